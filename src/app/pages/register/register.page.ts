import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle, closeOutline } from 'ionicons/icons';

import { RegisterRequest } from '../../models/customer';
import { AuthService } from '../../services/auth.service';
import { ionInputElement, MASKS, MaskService } from '../../services/mask.service';
import { ToastService } from '../../services/toast.service';
import { TermsPrivacyPage } from '../terms-privacy/terms-privacy.page';
import { passwordMatcher, recheckConfirmation } from '../../forms/password-matcher';

type InUseField = 'email' | 'phone';

/** Registration modal: hands back "success" once the platform has created the account. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  /** Set by the modal controller when this screen is shown as a modal. */
  modal?: HTMLIonModalElement;

  readonly loadingRequest = signal(false);
  readonly phoneMask;
  readonly maskElement = ionInputElement;
  readonly passwordMatcher = passwordMatcher('password');
  readonly registerForm;

  /** Fields the platform refused as already in use; a mark goes with the next edit of its field. */
  private readonly inUse = signal<ReadonlySet<InUseField>>(new Set());
  private closed = false;

  constructor(
    formBuilder: FormBuilder,
    masks: MaskService,
    private readonly auth: AuthService,
    private readonly toast: ToastService,
    private readonly modalController: ModalController,
  ) {
    addIcons({ closeOutline, closeCircle });
    this.phoneMask = masks.options(MASKS.phone);
    const fb = formBuilder.nonNullable;
    this.registerForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
      phone: ['', [Validators.required, Validators.minLength(11), Validators.maxLength(15)]],
      firstname: ['', Validators.required],
      lastname: ['', Validators.required],
      password: ['', [Validators.required, Validators.minLength(6)]],
      confirmpassword: ['', [Validators.required, this.passwordMatcher]],
      communication: [false],
      terms_privacy: [false, Validators.requiredTrue],
    });
    recheckConfirmation(this.registerForm, 'password', 'confirmpassword');
    for (const name of ['email', 'phone'] as const) {
      this.registerForm.controls[name].valueChanges.subscribe(() => this.unmark(name));
    }
  }

  async register(): Promise<void> {
    if (this.registerForm.invalid) {
      return;
    }
    this.loadingRequest.set(true);
    const body: RegisterRequest = this.registerForm.getRawValue();
    const reply = await this.auth.register(body).catch(() => null);
    this.loadingRequest.set(false);
    if (reply?.code === 200) {
      void this.close('success');
      void this.toast.show('success', 'Conta criada com sucesso');
    } else if (reply?.code === 422) {
      void this.toast.show('danger', String(reply.data ?? ''));
      if (reply.message === 'Email already use') {
        this.markIncorrect('email');
      } else if (reply.message === 'Phone already use') {
        this.markIncorrect('phone');
      }
    }
  }

  terms(): void {
    void this.openTermsPrivacy('terms');
  }

  privacy(): void {
    void this.openTermsPrivacy('privacy');
  }

  dismissModal(): void {
    void this.close();
  }

  isIncorrect(name: InUseField): boolean {
    return this.inUse().has(name);
  }

  /** Stays until the next edit of the field, whose rules then run afresh. */
  private markIncorrect(name: InUseField): void {
    const control = this.registerForm.controls[name];
    control.setErrors({ ...control.errors, incorrect: true });
    control.markAsTouched();
    this.inUse.update((fields) => new Set(fields).add(name));
  }

  private unmark(name: InUseField): void {
    if (this.inUse().has(name)) {
      this.inUse.update((fields) => new Set([...fields].filter((field) => field !== name)));
    }
  }

  private async openTermsPrivacy(page: 'terms' | 'privacy'): Promise<void> {
    const modal = await this.modalController.create({
      component: TermsPrivacyPage,
      componentProps: { page },
    });
    await modal.present();
  }

  private async close(value?: string): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    if (this.modal) {
      await this.modal.dismiss(value);
    } else {
      await this.modalController.dismiss(value);
    }
  }
}
