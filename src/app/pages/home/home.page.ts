import { Component, OnDestroy } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { keyOutline, mailOutline, menuOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { Customer } from '../../models/customer';
import { Restaurant } from '../../models/restaurant';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';
import { notificationTitle, PushService } from '../../services/push.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { passwordMatcher, recheckConfirmation } from '../../forms/password-matcher';

export const EMPTY_PHOTO = 'assets/images/empty-photo.svg';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnDestroy {
  restaurant?: Restaurant;
  customer: Customer | null = null;
  readonly bgImage: string;
  viewLogin = false;
  viewRecover = false;
  viewCodeRecover = false;

  readonly loginForm;
  readonly recoverForm;
  readonly changePasswordForm;

  private readonly subscription: Subscription;

  constructor(
    formBuilder: FormBuilder,
    private readonly storage: StorageService,
    private readonly api: ApiService,
    private readonly auth: AuthService,
    private readonly push: PushService,
    private readonly events: EventsService,
    private readonly toast: ToastService,
    private readonly alert: AlertService,
    private readonly modalController: ModalController,
    private readonly router: Router,
  ) {
    addIcons({ keyOutline, mailOutline, menuOutline });
    // Read once: later cover changes do not reach a created home screen.
    this.bgImage = getComputedStyle(document.documentElement)
      .getPropertyValue('--background-restaurant')
      .trim();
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

    this.subscription = this.events.emit().subscribe((message) => {
      switch (message.key) {
        case 'login':
          this.viewLogin = true;
          break;
        case 'restaurant':
          void this.getRestaurant();
          break;
        case 'customer':
          void this.getCustomer();
          break;
        case 'notification':
          void this.toast.show('success', notificationTitle(message.value));
          void this.router.navigateByUrl('tabs/order');
          break;
      }
    });
  }

  ionViewWillEnter(): void {
    void this.getRestaurant();
    void this.getCustomer();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  get photo(): string {
    return this.customer?.photo || EMPTY_PHOTO;
  }

  /** The panel's button: off for a signed-in customer and for a firm that takes no orders. */
  get loginDisabled(): boolean {
    return (
      !!this.customer || !(this.restaurant?.service_takeaway || this.restaurant?.service_delivery)
    );
  }

  async getRestaurant(): Promise<void> {
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    if (restaurant) {
      this.restaurant = restaurant;
    }
  }

  async getCustomer(): Promise<void> {
    this.customer = await this.storage.getItem<Customer>('customer').catch(() => null);
  }

  toggleLogin(): void {
    this.viewLogin = !this.viewLogin;
  }

  recoverPassword(): void {
    this.viewRecover = true;
  }

  goToLogin(): void {
    this.viewRecover = false;
    this.viewCodeRecover = false;
  }

  goCustomer(): void {
    void this.router.navigateByUrl('tabs/user');
  }

  /** "Ver ementa": straight to the one service the firm offers, else the service choice. */
  async goMenu(): Promise<void> {
    if (!this.restaurant) {
      await this.getRestaurant();
    }
    const services = [
      ['tabs/menu', this.restaurant?.service_menu],
      ['tabs/takeaway', this.restaurant?.service_takeaway],
      ['tabs/delivery', this.restaurant?.service_delivery],
    ].filter(([, on]) => !!on);
    if (services.length === 1) {
      void this.router.navigateByUrl(services[0][0] as string);
    } else {
      void this.servicePage();
    }
  }

  async servicePage(): Promise<void> {
    const { ServicePage } = await import('../service/service.page');
    const modal = await this.modalController.create({ component: ServicePage });
    await modal.present();
  }

  async registerPage(): Promise<void> {
    const { RegisterPage } = await import('../register/register.page');
    const modal = await this.modalController.create({ component: RegisterPage });
    await modal.present();
    // After the modal has fully gone: an alert that closes while the modal is still leaving
    // leaves the app hidden from assistive technology.
    const { data } = await modal.onDidDismiss();
    if (data) {
      void this.showAlertSuccessRegister();
    }
  }

  showAlertSuccessRegister(): Promise<void> {
    return this.alert.show(
      'Registado com sucesso',
      'Terá de confirmar o seu registo',
      'Verifique a sua caixa de e-mail. Irá receber um e-mail para validar a sua conta. Só depois de validar a sua conta conseguirá iniciar sessão',
    );
  }

  async login(): Promise<void> {
    if (this.loginForm.invalid) {
      return;
    }
    const reply = await this.auth.login(this.loginForm.getRawValue()).catch(() => null);
    if (reply?.code === 200) {
      const customer = reply.data;
      const written = await this.storage.setItem('customer', customer).catch(() => null);
      if (!written) {
        void this.toast.show('danger', 'Não foi possível iniciar sessão');
        return;
      }
      this.customer = customer;
      this.api.setAuthKey(customer.auth_key);
      void this.toast.show('success', 'Sessão iniciada com sucesso');
      this.loginForm.reset();
      this.viewLogin = false;
      void this.push.start();
      this.events.publish({ key: 'customer', value: customer });
    } else if (reply?.code === 404) {
      void this.toast.show('danger', 'Conta não existe ou está inativa');
    } else if (reply?.code === 422) {
      void this.toast.show('danger', 'E-mail ou password é inválido');
    }
  }

  async recover(): Promise<void> {
    if (this.recoverForm.invalid) {
      return;
    }
    const { email } = this.recoverForm.getRawValue();
    const reply = await this.auth.recover({ email }).catch(() => null);
    if (reply?.code === 200) {
      void this.toast.show(
        'success',
        'Pedido efetuado com sucesso. Verifique a sua caixa de e-mail',
      );
      this.changePasswordForm.controls.email.setValue(email);
      this.recoverForm.reset();
      this.viewRecover = false;
      this.viewCodeRecover = true;
    } else if (reply?.code === 404) {
      void this.toast.show('danger', 'Não foi possível enviar e-mail de recuperação da password');
    }
  }

  async changePassword(): Promise<void> {
    if (this.changePasswordForm.invalid) {
      return;
    }
    const reply = await this.auth
      .setPassword(this.changePasswordForm.getRawValue())
      .catch(() => null);
    if (reply?.code === 200) {
      void this.toast.show('success', 'Password alterada com sucesso');
      this.changePasswordForm.reset();
      this.viewRecover = false;
      this.viewCodeRecover = false;
      this.viewLogin = true;
    } else if (reply?.code === 404) {
      void this.toast.show('danger', 'Não foi possível alterar a password');
    }
  }
}
