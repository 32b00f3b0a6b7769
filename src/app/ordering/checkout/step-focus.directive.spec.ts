/*
 * Checks through a small host component when StepFocusDirective moves the focus to its box. The
 * host's signals decide whether the box exists and whether focus is asked for, and each test waits
 * for the fixture to settle before reading document.activeElement.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StepFocusDirective } from './step-focus.directive';

@Component({
  imports: [StepFocusDirective],
  template: `
    <button type="button">Avançar</button>
    @if (shown()) {
      <section aria-label="Morada" [appStepFocus]="focus()" (stepFocused)="spent = spent + 1">
        <input aria-label="C. Postal" />
      </section>
    }
  `,
})
class StepsHost {
  readonly shown = signal(false);
  readonly focus = signal(false);
  /**
   * Counts the stepFocused events, so a test can tell one focus from several or none.
   */
  spent = 0;
}

describe('StepFocusDirective', () => {
  async function host() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(StepsHost);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The focus starts on a known element, so that both a move and its absence can be seen.
    button.focus();
    // Looked up at each call, as the section exists only while shown is true.
    const section = () => (fixture.nativeElement as HTMLElement).querySelector('section');
    return { fixture, button, section };
  }

  it('a box a step button opened takes the focus at its start, once', async () => {
    const { fixture, section } = await host();
    // Asked for before the box exists, so the directive's first effect run already sees true.
    fixture.componentInstance.focus.set(true);
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(section());
    expect(fixture.componentInstance.spent).toBe(1);
  });

  it('a box already showing takes it too when a step button asks', async () => {
    const { fixture, button, section } = await host();
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(button);
    // The box stays in place here; the changed input alone makes the effect run again.
    fixture.componentInstance.focus.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(section());
  });

  it('a box opened otherwise leaves the focus where it was', async () => {
    const { fixture, button } = await host();
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(button);
    expect(fixture.componentInstance.spent).toBe(0);
  });
});
