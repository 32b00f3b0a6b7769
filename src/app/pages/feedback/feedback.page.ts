/*
 * Collects a type, a subject and a message, sends them to the platform and closes its own modal
 * once they are accepted. The form's validity becomes a signal that, joined with the pending
 * state, gives canSend, and sendFeedback() checks it before it does anything. The reply then
 * decides: 200 thanks and closes, another code tells the refusal, and no reply leaves the dialog
 * as it is. The form is never reset here, so what was typed survives a failed send.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { TEXT_CAPS } from '../../forms/text-caps';
import { FEEDBACK_TYPE, FeedbackRequest } from '../../models/feedback';
import { FeedbackService } from '../../services/feedback.service';
import { NoReplyService } from '../../services/no-reply.service';
import { OwnModal } from '../../services/own-modal';
import { Pending } from '../../services/pending';
import { refusalText } from '../../services/refusal';
import { ToastService } from '../../services/toast.service';

/** A suggestion or a complaint to the restaurant, as a modal; it closes once one is received. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackPage {
  /** No input takes more than the platform does. */
  readonly caps = TEXT_CAPS;
  private readonly ownModal = new OwnModal();

  readonly types = [
    { value: FEEDBACK_TYPE.suggestion, label: 'Sugestão' },
    { value: FEEDBACK_TYPE.complaint, label: 'Reclamação' },
  ];
  readonly sending = new Pending();
  readonly feedbackForm;
  /** Lengths count every character typed: blanks are text too. */
  private readonly valid;
  /**
   * Follows both signals, so it turns false as soon as a send starts and true again when the send
   * ends with a form that is still valid.
   */
  readonly canSend = computed(() => this.valid() && !this.sending.busy());

  constructor(
    formBuilder: FormBuilder,
    private readonly feedbackService: FeedbackService,
    private readonly noReply: NoReplyService,
    private readonly toast: ToastService,
  ) {
    addIcons({ closeOutline });
    // Non-nullable controls hold '' rather than null, so getRawValue() gives plain strings that
    // fit the request without conversion.
    const fb = formBuilder.nonNullable;
    // Both validators are needed on the texts: minLength lets an empty value pass, and `required`
    // is what refuses it.
    this.feedbackForm = fb.group({
      type: ['', Validators.required],
      subject: ['', [Validators.required, Validators.minLength(3)]],
      message: ['', [Validators.required, Validators.minLength(3)]],
    });
    // `valid` on a form is a plain property that a computed cannot follow, hence the signal.
    // statusChanges does not emit on subscription, so the initial value covers the time before the
    // first change; it is false, as the form starts empty. toSignal needs an injection context,
    // which the constructor provides.
    this.valid = toSignal(
      this.feedbackForm.statusChanges.pipe(map(() => this.feedbackForm.valid)),
      {
        initialValue: this.feedbackForm.valid,
      },
    );
  }

  /** One send at a time; a refused or unanswered one keeps the dialog and what was typed. */
  async sendFeedback(): Promise<void> {
    // Checked here as well as on the button, since the method can be called while the form is
    // invalid or a send is pending.
    if (!this.canSend()) {
      return;
    }
    await this.sending.run(async () => {
      const { type, subject, message } = this.feedbackForm.getRawValue();
      const body: FeedbackRequest = { type, subject, message };
      const reply = await this.noReply.send(this.feedbackService.create(body));
      // The customer has already been told by the no-reply service, so a second toast here would
      // repeat it.
      if (!reply) {
        return;
      }
      if (reply.code === 200) {
        // Not awaited, so the dialog closes without waiting for the toast.
        void this.toast.show('success', 'Feedback enviado com sucesso');
        this.dismissModal();
      } else {
        // For a 422 with a message the text reads as this sentence, ". " and the message; a 500
        // shows the sentence alone.
        void this.toast.show(
          'danger',
          refusalText(reply, 'Não foi possível enviar o seu feedback'),
        );
      }
    });
  }

  dismissModal(): void {
    void this.ownModal.dismiss({ dismissed: true });
  }
}
