import { Injectable, signal, type OnDestroy } from '@angular/core';
import type { FormControl } from '@angular/forms';

import type { Address, PostalCodeLookup } from '../../models/address';
import type { ApiReply } from '../../models/api';
import type { Customer } from '../../models/customer';
import type { DeliveryCheck } from '../../models/restaurant';
import { isFlagSet } from '../../models/values';
import { ZERO, isZeroDecimal, type Decimal } from '../../ordering/decimal';
import { balanceOf } from '../../ordering/totals';
import { AddressService } from '../../services/address.service';
import { AlertService } from '../../services/alert.service';
import { LoadingService } from '../../services/loading.service';
import { MASKS, MaskService } from '../../services/mask.service';
import { RestaurantService } from '../../services/restaurant.service';
import { ToastService } from '../../services/toast.service';
import { ADDRESS_CHECK_FAILED, setAddressRules, type AddressGroup } from './delivery-form';

export const FEE_WARNING_DELAY = 5500;
export const UNKNOWN_POSTAL_CODE = 'Não encontrámos este código postal.';
const FEE_WARNING = 'Será aplicada taxa de entrega. O seu pedido terá um custo adicional de ';

/** The customer's default address id, when the record names one. */
export function defaultAddressId(customer: Customer | null | undefined): number | string | null {
  const id = customer?.address;
  return (typeof id === 'number' && id > 0) || (typeof id === 'string' && id.trim() !== '')
    ? (id as number | string)
    : null;
}

/** Streets by their text, code unit by code unit: "Águas" after "Travessa". */
function byStreet(a: { street: string }, b: { street: string }): number {
  return a.street < b.street ? -1 : a.street > b.street ? 1 : 0;
}

/**
 * The delivery screen's address step: the default address or another one by postal code, and
 * the delivery-area check that opens the way on and sets the fee. Availability and fee always
 * belong to the address now in the form: they are cleared at each forward entry and each new
 * postal code, and an answer for an older code is dropped.
 */
@Injectable()
export class DeliveryAddressStep implements OnDestroy {
  /** The default address's card is shown instead of the fields. */
  readonly hasAddress = signal(false);
  readonly defaultAddress = signal<Address | null>(null);
  /** The lookup of the postal code in the fields. */
  readonly addressPostalCode = signal<PostalCodeLookup | null>(null);
  readonly selectedStreet = signal<string | null>(null);
  /** A postal-code lookup is running. */
  readonly searchAddress = signal(false);
  /** The address in the form is served. */
  readonly availableDelivery = signal(false);
  /** The address in the form was answered as not served. */
  readonly unserved = signal(false);
  readonly taxDelivery = signal<Decimal>(ZERO);

  private group!: AddressGroup;
  private phone!: FormControl<string | null>;
  private lookups = 0;
  private checks = 0;
  private feeWarning: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly addresses: AddressService,
    private readonly restaurants: RestaurantService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly alert: AlertService,
    private readonly mask: MaskService,
  ) {}

  /** Takes the form's address group and contact phone, with their two reactions. */
  attach(group: AddressGroup, phone: FormControl<string | null>): void {
    this.group = group;
    this.phone = phone;
    group.controls.postal_code.valueChanges.subscribe((value) => void this.lookup(value));
    group.controls.default_address.valueChanges.subscribe((value) =>
      setAddressRules(group, !value),
    );
  }

  /**
   * A forward entry: the contact phone and the default address of the customer, whose check
   * then runs; without a default address, the postal code already in the fields is checked
   * again. False when the default address could not be asked at all: the step stays closed.
   */
  async open(customer: Customer | null): Promise<boolean> {
    this.clearAnswer();
    if (customer?.phone) {
      this.phone.setValue(this.mask.format(customer.phone, MASKS.phone));
    }
    const id = defaultAddressId(customer);
    if (id === null) {
      this.hasAddress.set(false);
      this.recheckTyped();
      return true;
    }
    this.hasAddress.set(true);
    this.group.controls.default_address.setValue(id);
    void this.loading.show('a verificar morada...');
    let reply: ApiReply<Address> | null;
    try {
      reply = await this.addresses.one(id);
    } catch {
      reply = null;
    }
    this.loading.hide();
    if (!reply) {
      this.failed();
      return false;
    }
    if (reply.code === 200 && reply.data) {
      this.defaultAddress.set(reply.data);
      void this.checkDeliveryHome(reply.data.postal_code);
    } else {
      this.defaultAddress.set(null);
      this.failed();
    }
    return true;
  }

  /** The lookup of a complete postal code, side by side with its delivery check. */
  async lookup(value: string | null): Promise<void> {
    const control = this.group.controls.postal_code;
    if (!value || control.invalid || this.group.controls.default_address.value) {
      return;
    }
    const asked = ++this.lookups;
    const street = this.group.controls.street;
    this.searchAddress.set(true);
    this.selectedStreet.set(null);
    street.setValue(null);
    street.disable();
    void this.loading.show('a verificar morada...');
    const lookup = this.addresses.postalCode(value).catch(() => null);
    void this.checkDeliveryHome(value);
    const reply = await lookup;
    if (asked !== this.lookups) {
      return;
    }
    this.searchAddress.set(false);
    street.enable();
    this.loading.hide();
    if (reply?.code === 200 && reply.data) {
      this.takeLookup(reply.data);
    } else {
      // Never keep another code's city and streets: the order would go with them.
      this.addressPostalCode.set(null);
      this.group.patchValue({ city: '', district: '', locality: '' });
      // A failure to reach the platform is told by the check that runs beside the lookup.
      if (reply?.code === 404) {
        void this.toast.show('warning', UNKNOWN_POSTAL_CODE).catch(() => undefined);
      }
    }
  }

  private takeLookup(data: PostalCodeLookup): void {
    const streets = (Array.isArray(data.streets) ? [...data.streets] : []).sort(byStreet);
    this.addressPostalCode.set({ ...data, streets });
    this.group.patchValue({ city: data.city ?? '', district: data.district ?? '' });
    if (streets.length === 1) {
      this.selectedStreet.set(streets[0].street);
      this.group.controls.street.setValue(streets[0].street);
      this.selectStreet(streets[0].street);
    }
  }

  /** The delivery-area check of a postal code; only the latest one's answer counts. */
  async checkDeliveryHome(code: string): Promise<void> {
    const asked = ++this.checks;
    this.clearServed();
    let reply: ApiReply<DeliveryCheck> | null;
    try {
      reply = await this.restaurants.checkDelivery(code);
    } catch {
      reply = null;
    }
    if (asked !== this.checks) {
      return;
    }
    if (reply?.code !== 200 || !reply.data) {
      void this.toast.show('danger', ADDRESS_CHECK_FAILED).catch(() => undefined);
      return;
    }
    const check = reply.data;
    if (!isFlagSet(check.result)) {
      this.unserved.set(true);
      void this.alert.show(check.header, check.subheader, check.message).catch(() => undefined);
      return;
    }
    this.availableDelivery.set(true);
    void this.toast.show('success', 'Morada válida para entrega').catch(() => undefined);
    const hasFee = typeof check.value === 'string' && check.value !== '';
    const fee = hasFee ? balanceOf(check.value_tax) : ZERO;
    this.taxDelivery.set(fee);
    this.dropFeeWarning();
    if (!isZeroDecimal(fee)) {
      this.feeWarning = setTimeout(() => {
        this.feeWarning = undefined;
        // A newer address has been checked since: this fee is not the order's any more.
        if (asked === this.checks) {
          void this.toast.show('warning', FEE_WARNING + check.value, 7000).catch(() => undefined);
        }
      }, FEE_WARNING_DELAY);
    }
  }

  selectStreet(value: unknown): void {
    const entry = this.addressPostalCode()?.streets.find((candidate) => candidate.street === value);
    if (entry) {
      this.group.patchValue({ locality: entry.locality ?? '', street: entry.street });
    }
  }

  /** Leaves the default address: the fields show, and the code in them is checked again. */
  otherAddress(): void {
    this.hasAddress.set(false);
    this.group.controls.default_address.setValue(false);
    this.clearAnswer();
    this.recheckTyped();
  }

  /** The customer left the delivery screen: a fee warning still to come would say it elsewhere. */
  leave(): void {
    this.dropFeeWarning();
  }

  ngOnDestroy(): void {
    this.dropFeeWarning();
  }

  private dropFeeWarning(): void {
    clearTimeout(this.feeWarning);
    this.feeWarning = undefined;
  }

  /** A new customer: nothing of the last one's address stays. */
  forget(): void {
    this.lookups++;
    this.clearAnswer();
    this.hasAddress.set(false);
    this.defaultAddress.set(null);
    this.addressPostalCode.set(null);
    this.selectedStreet.set(null);
    this.searchAddress.set(false);
  }

  /** No answer for the address now in the form yet; an answer on its way is dropped. */
  private clearAnswer(): void {
    this.checks++;
    this.clearServed();
  }

  private clearServed(): void {
    this.availableDelivery.set(false);
    this.unserved.set(false);
    this.taxDelivery.set(ZERO);
  }

  private recheckTyped(): void {
    const code = this.group.controls.postal_code;
    if (code.value && code.valid && !this.searchAddress()) {
      void this.checkDeliveryHome(code.value);
    }
  }

  private failed(): void {
    void this.toast.show('danger', ADDRESS_CHECK_FAILED).catch(() => undefined);
  }
}
