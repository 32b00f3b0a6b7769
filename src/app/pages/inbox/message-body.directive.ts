import { Directive, ElementRef, OnDestroy, effect, input, output } from '@angular/core';
import { Animation, AnimationController } from '@ionic/angular';

const DELAY_MS = 100;
const DURATION_MS = 400;
const OPEN_HEIGHT = '75px';

/**
 * The body row of a message: it grows in when its message opens and shrinks away when it
 * closes, then reports `closed` so the list can let it go. Reopened while closing, it grows again.
 */
@Directive({ selector: '[appMessageBody]', standalone: false })
export class MessageBodyDirective implements OnDestroy {
  /** Whether the row's message is open. */
  readonly appMessageBody = input.required<boolean>();
  readonly closed = output<void>();

  private animation?: Animation;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly animations: AnimationController,
  ) {
    effect(() => {
      if (this.appMessageBody()) {
        void this.enter();
      } else {
        void this.leave();
      }
    });
  }

  ngOnDestroy(): void {
    this.animation?.destroy();
  }

  /** From nothing to 75 px and opaque; at the end the row takes its natural height. */
  private async enter(): Promise<void> {
    const animation = this.start().fromTo('height', '0px', OPEN_HEIGHT).fromTo('opacity', '0', '1');
    await animation.play();
    this.finish(animation);
  }

  private async leave(): Promise<void> {
    const height = `${this.host.nativeElement.offsetHeight}px`;
    const animation = this.start().fromTo('height', height, '0px').fromTo('opacity', '1', '0');
    await animation.play();
    if (this.animation === animation) {
      this.closed.emit();
    }
  }

  private start(): Animation {
    this.animation?.destroy();
    const animation = this.animations
      .create()
      .addElement(this.host.nativeElement)
      .delay(DELAY_MS)
      .duration(DURATION_MS)
      .easing('ease-in-out')
      .fill('both');
    this.animation = animation;
    return animation;
  }

  private finish(animation: Animation): void {
    if (this.animation === animation) {
      animation.destroy();
      this.animation = undefined;
    }
  }
}
