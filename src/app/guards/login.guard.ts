import { Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { SessionService } from '../services/session.service';
import { SignInPrompt } from '../services/sign-in-prompt.service';

/** Admits only a signed-in customer; otherwise asks for sign-in on the home tab. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  constructor(
    private readonly session: SessionService,
    private readonly prompt: SignInPrompt,
    private readonly router: Router,
  ) {}

  async canActivate(): Promise<boolean | UrlTree> {
    if (await this.session.restore()) {
      return true;
    }
    // The home screen opens its sign-in panel on this message; the root address leads to it.
    this.prompt.ask();
    return this.router.parseUrl('/');
  }
}
