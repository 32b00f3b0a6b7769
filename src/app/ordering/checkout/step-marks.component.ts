import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The thin bars at the top of a step box: one per step, those reached in the secondary colour. */
@Component({
  selector: 'app-step-marks',
  template: `
    @for (reached of marks(); track $index) {
      <span class="mark" [class.reached]="reached"></span>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
      padding: 6px 0 10px;
    }
    .mark {
      flex: 1;
      height: 3px;
      border-radius: 2px;
      background: var(--ion-color-light);
      opacity: 0.6;
    }
    .mark.reached {
      background: var(--ion-color-secondary);
      opacity: 1;
    }
  `,
  host: { role: 'img', '[attr.aria-label]': 'label()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepMarksComponent {
  /** Steps of the checkout: three, or four with a loyalty step. */
  readonly count = input(3);
  /** The box's own step, counted from 1. */
  readonly step = input(1);

  readonly marks = computed(() =>
    Array.from({ length: this.count() }, (_, index) => index < this.step()),
  );
  readonly label = computed(
    () => `Passo ${Math.min(this.step(), this.count())} de ${this.count()}`,
  );
}
