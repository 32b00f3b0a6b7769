/*
 * Checks the scroll arithmetic as plain functions, then the directive itself inside a small host
 * template. The DomController is replaced by a queue, so the test decides when a write task runs
 * and can look at the styles before and after it. Element heights and the scroll element are
 * faked, since the handler works out its positions from them.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular';

import {
  bottomGuard,
  headerOffset,
  HideHeaderDirective,
  isSegmentStuck,
} from './hide-header.directive';
import { SharedDirectivesModule } from './shared-directives.module';

describe('header scroll arithmetic', () => {
  // toBe compares with Object.is and headerOffset negates its result, so offset 0 gives -0; a
  // plain 0 in the table would fail.
  it.each([
    [0, 56, -0],
    [30, 56, -30],
    [100, 56, -56],
  ])('at offset %i a %i px header sits at %i px', (offset, height, top) => {
    expect(headerOffset(offset, height)).toBe(top);
  });

  it.each([
    [239, 240, false],
    [240, 240, true],
    [0, 200, false],
  ])('at offset %i with a %i px cover the bar is stuck: %s', (offset, cover, stuck) => {
    expect(isSegmentStuck(offset, cover)).toBe(stuck);
  });

  it('scrolls back one pixel only past 98 % of the range', () => {
    // a range of 1000 px: scroll height 1600, visible 600
    expect(bottomGuard(981, 1600, 600)).toBe(980);
    // The comparison is strict: 98 % of 1000 is 980, so 980 may stay while 981 is put back to 980.
    expect(bottomGuard(980, 1600, 600)).toBeNull();
  });
});

@Component({
  template: `
    <div #header style="height: 56px"></div>
    <div class="content" [appHideHeader]="header" [appHideCover]="cover" [appHideSegment]="segment">
      <div #cover></div>
      <div #segment></div>
    </div>
  `,
  imports: [SharedDirectivesModule],
})
class HostComponent {
  @ViewChild(HideHeaderDirective) directive!: HideHeaderDirective;
  @ViewChild('header') header!: ElementRef<HTMLElement>;
  @ViewChild('segment') segment!: ElementRef<HTMLElement>;
}

describe('HideHeaderDirective', () => {
  it('moves the header, keeps the bar sticky and pads it once stuck, in the write phase', async () => {
    const writes: (() => void)[] = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: DomController, useValue: { write: (task: () => void) => writes.push(task) } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Runs ngOnInit, which resolves the inputs to elements, and fills the host's ViewChild fields
    // used below.
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const content = fixture.nativeElement.querySelector('.content');
    const scrollToPoint = vi.fn().mockResolvedValue(undefined);
    Object.assign(content, {
      getScrollElement: async () => ({ scrollHeight: 1600, clientHeight: 600 }),
      scrollToPoint,
    });
    // jsdom lays nothing out: give the elements their heights.
    Object.defineProperty(host.header.nativeElement, 'clientHeight', { value: 56 });
    // The selector finds the first div, the cover: offset 30 is short of its 240 px, 990 is past
    // it.
    Object.defineProperty(fixture.nativeElement.querySelector('.content > div'), 'clientHeight', {
      value: 240,
    });

    // The handler queues its write after awaiting the scroll element, so the call must be awaited
    // before the queue is read.
    await host.directive.onContentScroll(
      new CustomEvent('ionScroll', { detail: { scrollTop: 30 } }),
    );
    expect(host.header.nativeElement.style.top).toBe('');
    writes.shift()!();
    expect(host.header.nativeElement.style.top).toBe('-30px');
    expect(host.segment.nativeElement.style.position).toBe('sticky');
    expect(host.segment.nativeElement.style.paddingTop).toBe('0px');

    // 990 lies past 980, 98 % of the range 1600 - 600, so the content goes back to 989 while the
    // header stops at its full height, -56px.
    await host.directive.onContentScroll(
      new CustomEvent('ionScroll', { detail: { scrollTop: 990 } }),
    );
    writes.shift()!();
    expect(host.header.nativeElement.style.top).toBe('-56px');
    expect(host.segment.nativeElement.style.paddingTop).toBe('var(--ion-safe-area-top)');
    expect(scrollToPoint).toHaveBeenCalledWith(0, 989, 0);
  });
});
