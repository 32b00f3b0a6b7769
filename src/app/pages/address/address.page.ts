import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, homeOutline, star, starOutline, trashOutline } from 'ionicons/icons';

import { Address, NewAddress, PostalCodeLookup } from '../../models/address';
import { AddressService } from '../../services/address.service';
import { CustomerService } from '../../services/customer.service';
import { EventsService } from '../../services/events.service';
import { ionInputElement, MASKS, MaskService } from '../../services/mask.service';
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
      validators: [Validators.required, Validators.minLength(1), Validators.maxLength(4)],
    }),
    floor: new FormControl('', { nonNullable: true }),
    locality: new FormControl('', { nonNullable: true }),
    district: new FormControl('', { nonNullable: true }),
  });

  readonly postalCodeMask;
  readonly doorMask;
  readonly maskElement = ionInputElement;

  private closed = false;

  constructor(
    private readonly customerService: CustomerService,
    private readonly addressService: AddressService,
    private readonly toast: ToastService,
    private readonly events: EventsService,
    private readonly modalController: ModalController,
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
    if (found) {
      this.events.publish({ key: 'customer' });
    }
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
    let reply;
    try {
      reply = await this.addressService.postalCode(value);
    } catch {
      reply = null;
    }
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
    if (this.searchAddress() || this.addressForm.invalid) {
      return;
    }
    const body: NewAddress = this.addressForm.getRawValue();
    const reply = await this.customerService.addAddress({ ...body }).catch(() => null);
    if (reply?.code !== 200) {
      // Closing the panel silently would pass for a save: keep what was typed and say so.
      void this.toast.show('danger', 'Não foi possível adicionar a morada');
      return;
    }
    this.showAddAddress.set(false);
    void this.getAddresses();
    void this.toast.show('success', 'Nova morada adicionada');
  }

  async setDefault(address: Address): Promise<void> {
    const reply = await this.customerService.default(address.id).catch(() => null);
    if (reply?.code === 200) {
      void this.toast.show('success', 'Nova morada definida como predefinida');
      void this.getAddresses();
    }
  }

  async removeAddress(address: Address): Promise<void> {
    const reply = await this.customerService.removeAddress(address.id).catch(() => null);
    if (reply?.code === 200) {
      void this.toast.show('success', 'Morada removida com sucesso');
      void this.getAddresses();
    }
  }

  /** Entered by its route there is no modal to close, and nothing happens. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.modalController.dismiss('updateAddress', 'close').catch(() => (this.closed = false));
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
