import { Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { Customer } from '../models/customer';
import { ApiService } from '../services/api.service';
import { EventsService } from '../services/events.service';
import { StorageService } from '../services/storage.service';

/** Admits only a signed-in customer; otherwise asks for sign-in on the home tab. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  constructor(
    private readonly storage: StorageService,
    private readonly api: ApiService,
    private readonly events: EventsService,
    private readonly router: Router,
  ) {}

  async canActivate(): Promise<boolean | UrlTree> {
    const customer = await this.storage.getItem<Customer>('customer').catch(() => null);
    if (customer) {
      this.api.setAuthKey(customer.auth_key);
      return true;
    }
    // The home screen opens its sign-in panel on this message; the root address leads to it.
    this.events.publish({ key: 'login' });
    return this.router.parseUrl('/');
  }
}
