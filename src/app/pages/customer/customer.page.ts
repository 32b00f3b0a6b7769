import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';

@Component({
  selector: 'app-customer',
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerPage {
  constructor(
    private readonly auth: AuthService,
    private readonly events: EventsService,
  ) {}

  /** The home screen re-reads the stored customer on the message, without waiting for the reply. */
  logout(): void {
    this.auth.logout();
    this.events.publish({ key: 'customer', value: null });
  }
}
