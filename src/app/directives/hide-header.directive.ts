import { Directive, ElementRef, HostListener, Input, OnInit } from '@angular/core';
import { DomController } from '@ionic/angular';

/** How far the header moves up: with the content, until it is fully out of view. */
export function headerOffset(scrollTop: number, headerHeight: number): number {
  return -Math.min(Math.max(scrollTop, 0), headerHeight);
}

/** The category bar is stuck to the top once the cover has scrolled away. */
export function isSegmentStuck(scrollTop: number, coverHeight: number): boolean {
  return scrollTop >= coverHeight;
}

/**
 * Where to put the content back when it reaches its very bottom (past 98 % of its range), so
 * the bar's change of padding cannot make it bounce; null when it may stay.
 */
export function bottomGuard(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): number | null {
  const range = scrollHeight - clientHeight;
  return scrollTop > (range / 100) * 98 ? scrollTop - 1 : null;
}

interface ScrollableContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
}

/** A screen's component (an Ionic element's wrapper or one of ours), an element or its reference. */
type Target = object | null | undefined;

function elementOf(target: Target): HTMLElement | null {
  if (target instanceof HTMLElement) {
    return target;
  }
  if (target instanceof ElementRef) {
    return target.nativeElement instanceof HTMLElement ? target.nativeElement : null;
  }
  const el = (target as { el?: unknown } | null | undefined)?.el;
  return el instanceof ElementRef ? elementOf(el) : el instanceof HTMLElement ? el : null;
}

/**
 * On a catalogue screen's scrolling content: the header slides away with the list and the
 * category bar sticks to the top, keeping clear of the status area once the cover is gone.
 */
@Directive({
  selector: '[appHideHeader]',
  standalone: false,
})
export class HideHeaderDirective implements OnInit {
  @Input() appHideHeader: Target;
  @Input() appHideCover: Target;
  @Input() appHideSegment: Target;

  private header: HTMLElement | null = null;
  private cover: HTMLElement | null = null;
  private segment: HTMLElement | null = null;
  private headerHeight = 44;
  private coverHeight = 200;

  constructor(
    private readonly host: ElementRef<ScrollableContent>,
    private readonly domController: DomController,
  ) {}

  ngOnInit(): void {
    this.header = elementOf(this.appHideHeader);
    this.cover = elementOf(this.appHideCover);
    this.segment = elementOf(this.appHideSegment);
  }

  @HostListener('ionScroll', ['$event'])
  async onContentScroll(event: Event): Promise<void> {
    const scrollTop = Number((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop) || 0;
    this.coverHeight = this.cover?.clientHeight ?? this.coverHeight;
    this.headerHeight = this.header?.clientHeight ?? this.headerHeight;
    const offset = headerOffset(scrollTop, this.headerHeight);
    const stuck = isSegmentStuck(scrollTop, this.coverHeight);

    const content = this.host.nativeElement;
    if (typeof content.getScrollElement === 'function') {
      const scroller = await content.getScrollElement();
      const back = bottomGuard(scrollTop, scroller.scrollHeight, scroller.clientHeight);
      if (back !== null) {
        void content.scrollToPoint(0, back, 0);
      }
    }

    this.domController.write(() => {
      if (this.segment) {
        this.segment.style.paddingTop = stuck ? 'var(--ion-safe-area-top)' : '0';
        this.segment.style.position = 'sticky';
        this.segment.style.top = '0';
      }
      if (this.header) {
        this.header.style.top = `${offset}px`;
      }
    });
  }
}
