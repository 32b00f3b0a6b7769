import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { Pending } from '../../services/pending';

/**
 * Shown in place of an entry whose restaurant could not be resolved for want of a reply. Unlike
 * the error screen it keeps the store (customer, cart, restaurant) and offers the entry again.
 */
@Component({
  selector: 'app-connection',
  templateUrl: './connection.page.html',
  styleUrl: './connection.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionPage {
  readonly retrying = new Pending();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
  ) {}

  /** "Tentar novamente": the same entry once more; its guard decides again where it ends. */
  async retry(): Promise<void> {
    await this.retrying.run(() => this.router.navigateByUrl(this.nextUrl()));
  }

  /** The address the customer asked for; only a path of this app, never this screen again. */
  private nextUrl(): string {
    const next = this.route.snapshot.queryParamMap.get('next') ?? '';
    const inApp = next.startsWith('/') && !next.startsWith('//');
    return inApp && !next.startsWith('/connection') ? next : '/';
  }
}
