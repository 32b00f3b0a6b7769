import {
  afterNextRender,
  Directive,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  type AfterViewInit,
} from '@angular/core';

/**
 * A step box that a step button opened takes the focus at its start, so that the customer goes on
 * reading where the new step begins, not from the top of the page: the box that held the tapped
 * button is gone. Boxes opened otherwise (a tier tap shows the cart) leave the focus alone.
 */
@Directive({
  selector: '[appStepFocus]',
  host: { tabindex: '-1' },
})
export class StepFocusDirective implements AfterViewInit {
  /** Whether this box was opened by a step button. */
  readonly appStepFocus = input(false);
  /** The box has the focus: the request is spent. */
  readonly stepFocused = output<void>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  ngAfterViewInit(): void {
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
  }
}
