import { Injectable } from '@angular/core';

import { EventsService } from './events.service';

/**
 * A guarded entry that found nobody signed in asks for the sign-in panel. The bus does not replay,
 * so the request is also kept until a home screen takes it: when the app starts on a guarded
 * address the home screen is made only after the "login" message has gone out.
 */
@Injectable({ providedIn: 'root' })
export class SignInPrompt {
  private asked = false;

  constructor(private readonly events: EventsService) {}

  ask(): void {
    this.asked = true;
    this.events.publish({ key: 'login' });
  }

  /** Whether sign-in was asked for since the last take. */
  take(): boolean {
    const asked = this.asked;
    this.asked = false;
    return asked;
  }
}
