import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { closeOutline, homeOutline, star, starOutline, trashOutline } from 'ionicons/icons';

import { TEXT_CAPS } from '../../forms/text-caps';
import { Address, NewAddress, PostalCodeLookup } from '../../models/address';
import { ApiReply } from '../../models/api';
import { AddressService } from '../../services/address.service';
import { CustomerService } from '../../services/customer.service';
import { characterLength, ionInputElement, MASKS, MaskService } from '../../services/mask.service';
import { NoReplyService } from '../../services/no-reply.service';
import { OwnModal } from '../../services/own-modal';
import { Pending } from '../../services/pending';
import { refusalText } from '../../services/refusal';
import { ToastService } from '../../services/toast.service';

/** The customer's address book: the default address apart, the others below, and the add form. */
@Component({
  selector: 'app-address',
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressPage {
  /** No input takes more than the platform does. */
  readonly caps = TEXT_CAPS;
  /** The other addresses; absent until the first list arrives. */
  readonly listAddresses = signal<Address[] | undefined>(undefined);
  readonly addressDefault = signal<Address | null>(null);
  /** The first load failed and there is no list to show. */
  readonly loadFailed = signal(false);
  readonly showAddAddress = signal(false);
  /** A postal-code lookup is running. */
  readonly searchAddress = signal(false);
  readonly lookup = signal<PostalCodeLookup | null>(null);
  readonly selectedStreet = signal<string | null>(null);
  /** The city of the looked-up code: the form's city, which the customer does not type. */
  readonly city = computed(() => this.lookup()?.city ?? '');

  readonly addressForm = new FormGroup({
    postal_code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8)],
    }),
    city: new FormControl('', { nonNullable: true }),
    street: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    port: new FormControl('', {
      nonNullable: true,
      // Counted as the mask counts: an emoji is one character.
      validators: [Validators.required, characterLength(1, 4)],
    }),
    floor: new FormControl('', { nonNullable: true }),
    locality: new FormControl('', { nonNullable: true }),
    district: new FormControl('', { nonNullable: true }),
  });

  readonly postalCodeMask;
  readonly doorMask;
  readonly maskElement = ionInputElement;

  /** "Adicionar" of the form: one save at a time. */
  readonly saving = new Pending();
  /** The stars and bins of the list: one change at a time, the list reloads after each. */
  readonly changing = new Pending();

  /** This screen's own modal (not `modal`: Ionic keeps that name); absent when entered by its address. */
  private readonly ownModal = new OwnModal();

  constructor(
    private readonly customerService: CustomerService,
    private readonly addressService: AddressService,
    private readonly toast: ToastService,
    private readonly noReply: NoReplyService,
    mask: MaskService,
  ) {
    addIcons({ closeOutline, homeOutline, star, starOutline, trashOutline });
    this.postalCodeMask = mask.options(MASKS.postalCode);
    this.doorMask = mask.options(MASKS.door);
    const controls = this.addressForm.controls;
    controls.postal_code.valueChanges.subscribe((value) => void this.lookupPostalCode(value));
    controls.street.valueChanges.subscribe((value) => this.selectStreet(value));
  }

  ionViewWillEnter(): void {
    void this.getAddresses();
  }

  async getAddresses(): Promise<void> {
    let reply;
    try {
      reply = await this.customerService.all();
    } catch {
      this.loadFailed.set(this.listAddresses() === undefined);
      return;
    }
    if (reply.code !== 200) {
      this.loadFailed.set(this.listAddresses() === undefined);
      return;
    }
    this.loadFailed.set(false);
    this.hasDefault(Array.isArray(reply.data) ? reply.data : []);
  }

  /** Splits the list into the default address and the others; the platform lists the default first. */
  hasDefault(list: Address[]): void {
    const found = list.find((address) => !!address.default) ?? null;
    this.addressDefault.set(found);
    // Take the default entry itself off, wherever it stands, so it is never shown twice nor hidden.
    this.listAddresses.set(found ? list.filter((address) => address !== found) : [...list]);
  }

  async lookupPostalCode(value: string): Promise<void> {
    const control = this.addressForm.controls.postal_code;
    if (control.invalid || this.searchAddress()) {
      return;
    }
    const street = this.addressForm.controls.street;
    this.searchAddress.set(true);
    this.selectedStreet.set(null);
    street.setValue('', { emitEvent: false });
    street.disable({ emitEvent: false });
    // Without a reply the customer is told why no street is offered.
    const reply = await this.noReply.send(this.addressService.postalCode(value));
    this.searchAddress.set(false);
    street.enable({ emitEvent: false });
    if (control.value !== value) {
      // The code changed while this one was being looked up: its result belongs to another code.
      this.clearLookup();
      void this.lookupPostalCode(control.value);
      return;
    }
    if (!reply || reply.code !== 200 || !reply.data) {
      // Never keep another code's city and streets: an address would be saved with them.
      this.clearLookup();
      return;
    }
    const lookup: PostalCodeLookup = {
      ...reply.data,
      streets: Array.isArray(reply.data.streets) ? reply.data.streets : [],
    };
    this.lookup.set(lookup);
    this.addressForm.patchValue({
      city: lookup.city ?? '',
      locality: lookup.locality ?? '',
      district: lookup.district ?? '',
    });
    if (lookup.streets.length === 1) {
      this.selectedStreet.set(lookup.streets[0].street);
      street.setValue(lookup.streets[0].street);
    }
  }

  selectStreet(value: string): void {
    const entry = this.lookup()?.streets.find((candidate) => candidate.street === value);
    if (entry) {
      this.addressForm.patchValue(
        { street: entry.street, locality: entry.locality ?? '' },
        { emitEvent: false },
      );
    }
  }

  async saveAddress(): Promise<void> {
    await this.saving.run(async () => {
      if (this.searchAddress() || this.addressForm.invalid) {
        return;
      }
      const body: NewAddress = this.addressForm.getRawValue();
      const reply = await this.noReply.send(this.customerService.addAddress({ ...body }));
      if (!reply) {
        return;
      }
      if (reply.code !== 200) {
        // Closing the panel silently would pass for a save: keep what was typed and say so.
        void this.toast.show('danger', refusalText(reply, 'Não foi possível adicionar a morada'));
        return;
      }
      this.showAddAddress.set(false);
      void this.getAddresses();
      void this.toast.show('success', 'Nova morada adicionada');
    });
  }

  setDefault(address: Address): Promise<void> {
    return this.change(
      () => this.customerService.default(address.id),
      'Nova morada definida como predefinida',
    );
  }

  removeAddress(address: Address): Promise<void> {
    return this.change(
      () => this.customerService.removeAddress(address.id),
      'Morada removida com sucesso',
    );
  }

  /** Closes this screen's own modal, never another overlay; entered by its route, nothing happens. */
  close(): void {
    void this.ownModal.dismiss('updateAddress', 'close');
  }

  private async change(request: () => Promise<ApiReply>, done: string): Promise<void> {
    await this.changing.run(async () => {
      const reply = await this.noReply.send(request());
      if (reply?.code === 200) {
        void this.toast.show('success', done);
        void this.getAddresses();
      }
    });
  }

  private clearLookup(): void {
    this.lookup.set(null);
    this.selectedStreet.set(null);
    this.addressForm.patchValue(
      { city: '', street: '', locality: '', district: '' },
      { emitEvent: false },
    );
  }
}
