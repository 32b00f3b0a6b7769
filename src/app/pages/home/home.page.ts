import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  PendingTasks,
  Signal,
  Type,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';

import { Customer } from '../../models/customer';
import type { Restaurant } from '../../models/restaurant';
import { ORDERS_TAB, refreshQuery } from '../../orders/orders-tab';
import { FirstScreen } from '../../routing/first-paint';
import { AlertService } from '../../services/alert.service';
import { cssUrl } from '../../services/css-url';
import { EventsService } from '../../services/events.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { Pending } from '../../services/pending';
import { notificationTitle } from '../../services/push.service';
import { RestaurantState } from '../../services/restaurant-state.service';
import { SessionService } from '../../services/session.service';
import { SignInPrompt } from '../../services/sign-in-prompt.service';
import { ToastService } from '../../services/toast.service';
import type { SignInPanelComponent } from './sign-in-panel.component';
import { SignInPanelState } from './sign-in-panel.state';

export const EMPTY_PHOTO = 'assets/images/empty-photo.svg';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  readonly restaurant: Signal<Restaurant | null>;
  /** The signed-in customer, as the session holds it. */
  readonly customer: Signal<Customer | null>;
  /**
   * The cover: the theme's at creation, then the cover of each record that has one. A switch to
   * another member restaurant brings its own cover, also to a home screen made before the switch.
   */
  readonly bgImage = linkedSignal<Restaurant | null, string>({
    source: () => this.restaurant(),
    computation: (restaurant, previous) =>
      typeof restaurant?.cover === 'string' && restaurant.cover
        ? cssUrl(restaurant.cover)
        : (previous?.value ?? themeCover()),
  });
  /** The sign-in panel: open or not, and which of its forms shows. */
  readonly panel = new SignInPanelState(() => void this.registerPage());
  readonly viewLogin = this.panel.viewLogin;
  readonly viewRecover = this.panel.viewRecover;
  readonly viewCodeRecover = this.panel.viewCodeRecover;
  /** The panel's forms, drawn from the first time the panel is wanted. */
  readonly signInPanel = signal<Type<SignInPanelComponent> | null>(null);

  readonly photo = computed(() => this.customer()?.photo || EMPTY_PHOTO);
  private readonly greeting = viewChild('greeting', { read: ElementRef<HTMLElement> });

  /** The panel's button: off for a signed-in customer and for a firm that takes no orders. */
  readonly loginDisabled = computed(() => {
    const restaurant = this.restaurant();
    return !!this.customer() || !(restaurant?.service_takeaway || restaurant?.service_delivery);
  });

  /** The registration and service-choice modals: one at a time, until it has closed. */
  readonly dialog = new Pending();

  private readonly pendingTasks = inject(PendingTasks);
  private panelCode: Promise<Type<SignInPanelComponent>> | null = null;

  constructor(
    private readonly restaurants: RestaurantState,
    private readonly session: SessionService,
    events: EventsService,
    private readonly toast: ToastService,
    private readonly alert: AlertService,
    private readonly modalController: ModalController,
    private readonly router: Router,
    prompt: SignInPrompt,
  ) {
    addIcons({ menuOutline });
    this.customer = session.customer;
    this.restaurant = restaurants.restaurant;

    // The panel's code comes once the screen is complete, so that a tap finds it there; its forms
    // are drawn the first time one of them is asked for.
    void inject(FirstScreen)
      .whenComplete()
      .then(() => this.fetchPanel().catch(() => undefined));
    effect(() => {
      if (this.panel.wanted()) {
        untracked(() => void this.drawPanel());
      }
    });

    effect(() => {
      const greeting = this.greeting();
      if (greeting && this.panel.greetingWantsFocus()) {
        this.panel.greetingWantsFocus.set(false);
        // Its ion-buttons moves the chip into place on its first render, in the next frame,
        // which drops a focus given earlier.
        const chip: HTMLElement = greeting.nativeElement;
        requestAnimationFrame(() => chip.focus());
      }
    });

    // Asked for before this screen existed (the app started on a guarded address).
    if (prompt.take()) {
      this.viewLogin.set(true);
    }
    // Heard for as long as the screen exists, also while another tab is shown.
    events
      .on('login')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        prompt.take();
        this.viewLogin.set(true);
      });
    events
      .on('notification')
      .pipe(takeUntilDestroyed())
      .subscribe((notification) => {
        void this.toast.show('success', notificationTitle(notification));
        void this.router.navigate([ORDERS_TAB], { queryParams: refreshQuery() });
      });
  }

  ionViewWillEnter(): void {
    void this.getCustomer();
  }

  /**
   * Draws the panel's forms. Without their code (no connection) the customer is told, and the next
   * open of the panel tries again.
   */
  private async drawPanel(): Promise<void> {
    if (this.signInPanel()) {
      return;
    }
    const done = this.pendingTasks.add();
    try {
      this.signInPanel.set(await this.fetchPanel());
    } catch {
      void this.toast.show('danger', NO_REPLY_MESSAGE).catch(() => undefined);
    } finally {
      done();
    }
  }

  private fetchPanel(): Promise<Type<SignInPanelComponent>> {
    this.panelCode ??= import('./sign-in-panel.component').then(
      (m) => m.SignInPanelComponent,
      (err: unknown) => {
        this.panelCode = null;
        throw err;
      },
    );
    return this.panelCode;
  }

  /** Takes the stored customer, or nobody, as the signed-in one. */
  async getCustomer(): Promise<void> {
    await this.session.restore();
  }

  toggleLogin(): void {
    this.panel.toggle();
  }

  goCustomer(): void {
    void this.router.navigateByUrl('tabs/user');
  }

  /** "Ver ementa": straight to the one service the firm offers, else the service choice. */
  async goMenu(): Promise<void> {
    const restaurant = await this.restaurants.current();
    const services = [
      ['tabs/menu', restaurant?.service_menu],
      ['tabs/takeaway', restaurant?.service_takeaway],
      ['tabs/delivery', restaurant?.service_delivery],
    ].filter(([, on]) => !!on);
    if (services.length === 1) {
      void this.router.navigateByUrl(services[0][0] as string);
    } else {
      void this.servicePage();
    }
  }

  async servicePage(): Promise<void> {
    await this.dialog.run(async () => {
      const { ServicePage } = await import('../service/service.page');
      const modal = await this.modalController.create({ component: ServicePage });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  async registerPage(): Promise<void> {
    await this.dialog.run(async () => {
      const { RegisterPage } = await import('../register/register.page');
      const modal = await this.modalController.create({ component: RegisterPage });
      await modal.present();
      // After the modal has fully gone: an alert that closes while the modal is still leaving
      // leaves the app hidden from assistive technology.
      const { data } = await modal.onDidDismiss();
      if (data) {
        void this.showAlertSuccessRegister();
      }
    });
  }

  showAlertSuccessRegister(): Promise<void> {
    return this.alert.show(
      'Registado com sucesso',
      'Terá de confirmar o seu registo',
      'Verifique a sua caixa de e-mail. Irá receber um e-mail para validar a sua conta. Só depois de validar a sua conta conseguirá iniciar sessão',
    );
  }
}

/**
 * The theme sets the cover on the root element's own style: read there, it costs no style
 * recalculation of the page being built.
 */
function themeCover(): string {
  return document.documentElement.style.getPropertyValue('--background-restaurant').trim();
}
