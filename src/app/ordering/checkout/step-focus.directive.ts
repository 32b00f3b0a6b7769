import {
  afterNextRender,
  Directive,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
} from '@angular/core';

/**
 * A step box that a step button opened takes the focus at its start, so that the customer goes on
 * reading where the new step begins, not from the top of the page: the box that held the tapped
 * button is gone. A box already showing takes it too when a step button opens it alone; a box
 * shown otherwise (a tier tap opens the cart) leaves the focus alone.
 */
@Directive({
  selector: '[appStepFocus]',
  host: { tabindex: '-1' },
})
export class StepFocusDirective {
  /** Whether a step button has just opened this box. */
  readonly appStepFocus = input(false);
  /** The box has the focus: the request is spent. */
  readonly stepFocused = output<void>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  constructor() {
    effect(() => {
      if (!this.appStepFocus()) {
        return;
      }
      afterNextRender(
        () => {
          this.element.nativeElement.focus({ preventScroll: true });
          this.stepFocused.emit();
        },
        { injector: this.injector },
      );
    });
  }
}
