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
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';

import { passwordMatcher, recheckConfirmation } from '../../forms/password-matcher';
import { Customer } from '../../models/customer';
import { Restaurant } from '../../models/restaurant';
import { ORDERS_TAB, refreshQuery } from '../../orders/orders-tab';
import { afterFirstContentfulPaint } from '../../routing/first-paint';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { cssUrl } from '../../services/css-url';
import { EventsService } from '../../services/events.service';
import { NO_REPLY_MESSAGE, NoReplyService } from '../../services/no-reply.service';
import { Pending } from '../../services/pending';
import { notificationTitle, PushService } from '../../services/push.service';
import { SessionService } from '../../services/session.service';
import { SignInPrompt } from '../../services/sign-in-prompt.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import type { SignInPanelComponent } from './sign-in-panel.component';

export const EMPTY_PHOTO = 'assets/images/empty-photo.svg';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /** Kept when a later read finds no record. */
  readonly restaurant = signal<Restaurant | undefined>(undefined);
  /** The signed-in customer, as the session holds it. */
  readonly customer: Signal<Customer | null>;
  /** The cover: the theme's at creation, then the cover of each restaurant record read. */
  readonly bgImage = signal('');
  readonly viewLogin = signal(false);
  readonly viewRecover = signal(false);
  readonly viewCodeRecover = signal(false);
  /** The panel's forms, drawn from the first time the panel is wanted. */
  readonly signInPanel = signal<Type<SignInPanelComponent> | null>(null);

  readonly photo = computed(() => this.customer()?.photo || EMPTY_PHOTO);
  private readonly greeting = viewChild('greeting', { read: ElementRef<HTMLElement> });
  /** Set by a sign-in: the closed panel took the focus with it, the greeting in its place takes it. */
  private readonly greetingWantsFocus = signal(false);

  /** The panel's button: off for a signed-in customer and for a firm that takes no orders. */
  readonly loginDisabled = computed(() => {
    const restaurant = this.restaurant();
    return !!this.customer() || !(restaurant?.service_takeaway || restaurant?.service_delivery);
  });

  readonly loginForm;
  readonly recoverForm;
  readonly changePasswordForm;

  /** Each form's button sends its request once until the reply is in. */
  readonly signingIn = new Pending();
  readonly recovering = new Pending();
  readonly settingPassword = new Pending();
  /** The registration and service-choice modals: one at a time, until it has closed. */
  readonly dialog = new Pending();

  private readonly pendingTasks = inject(PendingTasks);
  private panelCode: Promise<Type<SignInPanelComponent>> | null = null;

  constructor(
    formBuilder: FormBuilder,
    private readonly storage: StorageService,
    private readonly session: SessionService,
    private readonly auth: AuthService,
    private readonly push: PushService,
    private readonly events: EventsService,
    private readonly toast: ToastService,
    private readonly noReply: NoReplyService,
    private readonly alert: AlertService,
    private readonly modalController: ModalController,
    private readonly router: Router,
    prompt: SignInPrompt,
  ) {
    addIcons({ menuOutline });
    this.customer = session.customer;
    this.bgImage.set(
      getComputedStyle(document.documentElement).getPropertyValue('--background-restaurant').trim(),
    );
    void this.getRestaurant();

    const fb = formBuilder.nonNullable;
    this.loginForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(6)]],
    });
    this.recoverForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
    });
    this.changePasswordForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
      recover_code: ['', [Validators.required, Validators.minLength(4)]],
      new_password: ['', [Validators.required, Validators.minLength(6)]],
      confirm_password: ['', [Validators.required, passwordMatcher('new_password')]],
    });
    recheckConfirmation(this.changePasswordForm, 'new_password', 'confirm_password');

    // The panel's code comes after the screen's first paint, so that a tap finds it there; its
    // forms are drawn the first time one of them is asked for.
    void afterFirstContentfulPaint(document).then(() => this.fetchPanel().catch(() => undefined));
    effect(() => {
      if (this.viewLogin() || this.viewRecover() || this.viewCodeRecover()) {
        untracked(() => void this.drawPanel());
      }
    });

    effect(() => {
      const greeting = this.greeting();
      if (greeting && this.greetingWantsFocus()) {
        this.greetingWantsFocus.set(false);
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
      .on('restaurant')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.getRestaurant());
    events
      .on('customer')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.getCustomer());
    events
      .on('notification')
      .pipe(takeUntilDestroyed())
      .subscribe((notification) => {
        void this.toast.show('success', notificationTitle(notification));
        void this.router.navigate([ORDERS_TAB], { queryParams: refreshQuery() });
      });
  }

  ionViewWillEnter(): void {
    void this.getRestaurant();
    void this.getCustomer();
  }

  async getRestaurant(): Promise<void> {
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    if (restaurant) {
      this.restaurant.set(restaurant);
      // A switch to another member restaurant brings its own cover, also to a home screen made
      // before the switch.
      if (typeof restaurant.cover === 'string' && restaurant.cover) {
        this.bgImage.set(cssUrl(restaurant.cover));
      }
    }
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
    this.viewLogin.update((open) => !open);
  }

  recoverPassword(): void {
    this.viewRecover.set(true);
  }

  goToLogin(): void {
    this.viewRecover.set(false);
    this.viewCodeRecover.set(false);
  }

  goCustomer(): void {
    void this.router.navigateByUrl('tabs/user');
  }

  /** "Ver ementa": straight to the one service the firm offers, else the service choice. */
  async goMenu(): Promise<void> {
    if (!this.restaurant()) {
      await this.getRestaurant();
    }
    const restaurant = this.restaurant();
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

  async login(): Promise<void> {
    await this.signingIn.run(async () => {
      if (this.loginForm.invalid) {
        return;
      }
      const reply = await this.noReply.send(this.auth.login(this.loginForm.getRawValue()));
      if (reply?.code === 200) {
        const customer = reply.data;
        // Only a stored record signs in: the next start must find it.
        if (!(await this.session.signIn(customer))) {
          void this.toast.show('danger', 'Não foi possível iniciar sessão');
          return;
        }
        void this.toast.show('success', 'Sessão iniciada com sucesso');
        this.loginForm.reset();
        this.viewLogin.set(false);
        this.greetingWantsFocus.set(true);
        void this.push.start();
        this.events.publish({ key: 'customer', value: customer });
      } else if (reply?.code === 404) {
        void this.toast.show('danger', 'Conta não existe ou está inativa');
      } else if (reply?.code === 422) {
        void this.toast.show('danger', 'E-mail ou password é inválido');
      }
    });
  }

  async recover(): Promise<void> {
    await this.recovering.run(async () => {
      if (this.recoverForm.invalid) {
        return;
      }
      const { email } = this.recoverForm.getRawValue();
      const reply = await this.noReply.send(this.auth.recover({ email }));
      if (reply?.code === 200) {
        void this.toast.show(
          'success',
          'Pedido efetuado com sucesso. Verifique a sua caixa de e-mail',
        );
        this.changePasswordForm.controls.email.setValue(email);
        this.recoverForm.reset();
        this.viewRecover.set(false);
        this.viewCodeRecover.set(true);
      } else if (reply?.code === 404) {
        void this.toast.show('danger', 'Não foi possível enviar e-mail de recuperação da password');
      }
    });
  }

  async changePassword(): Promise<void> {
    await this.settingPassword.run(async () => {
      if (this.changePasswordForm.invalid) {
        return;
      }
      const reply = await this.noReply.send(
        this.auth.setPassword(this.changePasswordForm.getRawValue()),
      );
      if (reply?.code === 200) {
        void this.toast.show('success', 'Password alterada com sucesso');
        this.changePasswordForm.reset();
        this.viewRecover.set(false);
        this.viewCodeRecover.set(false);
        this.viewLogin.set(true);
      } else if (reply?.code === 404) {
        void this.toast.show('danger', 'Não foi possível alterar a password');
      }
    });
  }
}
