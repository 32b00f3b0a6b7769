/*
 * Runs the delivery address step against stubbed address, restaurant, loading, toast and alert
 * services, with a real delivery form. Tests steer it in two ways: by calling its methods
 * directly, or by setting form controls that it listens to. They then read its signals, the form
 * values and the calls the stubs received. Much of the suite concerns timing: replies that arrive
 * out of order, a fee warning that comes late, and state left from an earlier answer. Before each
 * test the step is created anew and attached to the form's controls, since every test relies on
 * that link or on fresh stubs.
 */
import { TestBed } from '@angular/core/testing';

import type { Customer } from '../../models/customer';
import { decimalToNumber, parseDecimal } from '../../ordering/decimal';
import { AddressService } from '../../services/address.service';
import { AlertService } from '../../services/alert.service';
import { LoadingService } from '../../services/loading.service';
import { RestaurantService } from '../../services/restaurant.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { DeliveryAddressStep, FEE_WARNING_DELAY } from './address-step';
import { ADDRESS_CHECK_FAILED, createDeliveryForm, type DeliveryForm } from './delivery-form';

/**
 * Hands out a promise together with its resolver, so a test decides when a reply lands and can let
 * an older one arrive after a newer one. The executor runs synchronously, so resolve is assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}
/**
 * The fee comes twice: value is the text shown to the customer, value_tax the amount. The latter
 * is unknown because the cases send it both as a number and as text.
 */
const served = (value: string, value_tax: unknown) => ({
  code: 200,
  data: { result: true, value, value_tax, header: 'Sim', subheader: '', message: '' },
});
/**
 * A refusal still carries code 200; only data.result tells it from a served answer.
 */
const unserved = {
  code: 200,
  data: {
    result: false,
    value: '',
    value_tax: 0,
    header: 'Fora',
    subheader: 'Sub',
    message: 'Msg',
  },
};
/**
 * The address id 57 is what the default_address control is expected to hold after opening.
 */
const customer = { id: 501, auth_key: 'k', phone: '912345678', address: 57 } as Customer;

describe('DeliveryAddressStep', () => {
  let step: DeliveryAddressStep;
  let form: DeliveryForm;
  let addresses: { one: ReturnType<typeof vi.fn>; postalCode: ReturnType<typeof vi.fn> };
  let checkDelivery: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let alert: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    addresses = { one: vi.fn(), postalCode: vi.fn() };
    checkDelivery = vi.fn();
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        DeliveryAddressStep,
        { provide: AddressService, useValue: addresses },
        { provide: RestaurantService, useValue: { checkDelivery } },
        {
          provide: LoadingService,
          useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() },
        },
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: alert },
      ],
    });
    step = TestBed.inject(DeliveryAddressStep);
    form = createDeliveryForm();
    step.attach(form.controls.address, form.controls.phone);
  });

  // The tests that fake the clock do not restore it themselves; without this, later tests would
  // run on a clock that stands still.
  afterEach(() => vi.useRealTimers());

  it('opens on the default address: the phone masked, the validators off, its code checked', async () => {
    addresses.one.mockResolvedValue({ code: 200, data: { id: 57, postal_code: '1100-053' } });
    checkDelivery.mockResolvedValue(served('2,50 €', 2.5));
    expect(await step.open(customer)).toBe(true);
    expect(form.controls.phone.value).toBe('912 345 678');
    expect(form.controls.address.value.default_address).toBe(57);
    expect(form.controls.address.valid).toBe(true);
    // Lets the pending promise callbacks of the delivery check run before its results are read.
    await flush();
    expect(checkDelivery).toHaveBeenCalledWith('1100-053');
    expect(step.availableDelivery()).toBe(true);
    expect(decimalToNumber(step.taxDelivery())).toBe(2.5);
    expect(toast.show).toHaveBeenCalledWith('success', 'Morada válida para entrega');
  });

  // The stubs are created in beforeEach, after this table is built, so each row arranges its reply
  // in a function that runs inside the test. Both failures show the same toast and leave delivery
  // unavailable, but only a missing reply keeps the step from opening.
  it.each([
    ['no reply', () => addresses.one.mockRejectedValue(new Error('offline')), false],
    ['another code', () => addresses.one.mockResolvedValue({ code: 404, data: null }), true],
  ])('a default address with %s says so (step opens: %j)', async (_, arrange, opens) => {
    arrange();
    expect(await step.open(customer)).toBe(opens);
    expect(toast.show).toHaveBeenCalledWith('danger', ADDRESS_CHECK_FAILED);
    expect(step.availableDelivery()).toBe(false);
  });

  it('clears the last answer at each forward entry', async () => {
    addresses.one.mockResolvedValue({ code: 200, data: { id: 57, postal_code: '1100-053' } });
    checkDelivery.mockResolvedValueOnce(served('2,50 €', 2.5));
    await step.open(customer);
    await flush();
    // This second check never answers, so what is read below is the cleared state and not a new
    // result.
    checkDelivery.mockReturnValueOnce(new Promise(() => undefined));
    await step.open(customer);
    expect(step.availableDelivery()).toBe(false);
    expect(decimalToNumber(step.taxDelivery())).toBe(0);
  });

  // The fee text decides: with an empty text the fee is 0 although value_tax says 2.5. A fee of
  // zero brings no warning, so only the toast for the answer itself is counted.
  it.each<[string, string, unknown, number, boolean]>([
    ['a fee', '2,50 €', 2.5, 2.5, true],
    ['a fee as text', '1,00 €', '1.00', 1, true],
    ['a fee text of nothing', '0,00 €', 0, 0, false],
    ['no fee text (the earlier fee does not stay)', '', 2.5, 0, false],
  ])('a served answer with %s sets the fee to %j', async (_, value, tax, fee, warns) => {
    // The clock is faked before the check, so that the warning's timer is started on it.
    vi.useFakeTimers();
    // Starts from an earlier fee of 2.5, so the rows expecting 0 prove that it is replaced.
    step.taxDelivery.set(parseDecimal('2.5')!);
    checkDelivery.mockResolvedValue(served(value, tax));
    await step.checkDeliveryHome('1200-195');
    expect(decimalToNumber(step.taxDelivery())).toBe(fee);
    // Stops one millisecond short of the delay; the single millisecond further down makes the
    // warning due.
    vi.advanceTimersByTime(FEE_WARNING_DELAY - 1);
    expect(toast.show).not.toHaveBeenCalledWith('warning', expect.anything(), 7000);
    vi.advanceTimersByTime(1);
    expect(toast.show).toHaveBeenCalledTimes(warns ? 2 : 1);
    if (warns) {
      expect(toast.show).toHaveBeenLastCalledWith(
        'warning',
        `Será aplicada taxa de entrega. O seu pedido terá um custo adicional de ${value}`,
        7000,
      );
    }
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the customer has left the delivery screen', () => step.leave()],
    [
      'a newer check has answered',
      async () => {
        checkDelivery.mockResolvedValue(served('3,00 €', 3));
        await step.checkDeliveryHome('1200-196');
      },
    ],
  ])('the fee warning of a served check does not show once %s', async (_, then) => {
    vi.useFakeTimers();
    checkDelivery.mockResolvedValue(served('2,50 €', 2.5));
    await step.checkDeliveryHome('1200-195');
    vi.advanceTimersByTime(FEE_WARNING_DELAY - 100);
    await then();
    // The first warning would fall due 100 ms into this advance. The newer check may show its own
    // warning for 3,00 €, so the expectation looks only for the 2,50 € text.
    vi.advanceTimersByTime(FEE_WARNING_DELAY);
    expect(toast.show).not.toHaveBeenCalledWith('warning', expect.stringContaining('2,50 €'), 7000);
  });

  it('an unserved answer shows its three texts and keeps the way closed', async () => {
    checkDelivery.mockResolvedValue(unserved);
    await step.checkDeliveryHome('3000-151');
    expect(alert.show).toHaveBeenCalledWith('Fora', 'Sub', 'Msg');
    expect(step.availableDelivery()).toBe(false);
    expect(step.unserved()).toBe(true);
  });

  it.each([
    ['another code', () => checkDelivery.mockResolvedValue({ code: 500, data: null })],
    ['no reply', () => checkDelivery.mockRejectedValue(new Error('offline'))],
  ])('a check with %s says it could not verify the address', async (_, arrange) => {
    arrange();
    await step.checkDeliveryHome('1200-195');
    expect(toast.show).toHaveBeenCalledWith('danger', ADDRESS_CHECK_FAILED);
    expect(step.availableDelivery()).toBe(false);
  });

  it('only the latest code’s answer counts', async () => {
    const older = deferred<unknown>();
    checkDelivery.mockReturnValueOnce(older.promise).mockResolvedValueOnce(unserved);
    const first = step.checkDeliveryHome('1100-053');
    await step.checkDeliveryHome('3000-151');
    // The older check, for 1100-053, now answers "served" with 2.5 after the newer one was
    // refused. Awaiting it makes sure the late answer has been handled before the fee is still
    // found to be 0.
    older.resolve(served('2,50 €', 2.5));
    await first;
    expect(step.availableDelivery()).toBe(false);
    expect(decimalToNumber(step.taxDelivery())).toBe(0);
  });

  describe('typing another address', () => {
    // The streets are deliberately unsorted. The expected order puts "Águas D" after "Travessa B",
    // as a comparison by character code does; a locale-aware sort would place it among the A's.
    const lookup = {
      code: 200,
      data: {
        city: 'Lisboa',
        locality: 'Lisboa',
        district: 'Lisboa',
        streets: [
          { street: 'Travessa B', locality: 'T' },
          { street: 'Avenida A', locality: 'A' },
          { street: 'Rua C', locality: 'R' },
          { street: 'Águas D', locality: 'G' },
        ],
      },
    };

    beforeEach(() => {
      form.controls.address.controls.default_address.setValue(false);
      checkDelivery.mockResolvedValue(served('', 0));
    });

    // Setting the control emits its value change, which the step reacts to within the same call,
    // so expectations may follow without waiting.
    const type = (code: string) => form.controls.address.controls.postal_code.setValue(code);

    it('looks up and checks nothing before the code is complete, then both at once', async () => {
      addresses.postalCode.mockResolvedValue(lookup);
      type('1200-19');
      expect(addresses.postalCode).not.toHaveBeenCalled();
      type('1200-195');
      expect(addresses.postalCode).toHaveBeenCalledWith('1200-195');
      expect(checkDelivery).toHaveBeenCalledWith('1200-195');
      expect(step.searchAddress()).toBe(true);
      expect(form.controls.address.controls.street.disabled).toBe(true);
      await flush();
      expect(step.searchAddress()).toBe(false);
      expect(step.addressPostalCode()?.streets.map((s) => s.street)).toEqual([
        'Avenida A',
        'Rua C',
        'Travessa B',
        'Águas D',
      ]);
      // Reads the raw value because a group's plain value leaves out disabled controls.
      expect(form.controls.address.getRawValue()).toMatchObject({
        city: 'Lisboa',
        district: 'Lisboa',
      });
    });

    it('chooses the one street of a code, with its locality', async () => {
      addresses.postalCode.mockResolvedValue({
        code: 200,
        data: { ...lookup.data, streets: [{ street: 'Rua Augusta', locality: 'Baixa' }] },
      });
      type('1100-053');
      await flush();
      expect(step.selectedStreet()).toBe('Rua Augusta');
      expect(form.controls.address.value).toMatchObject({
        street: 'Rua Augusta',
        locality: 'Baixa',
      });
    });

    it('a failed lookup leaves no city, district, locality or streets of an earlier code', async () => {
      addresses.postalCode.mockResolvedValueOnce(lookup);
      type('1200-195');
      await flush();
      // Gives the form a street and locality to lose, so the failed lookup below has something to
      // clear.
      step.selectStreet('Rua C');
      addresses.postalCode.mockResolvedValueOnce({ code: 404, data: null });
      type('1250-140');
      await flush();
      expect(step.addressPostalCode()).toBeNull();
      expect(form.controls.address.getRawValue()).toMatchObject({
        city: '',
        district: '',
        locality: '',
        street: null,
      });
    });

    it('a newer code looked up meanwhile wins over the older lookup', async () => {
      const older = deferred<unknown>();
      addresses.postalCode.mockReturnValueOnce(older.promise).mockResolvedValueOnce({
        code: 200,
        data: { ...lookup.data, city: 'Porto', streets: [] },
      });
      type('1200-195');
      type('4150-570');
      await flush();
      // The lookup for 1200-195 answers last, with Lisboa, yet the city must remain Porto.
      older.resolve(lookup);
      await flush();
      expect(form.controls.address.getRawValue().city).toBe('Porto');
      expect(checkDelivery).toHaveBeenLastCalledWith('4150-570');
    });

    it('"Adicionar outra morada" brings the validators back and checks the typed code again', async () => {
      addresses.postalCode.mockResolvedValue(lookup);
      // With a default address id set, the empty address fields count as valid; otherAddress ends
      // that.
      form.controls.address.controls.default_address.setValue(57);
      expect(form.controls.address.valid).toBe(true);
      step.otherAddress();
      expect(form.controls.address.valid).toBe(false);
      type('1200-195');
      await flush();
      form.controls.address.patchValue({ street: 'Rua C', port: '7' });
      expect(form.controls.address.valid).toBe(true);
      // Forgets the check caused by typing the code, so the last expectation can only be met by
      // the one otherAddress starts.
      checkDelivery.mockClear();
      step.otherAddress();
      expect(checkDelivery).toHaveBeenCalledWith('1200-195');
    });
  });
});
