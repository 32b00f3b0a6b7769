import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { TEXT_CAPS } from '../../forms/text-caps';
import { passwordMatcher, recheckConfirmation } from '../../forms/password-matcher';
import { Customer } from '../../models/customer';
import { AuthService } from '../../services/auth.service';
import { CustomerService } from '../../services/customer.service';
import { ionInputElement, MASKS, MaskService } from '../../services/mask.service';
import { NoReplyService } from '../../services/no-reply.service';
import { OwnModal } from '../../services/own-modal';
import { Pending } from '../../services/pending';
import { refusalText } from '../../services/refusal';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';

export type ProfileSegment = 'personal' | 'password' | 'account';

/** Fields of the `customer/profile` reply that the stored record takes over. */
const PROFILE_FIELDS = ['phone', 'dob', 'gender', 'vat'] as const;

/** "YYYY-MM-DD" of the local day `years` before `now`; 29 February falls back to the 28th. */
export function yearsBefore(now: Date, years: number): string {
  const year = now.getFullYear() - years;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(now.getDate(), lastDay);
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** "YYYY-MM-DD" shown as "DD-MM-YYYY". */
export function showDate(value: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** Empty, or a complete masked number (nine digits in three groups: 11 characters). */
function emptyOrLength(length: number) {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = (control.value ?? '') as string;
    return value === '' || value.length === length ? null : { length: { requiredLength: length } };
  };
}

/** Personal data, password change and account deletion of the signed-in customer. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  /** No input takes more than the platform does. */
  readonly caps = TEXT_CAPS;
  readonly selectedSegment = signal<ProfileSegment>('personal');
  readonly maxDate = yearsBefore(new Date(), 13);
  readonly minDate = '1900-01-01';
  readonly datePickerOpen = signal(false);
  /** A birth date once set is kept: the field locks when the stored record holds one. */
  readonly dobLocked = signal(false);

  readonly profileForm = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true }),
    vat: new FormControl('', { nonNullable: true, validators: [emptyOrLength(11)] }),
    dob: new FormControl<string | null>(null),
    gender: new FormControl<string | null>(null),
    communication: new FormControl<boolean | number>(false, { nonNullable: true }),
  });

  readonly passwordForm = new FormGroup({
    current_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    new_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6)],
    }),
    repeat_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, passwordMatcher('new_password')],
    }),
  });

  readonly accountForm = new FormGroup({
    confirm_delete: new FormControl(false, {
      nonNullable: true,
      validators: [Validators.requiredTrue],
    }),
  });

  readonly phoneMask;
  readonly vatMask;
  readonly maskElement = ionInputElement;

  readonly dobText;

  /** "Guardar", "Alterar" and "Apagar": each sends its request once until it has its reply. */
  readonly saving = new Pending();
  readonly changingPassword = new Pending();
  readonly deleting = new Pending();

  /** The record as it was when the screen opened; a save merges into it. */
  private customer: Customer | null = null;
  /** This screen's own modal (not `modal`: Ionic keeps that name); absent when entered by its address. */
  private readonly ownModal = new OwnModal();

  constructor(
    private readonly session: SessionService,
    private readonly customerService: CustomerService,
    private readonly auth: AuthService,
    private readonly toast: ToastService,
    private readonly noReply: NoReplyService,
    private readonly mask: MaskService,
  ) {
    addIcons({ closeOutline });
    this.phoneMask = mask.options(MASKS.phone);
    this.vatMask = mask.options(MASKS.vat);
    recheckConfirmation(this.passwordForm, 'new_password', 'repeat_password');
    const dob = this.profileForm.controls.dob;
    const dobValue = toSignal(dob.valueChanges, { initialValue: dob.value });
    this.dobText = computed(() => showDate(dobValue()));
    void this.readCustomer();
  }

  async readCustomer(): Promise<void> {
    const customer = await this.session.restore();
    this.customer = customer;
    if (!customer) {
      return;
    }
    const controls = this.profileForm.controls;
    if (customer.email) {
      controls.email.setValue(customer.email);
      controls.email.disable();
    }
    if (customer.phone) {
      controls.phone.setValue(this.mask.format(customer.phone, MASKS.phone));
    }
    if (customer.vat) {
      controls.vat.setValue(this.mask.format(customer.vat, MASKS.vat));
    }
    if (customer.dob) {
      controls.dob.setValue(customer.dob);
      controls.dob.disable();
      this.dobLocked.set(true);
    }
    if (customer.gender) {
      controls.gender.setValue(String(customer.gender));
    }
    if (customer.communication !== undefined && customer.communication !== null) {
      controls.communication.setValue(customer.communication);
    }
  }

  changeSetting(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'personal' || value === 'password' || value === 'account') {
      this.selectedSegment.set(value);
    }
  }

  openDatePicker(): void {
    if (!this.dobLocked()) {
      this.datePickerOpen.set(true);
    }
  }

  /** The picker confirmed a date ("OK"); it holds "YYYY-MM-DD". */
  pickDate(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) {
      return;
    }
    const dob = this.profileForm.controls.dob;
    dob.setValue(text.slice(0, 10));
    dob.markAsDirty();
  }

  async saveProfile(): Promise<void> {
    await this.saving.run(async () => {
      if (this.profileForm.invalid) {
        return;
      }
      const body = this.profileForm.value;
      const reply = await this.noReply.send(this.customerService.profile(body));
      if (!reply) {
        return;
      }
      if (reply.code !== 200) {
        // Stay open with what was typed, so nothing is lost.
        void this.toast.show(
          'danger',
          refusalText(reply, 'Não foi possível guardar os seus dados'),
        );
        return;
      }
      if (this.customer) {
        const updated: Customer = { ...this.customer };
        const data = (reply.data ?? {}) as Record<string, unknown>;
        for (const field of PROFILE_FIELDS) {
          if (data[field] !== undefined) {
            updated[field] = data[field] as never;
          }
        }
        // What was sent is what the platform now holds; a second save must not send the old value.
        updated.communication = body.communication;
        this.customer = updated;
        void this.session.update(updated);
      }
      void this.toast.show('success', 'Dados alterados com sucesso');
      this.dismissModal();
    });
  }

  async changePassword(): Promise<void> {
    await this.changingPassword.run(async () => {
      if (this.passwordForm.invalid) {
        return;
      }
      const reply = await this.noReply.send(
        this.customerService.changePassword(this.passwordForm.getRawValue()),
      );
      if (!reply) {
        return;
      }
      if (reply.code === 200) {
        // The platform ends the old key and answers the record with the new one: keep it, or
        // every later request would be refused.
        if (isCustomer(reply.data)) {
          void this.session.update(reply.data);
        }
        void this.toast.show('success', 'Password alterada com sucesso');
        this.dismissModal();
      } else if (reply.code === 401) {
        void this.toast.show('danger', 'Password atual está incorrecta');
      } else {
        void this.toast.show(
          'danger',
          refusalText(reply, 'Não foi possível alterar a sua password'),
        );
      }
    });
  }

  async deleteAccount(): Promise<void> {
    await this.deleting.run(async () => {
      const id = this.customer?.id;
      if (!this.accountForm.controls.confirm_delete.value || id === undefined || id === null) {
        return;
      }
      const reply = await this.noReply.send(this.customerService.delete(id));
      if (!reply) {
        return;
      }
      if (reply.code === 200) {
        void this.toast.show('success', 'A sua conta foi apagada com sucesso');
        this.auth.logout();
      } else {
        void this.toast.show('danger', 'Não foi possível apagar a sua conta');
      }
      this.dismissModal();
    });
  }

  /**
   * Closes this screen's own modal: a reply landing while the birth-date picker is open must not
   * close the picker instead. Entered by its route there is no modal, and nothing happens.
   */
  dismissModal(): void {
    void this.ownModal.dismiss();
  }
}

function isCustomer(data: unknown): data is Customer {
  return typeof data === 'object' && data !== null && 'auth_key' in data && 'id' in data;
}
