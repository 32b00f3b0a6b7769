import { ChangeDetectionStrategy, Component, computed, effect, untracked } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular/platform';

import { SUBDOMAIN } from '../environments/firm';
import { DomainConfig } from './models/restaurant';
import { ConfigService, setThemeValue } from './services/config.service';
import { cssUrl } from './services/css-url';
import { CustomerService } from './services/customer.service';
import { DeviceService } from './services/device.service';
import { EventsService } from './services/events.service';
import { InboxService } from './services/inbox.service';
import { PushService } from './services/push.service';
import { SessionService } from './services/session.service';
import { UnreadService } from './services/unread.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  /** Who is signed in; a fresher record of the same customer is no new sign-in. */
  private readonly signedIn = computed(() => this.session.customer()?.id ?? null);

  constructor(
    private readonly platform: Platform,
    private readonly title: Title,
    private readonly config: ConfigService,
    private readonly customers: CustomerService,
    private readonly inbox: InboxService,
    private readonly device: DeviceService,
    private readonly push: PushService,
    private readonly session: SessionService,
    private readonly events: EventsService,
    private readonly unread: UnreadService,
  ) {
    // Nothing here waits for anything else.
    void this.device.start();
    this.config.app(SUBDOMAIN).then(
      (reply) => reply.code === 200 && this.brand(reply.data),
      () => undefined,
    );
    // Each customer who becomes signed in, restored at start or by a sign-in: fresh record, push
    // registration, unread count. A sign-out or a fresher record of the same customer asks nothing.
    effect(() => {
      if (this.signedIn() !== null) {
        untracked(() => this.customerRoads());
      }
    });
    this.autoRequests();
    this.hideSplash();
  }

  /** Restores a stored customer; the auth key goes with it, the rest follows the signal. */
  async getCustomer(): Promise<void> {
    await this.session.restore();
  }

  private customerRoads(): void {
    this.syncCustomer();
    void this.push.start();
    this.inboxNew();
  }

  syncCustomer(): void {
    this.customers.one().then(
      (reply) => {
        // Any other code leaves the stored record in place, so a failed refresh does not sign the
        // customer out.
        if (reply.code === 200) {
          void this.session.update(reply.data);
        }
      },
      () => undefined,
    );
  }

  inboxNew(): void {
    this.inbox.new().then(
      (reply) => reply.code === 200 && this.unread.publish(reply.data),
      () => undefined,
    );
  }

  autoRequests(): void {
    void this.getCustomer();
  }

  private brand(domain: DomainConfig): void {
    this.title.setTitle(domain.name);
    // The firm's colour is used as received, unconverted.
    setThemeValue('--ion-color-primary', domain.color);
    setThemeValue('--ion-color-light-contrast', domain.color);
    setThemeValue('--background-splash', cssUrl(domain.splash));
  }

  /** The native splash goes 2000 ms after the platform is ready, whatever `config/app` answered. */
  private hideSplash(): void {
    // A browser has no native splash: asking would only fetch the plugin's empty web code.
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    this.platform.ready().then(
      () => setTimeout(() => void SplashScreen.hide().catch(() => undefined), 2000),
      () => undefined,
    );
  }
}
