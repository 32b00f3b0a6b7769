import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle, closeOutline } from 'ionicons/icons';

import { TEXT_CAPS } from '../../forms/text-caps';
import { RegisterRequest } from '../../models/customer';
import { AuthService } from '../../services/auth.service';
import { ionInputElement, MASKS, MaskService } from '../../services/mask.service';
import { NoReplyService } from '../../services/no-reply.service';
import { OwnModal } from '../../services/own-modal';
import { Pending } from '../../services/pending';
import { refusalReason, refusalText } from '../../services/refusal';
import { ToastService } from '../../services/toast.service';
import { passwordMatcher, recheckConfirmation } from '../../forms/password-matcher';
import { openTermsPrivacyPage } from '../terms-privacy/open-terms-privacy';

/**
 * These names are also control names of `registerForm`, which lets the marking code index the
 * controls with them.
 */
type InUseField = 'email' | 'phone';

const REGISTER_FAILED = 'Não foi possível criar a conta';

/** Registration modal: hands back "success" once the platform has created the account. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  /** No input takes more than the platform does. */
  readonly caps = TEXT_CAPS;
  /** "Registar" sends one registration until its reply is in; the spinner shows meanwhile. */
  readonly registering = new Pending();
  /**
   * The same busy state that guards the sending, not a copy that would have to be kept in step.
   */
  readonly loadingRequest = this.registering.busy;
  /** The terms or privacy text, one at a time. */
  readonly legalText = new Pending();
  readonly phoneMask;
  readonly maskElement = ionInputElement;
  /**
   * Field initializers run before the constructor body, so the validator exists when the form is
   * built there.
   */
  readonly passwordMatcher = passwordMatcher('password');
  readonly registerForm;

  /** Fields the platform refused as already in use; a mark goes with the next edit of its field. */
  private readonly inUse = signal<ReadonlySet<InUseField>>(new Set());
  /** This screen's own modal (not `modal`: Ionic keeps that name). */
  private readonly ownModal = new OwnModal();

  constructor(
    formBuilder: FormBuilder,
    masks: MaskService,
    private readonly auth: AuthService,
    private readonly toast: ToastService,
    private readonly noReply: NoReplyService,
    private readonly modalController: ModalController,
  ) {
    addIcons({ closeOutline, closeCircle });
    this.phoneMask = masks.options(MASKS.phone);
    // Non-nullable controls give `getRawValue()` a type without nulls, which `RegisterRequest` can
    // take directly.
    const fb = formBuilder.nonNullable;
    // The order of the keys is the order in which they are sent. The phone minimum of 11 counts
    // the mask's spaces, as in "912 345 678". `communication` has no rule, because the consent may
    // stay off, while the terms must be accepted.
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
    // A control's validator runs when that control changes, so without this a password edited
    // after its confirmation would leave a stale result.
    recheckConfirmation(this.registerForm, 'password', 'confirmpassword');
    for (const name of ['email', 'phone'] as const) {
      // `setErrors` does not emit `valueChanges`, so marking a field does not remove its own mark;
      // a new value does.
      this.registerForm.controls[name].valueChanges.subscribe(() => this.unmark(name));
    }
  }

  async register(): Promise<void> {
    await this.registering.run(async () => {
      if (this.registerForm.invalid) {
        return;
      }
      const body: RegisterRequest = this.registerForm.getRawValue();
      const reply = await this.noReply.send(this.auth.register(body));
      if (reply?.code === 200) {
        void this.close('success');
        void this.toast.show('success', 'Conta criada com sucesso');
      } else if (reply?.code === 422) {
        // A refusal of the form itself comes with its words in `message` and none in `data`.
        void this.toast.show('danger', refusalReason(reply) ?? REGISTER_FAILED);
        if (reply.message === 'Email already use') {
          this.markIncorrect('email');
        } else if (reply.message === 'Phone already use') {
          this.markIncorrect('phone');
        }
      } else if (reply) {
        void this.toast.show('danger', refusalText(reply, REGISTER_FAILED));
      }
    });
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
    // Keeps errors already present and makes the whole form invalid, so `register()` returns early
    // until the field is edited.
    control.setErrors({ ...control.errors, incorrect: true });
    control.markAsTouched();
    // A signal compares by reference: adding to the existing set would notify nobody, so a new one
    // is made.
    this.inUse.update((fields) => new Set(fields).add(name));
  }

  private unmark(name: InUseField): void {
    // Runs at each change of the field; the check avoids a new set, and with it a needless
    // notification, when nothing is marked.
    if (this.inUse().has(name)) {
      this.inUse.update((fields) => new Set([...fields].filter((field) => field !== name)));
    }
  }

  private async openTermsPrivacy(page: 'terms' | 'privacy'): Promise<void> {
    await this.legalText.run(async () => {
      const modal = await openTermsPrivacyPage(this.modalController, page);
      await modal.onDidDismiss();
    });
  }

  /** Closes this screen's own modal, never the terms above it. */
  private async close(value?: string): Promise<void> {
    await this.ownModal.dismiss(value);
  }
}
