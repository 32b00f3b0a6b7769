import { signal } from '@angular/core';

/**
 * Which of the sign-in panel's forms shows, and whether the panel is open. The home screen opens
 * and closes it; the panel's forms move between themselves and close it after a sign-in.
 */
export class SignInPanelState {
  readonly viewLogin = signal(false);
  readonly viewRecover = signal(false);
  readonly viewCodeRecover = signal(false);
  /** Set by a sign-in: the closed panel took the focus with it, the greeting in its place takes it. */
  readonly greetingWantsFocus = signal(false);
  /**
   * One of the forms is asked for: the panel's code must be drawn. Read in an effect it follows
   * every change of the three, also a close and open again within one turn.
   */
  wanted(): boolean {
    return this.viewLogin() || this.viewRecover() || this.viewCodeRecover();
  }

  /** `register` opens the registration, which the home screen runs. */
  constructor(readonly register: () => void) {}

  toggle(): void {
    this.viewLogin.update((open) => !open);
  }

  recoverPassword(): void {
    this.viewRecover.set(true);
  }

  goToLogin(): void {
    this.viewRecover.set(false);
    this.viewCodeRecover.set(false);
  }
}
