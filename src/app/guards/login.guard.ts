import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { SessionService } from '../services/session.service';
import { SignInPrompt } from '../services/sign-in-prompt.service';

/** Admits only a signed-in customer; otherwise asks for sign-in on the home tab. */
export const LoginGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const prompt = inject(SignInPrompt);
  if (await inject(SessionService).restore()) {
    return true;
  }
  // The home screen opens its sign-in panel on this message; the root address leads to it.
  prompt.ask();
  return router.parseUrl('/');
};
