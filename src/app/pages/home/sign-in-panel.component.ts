/*
 * Three forms take a user from sign-in through password recovery to a new password, with one
 * handler per form. A handler runs inside its form's `Pending`, stops on an invalid form, sends
 * the request through `NoReplyService` and then branches on the reply's `code`. A falsy reply
 * matches no branch, so the form keeps its values and no toast is shown from here. On success the
 * form is reset and the shared `SignInPanelState` signals are switched, which decides the form
 * shown next or closes the panel.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { keyOutline, mailOutline } from 'ionicons/icons';

import { passwordMatcher, recheckConfirmation } from '../../forms/password-matcher';
import { TEXT_CAPS } from '../../forms/text-caps';
import { AuthService } from '../../services/auth.service';
import { NoReplyService } from '../../services/no-reply.service';
import { Pending } from '../../services/pending';
import { PushService } from '../../services/push.service';
import { refusalText } from '../../services/refusal';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { SignInPanelState } from './sign-in-panel.state';

/**
 * Serves both as the whole text for a 404 and as the fallback handed to `refusalText` for other
 * codes.
 */
const RECOVERY_FAILED = 'Não foi possível enviar e-mail de recuperação da password';
const SET_PASSWORD_FAILED = 'Não foi possível alterar a password';

/**
 * The forms of the home screen's sign-in panel: sign-in, password recovery, new password. A
 * component of its own so that its code, Ionic's input with it, is fetched once the first screen is
 * complete rather than with it, and drawn only once the panel is wanted.
 */
@Component({
  selector: 'app-sign-in-panel',
  templateUrl: './sign-in-panel.component.html',
  styleUrl: './sign-in-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput],
})
export class SignInPanelComponent {
  /** No input takes more than the platform does. */
  readonly caps = TEXT_CAPS;
  /**
   * The object belongs to the parent; this component just sets signals on it. A required input
   * throws when read before it is bound, so the handlers read it and the constructor does not.
   */
  readonly state = input.required<SignInPanelState>();

  /**
   * The three forms carry no type annotation: TypeScript infers their types from the constructor's
   * assignments, so adding a control there also changes what `getRawValue()` returns.
   */
  readonly loginForm;
  readonly recoverForm;
  readonly changePasswordForm;

  /** Each form's button sends its request once until the reply is in. */
  readonly signingIn = new Pending();
  readonly recovering = new Pending();
  readonly settingPassword = new Pending();

  constructor(
    formBuilder: FormBuilder,
    private readonly session: SessionService,
    private readonly auth: AuthService,
    private readonly push: PushService,
    private readonly toast: ToastService,
    private readonly noReply: NoReplyService,
  ) {
    // `ion-icon` finds an icon by its registered name, so these must be added before the template
    // asks for them.
    addIcons({ keyOutline, mailOutline });
    // With `nonNullable`, `reset()` puts the controls back to '' instead of null, and the raw
    // values stay plain strings for the requests.
    const fb = formBuilder.nonNullable;
    this.loginForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(6)]],
    });
    this.recoverForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
    });
    // The control names travel as they are: `changePassword` passes this group's whole raw value,
    // `confirm_password` included, to `setPassword`. Renaming a control renames the field sent.
    this.changePasswordForm = fb.group({
      email: ['', [Validators.required, Validators.email]],
      recover_code: ['', [Validators.required, Validators.minLength(4)]],
      new_password: ['', [Validators.required, Validators.minLength(6)]],
      confirm_password: ['', [Validators.required, passwordMatcher('new_password')]],
    });
    // Angular does not rerun a control's validators when a sibling changes. Without this link,
    // editing `new_password` after the confirmation could leave an outdated verdict on
    // `confirm_password`.
    recheckConfirmation(this.changePasswordForm, 'new_password', 'confirm_password');
  }

  async login(): Promise<void> {
    await this.signingIn.run(async () => {
      // A five-character password fails `minLength(6)`, so the run ends here with no request and
      // no toast.
      if (this.loginForm.invalid) {
        return;
      }
      const reply = await this.noReply.send(this.auth.login(this.loginForm.getRawValue()));
      if (reply?.code === 200) {
        // Only a stored record signs in: the next start must find it.
        if (!(await this.session.signIn(reply.data))) {
          void this.toast.show('danger', 'Não foi possível iniciar sessão');
          return;
        }
        void this.toast.show('success', 'Sessão iniciada com sucesso');
        // Clears the typed password before the panel closes, so it is not there when the form is
        // shown again.
        this.loginForm.reset();
        this.state().viewLogin.set(false);
        this.state().greetingWantsFocus.set(true);
        // Not awaited: the sign-in counts as done, and its button is freed, without waiting for
        // push to start.
        void this.push.start();
      } else if (reply?.code === 404) {
        void this.toast.show('danger', 'Conta não existe ou está inativa');
      } else if (reply?.code === 422) {
        void this.toast.show('danger', 'E-mail ou password é inválido');
      } else if (reply) {
        void this.toast.show('danger', refusalText(reply, 'Não foi possível iniciar sessão'));
      }
    });
  }

  async recover(): Promise<void> {
    await this.recovering.run(async () => {
      if (this.recoverForm.invalid) {
        return;
      }
      // Taken before the request, because the success branch still needs the address after the
      // form has been sent and is reset.
      const { email } = this.recoverForm.getRawValue();
      const reply = await this.noReply.send(this.auth.recover({ email }));
      if (reply?.code === 200) {
        void this.toast.show(
          'success',
          'Pedido efetuado com sucesso. Verifique a sua caixa de e-mail',
        );
        // Carries the address over, so the user has just the code and the new password to fill in.
        this.changePasswordForm.controls.email.setValue(email);
        this.recoverForm.reset();
        this.state().viewRecover.set(false);
        this.state().viewCodeRecover.set(true);
      } else if (reply?.code === 404) {
        void this.toast.show('danger', RECOVERY_FAILED);
      } else if (reply) {
        void this.toast.show('danger', refusalText(reply, RECOVERY_FAILED));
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
        // Changing the password starts no session: both recovery views are turned off and the
        // sign-in form is shown for the new password.
        const state = this.state();
        state.viewRecover.set(false);
        state.viewCodeRecover.set(false);
        state.viewLogin.set(true);
      } else if (reply?.code === 404) {
        void this.toast.show('danger', SET_PASSWORD_FAILED);
      } else if (reply) {
        void this.toast.show('danger', refusalText(reply, SET_PASSWORD_FAILED));
      }
    });
  }
}
