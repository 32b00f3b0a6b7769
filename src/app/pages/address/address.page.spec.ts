/*
 * Drives AddressPage through its real module and template, with the customer, address and toast
 * services replaced by mocks whose replies decide what the page meets. Results are read from the
 * page's signals and form, from the rendered text and from the calls the mocks recorded. The mocks
 * are rebuilt before each test; a test then sets its own replies, creates the page and acts on it.
 * Setting a complete postal code on the form starts a lookup by itself, so tests that need its
 * result call flush before reading or filling the rest. Tests of overlapping requests hold a reply
 * open, act again meanwhile, and only then settle it.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';

import { Address, PostalCodeLookup } from '../../models/address';
import { ApiReply } from '../../models/api';
import { AddressService } from '../../services/address.service';
import { CustomerService } from '../../services/customer.service';
import { EventsService } from '../../services/events.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { AddressPage } from './address.page';
import { AddressPageModule } from './address.module';

/**
 * A promise settled from outside, so a test can keep a request running while it does something
 * else. The executor runs synchronously inside the Promise constructor, so both functions are
 * assigned before the return; the exclamation marks only tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * None of the three addresses carries a default flag; a test spreads one in where it needs it.
 * Their ids differ, so a list can be compared by id alone. The floor here is filled, which gives
 * the card text "Rua Augusta, 120 2º Esq".
 */
const augusta: Address = {
  id: 57,
  street: 'Rua Augusta',
  port: '120',
  floor: '2º Esq',
  postal_code: '1100-053',
  city: 'Lisboa',
};
/**
 * The empty floor covers the shorter text, "Avenida da Liberdade, 35".
 */
const liberdade: Address = {
  id: 58,
  street: 'Avenida da Liberdade',
  port: '35',
  floor: '',
  postal_code: '1250-140',
  city: 'Lisboa',
};
const alegre: Address = {
  id: 60,
  street: 'Rua do Passeio Alegre',
  port: '88',
  floor: '1º',
  postal_code: '4150-570',
  city: 'Porto',
};

/**
 * The street's locality, "Coimbra Centro", differs from the "Coimbra" of the lookup itself, so a
 * test can tell which of the two ended up in the form.
 */
const oneStreet: PostalCodeLookup = {
  city: 'Coimbra',
  locality: 'Coimbra',
  district: 'Coimbra',
  streets: [{ street: 'Rua Ferreira Borges', locality: 'Coimbra Centro' }],
};
/**
 * Two streets, so none can be preselected. The second lies in Estoril while the lookup's own
 * locality is Cascais: choosing it shows that the locality follows the street.
 */
const severalStreets: PostalCodeLookup = {
  city: 'Cascais',
  locality: 'Cascais',
  district: 'Lisboa',
  streets: [
    { street: 'Rua Frederico Arouca', locality: 'Cascais' },
    { street: 'Avenida Marginal', locality: 'Estoril' },
  ],
};

describe('AddressPage', () => {
  // Keyed by plain strings so that a table-driven test can pick the request to fail by name, as
  // customer[request] does under "changes".
  let customer: Record<string, ReturnType<typeof vi.fn>>;
  let addresses: { postalCode: ReturnType<typeof vi.fn>; one: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let events: EventsService;
  // Messages seen on the events bus since the page was created; comparing it with an empty array
  // proves that loading the list published nothing.
  let published: unknown[];

  // Call it once per test: TestBed takes no further configuration after something has been
  // injected. Passing false leaves IonModalToken unprovided, which puts the page in the position
  // of one not opened as a modal.
  function createFixture(asModal = true) {
    TestBed.configureTestingModule({
      imports: [AddressPageModule],
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: AddressService, useValue: addresses },
        { provide: ToastService, useValue: toast },
        ...(asModal ? [{ provide: IonModalToken, useValue: modal }] : []),
      ],
    });
    // The bus is not replaced by a mock. Subscribing before the component is created means that a
    // message sent during its construction would be recorded too.
    events = TestBed.inject(EventsService);
    events.emit().subscribe((message) => published.push(message));
    return TestBed.createComponent(AddressPage);
  }

  const create = (): AddressPage => createFixture().componentInstance;

  /** The add form filled through a one-street lookup, with the door number given. */
  async function typedAddress(port = '7'): Promise<AddressPage> {
    // The caller must have given addresses.postalCode a one-street reply beforehand, since the
    // bare mock returns undefined. The flush lets that reply fill street, city, locality and
    // district; the door number is then the last thing missing before the form can be saved.
    const page = create();
    page.showAddAddress.set(true);
    page.addressForm.controls.postal_code.setValue('3000-151');
    await flush();
    page.addressForm.controls.port.setValue(port);
    return page;
  }

  beforeEach(() => {
    published = [];
    // By default each customer request succeeds and the list is empty, so a test states only the
    // reply that matters to it.
    customer = {
      all: vi.fn().mockResolvedValue({ code: 200, data: [] }),
      addAddress: vi.fn().mockResolvedValue({ code: 200, data: null }),
      default: vi.fn().mockResolvedValue({ code: 200, data: null }),
      removeAddress: vi.fn().mockResolvedValue({ code: 200, data: null }),
    };
    // These two have no default reply: a test that completes a postal code must set one for
    // postalCode first.
    addresses = { postalCode: vi.fn(), one: vi.fn() };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
  });

  it('lets no more be typed into the new address than the platform takes', async () => {
    const fixture = createFixture();
    await fixture.componentInstance.getAddresses();
    fixture.componentInstance.showAddAddress.set(true);
    await fixture.whenStable();
    // Read-only inputs are left out because nothing can be typed into them. The typing limit is
    // wider than the validity rule: the door number field takes 16 characters, while "12ABC", with
    // five, is already invalid in the door number test below.
    const fields = [...fixture.nativeElement.querySelectorAll('form ion-input')]
      .filter((input: HTMLIonInputElement) => !input.readonly)
      .map((input: HTMLIonInputElement) => [
        input.getAttribute('formcontrolname'),
        input.maxlength,
      ]);
    expect(fields).toEqual([
      ['postal_code', 16],
      ['port', 16],
      ['floor', 64],
    ]);
  });

  describe('list', () => {
    it('shows the default address apart and the others below, and says nothing on the bus', async () => {
      // The default flag comes as the number 1 here and as true in the next test, so the page has
      // to accept both forms.
      customer['all'].mockResolvedValue({
        code: 200,
        data: [{ ...augusta, default: 1 }, liberdade, alegre],
      });
      const page = create();
      await page.getAddresses();
      expect(page.addressDefault()?.id).toBe(57);
      expect(page.listAddresses()?.map((a) => a.id)).toEqual([58, 60]);
      expect(published).toEqual([]);
    });

    // With the default in second place, dropping the first entry would leave 60 and 57. The
    // expected 58 and 57 show that the entry is taken out by its flag and that the others keep
    // their order.
    it('takes the default entry itself off the list even when it does not stand first', async () => {
      customer['all'].mockResolvedValue({
        code: 200,
        data: [liberdade, { ...alegre, default: true }, augusta],
      });
      const page = create();
      await page.getAddresses();
      expect(page.addressDefault()?.id).toBe(60);
      expect(page.listAddresses()?.map((a) => a.id)).toEqual([58, 57]);
    });

    // A loaded list without a default gives null for the default address, and no entry is promoted
    // in its place.
    it('keeps the whole list and publishes nothing without a default address', async () => {
      customer['all'].mockResolvedValue({ code: 200, data: [liberdade, alegre] });
      const page = create();
      await page.getAddresses();
      expect(page.addressDefault()).toBeNull();
      expect(page.listAddresses()?.map((a) => a.id)).toEqual([58, 60]);
      expect(published).toEqual([]);
    });

    // The replies are functions, so the rejected promise is only made when the page asks for it;
    // one built in the table would be rejected with no handler attached. The first load succeeds,
    // and the failed second one must leave both the list and loadFailed as they were.
    it.each([
      ['another code', () => Promise.resolve({ code: 500, data: null })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('keeps the list on show when a reload gets %s', async (_, reply) => {
      customer['all'].mockResolvedValueOnce({
        code: 200,
        data: [{ ...augusta, default: 1 }, liberdade],
      });
      const page = create();
      await page.getAddresses();
      customer['all'].mockImplementationOnce(reply);
      await page.getAddresses();
      expect(page.addressDefault()?.id).toBe(57);
      expect(page.listAddresses()?.map((a) => a.id)).toEqual([58]);
      expect(page.loadFailed()).toBe(false);
    });

    // An undefined list means that none has ever arrived, which differs from the empty array of a
    // customer without addresses. loadFailed is what separates a failed first load from one still
    // running.
    it('ends the loading card with a message when the first load fails', async () => {
      customer['all'].mockRejectedValue(new Error('offline'));
      const page = create();
      await page.getAddresses();
      expect(page.listAddresses()).toBeUndefined();
      expect(page.loadFailed()).toBe(true);
    });

    it('renders the default card, the hint only without a default, and the other addresses', async () => {
      customer['all'].mockResolvedValue({
        code: 200,
        data: [{ ...augusta, default: 1 }, liberdade],
      });
      const fixture = createFixture();
      await fixture.componentInstance.getAddresses();
      await fixture.whenStable();
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(text).toContain('Rua Augusta, 120 2º Esq');
      expect(text).toContain('1100-053 Lisboa');
      expect(text).toContain('Outras moradas utilizadas');
      expect(text).toContain('Avenida da Liberdade, 35');
      expect(text).not.toContain('Defina uma morada predefinida');
      expect(text).not.toContain('a carregar moradas');
    });

    // Relies on the empty list that beforeEach sets as the reply.
    it('shows the hint and no other addresses to a customer without addresses', async () => {
      const fixture = createFixture();
      await fixture.componentInstance.getAddresses();
      await fixture.whenStable();
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(text).toContain('Defina uma morada predefinida através do botão');
      expect(text).toContain('Adicionar');
      expect(text).toContain('Fechar');
      expect(text).not.toContain('Outras moradas utilizadas');
    });
  });

  // These tests never call detectChanges: they only wait for the fixture to become stable, so they
  // pass only if the page's own state changes cause the redraw.
  describe('redraws by itself', () => {
    const text = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.textContent ?? '';

    it('replaces the loading card with the list once it arrives, entered as a screen', async () => {
      let answer!: (reply: ApiReply<Address[]>) => void;
      // The reply is held open so that the loading card can be seen first; the resolver is handed
      // to answer as soon as the promise is built.
      customer['all'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = createFixture();
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect(text(fixture)).toContain('a carregar moradas');

      answer({ code: 200, data: [{ ...augusta, default: 1 }, liberdade] });
      // Two waits in this order: flush lets the page take in the reply, then whenStable lets the
      // template catch up. ionViewWillEnter is not awaited, so nothing else marks the end of the
      // load.
      await flush();
      await fixture.whenStable();
      expect(text(fixture)).not.toContain('a carregar moradas');
      expect(text(fixture)).toContain('Rua Augusta, 120 2º Esq');
      expect(text(fixture)).toContain('Avenida da Liberdade, 35');
    });

    it('says the first load failed instead of loading for ever', async () => {
      customer['all'].mockRejectedValue(new Error('offline'));
      const fixture = createFixture();
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      await fixture.whenStable();
      expect(text(fixture)).toContain('Não foi possível obter as suas moradas.');
      expect(text(fixture)).not.toContain('a carregar moradas');
    });

    // Follows one address from lookup to save on the rendered page. The lookup returns two
    // streets, so the test has to choose one itself before the form can be saved.
    it('shows the looked-up city and streets, and the list again after a save', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: severalStreets });
      const fixture = createFixture();
      const page = fixture.componentInstance;
      await page.getAddresses();
      page.showAddAddress.set(true);
      await fixture.whenStable();
      page.addressForm.controls.postal_code.setValue('2750-642');
      await flush();
      await fixture.whenStable();
      const view = fixture.nativeElement as HTMLElement;
      const city = [...view.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
        (input) => input.label === 'Cidade',
      );
      expect(city!.value).toBe('Cascais');
      expect([...view.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
        'Rua Frederico Arouca',
        'Avenida Marginal',
      ]);

      // The reload after the save gets a different list from the first load, which was empty.
      // Finding this address on the page therefore proves that the list was fetched again, beyond
      // the form being gone.
      customer['all'].mockResolvedValue({ code: 200, data: [{ ...alegre, default: 1 }] });
      page.addressForm.controls.street.setValue('Avenida Marginal');
      page.addressForm.controls.port.setValue('7');
      await page.saveAddress();
      await flush();
      await fixture.whenStable();
      expect(view.querySelector('form')).toBeNull();
      expect(text(fixture)).toContain('Rua do Passeio Alegre, 88 1º');
    });
  });

  describe('add form', () => {
    // One character short of the full form is not enough: "1100-05" has seven characters and
    // fails, "1100-053" has eight and passes. An empty code is invalid too.
    it.each([
      ['1100-05', false],
      ['1100-053', true],
      ['', false],
    ])('postal code %j is valid: %s', (value, valid) => {
      const page = create();
      // The complete code starts a lookup as soon as it is set. A reply that never comes keeps
      // that lookup from touching the form, so only the validity of the code is measured.
      addresses.postalCode.mockReturnValue(new Promise(() => undefined));
      page.addressForm.controls.postal_code.setValue(value);
      expect(page.addressForm.controls.postal_code.valid).toBe(valid);
    });

    // One to four characters are accepted: "12AB" is the longest valid case here, and "12ABC" is
    // one too many.
    it.each([
      ['', false],
      ['1', true],
      ['12A', true],
      ['12AB', true],
      ['12ABC', false],
    ])('door number %j is valid: %s', (value, valid) => {
      const page = create();
      page.addressForm.controls.port.setValue(value);
      expect(page.addressForm.controls.port.valid).toBe(valid);
    });

    // Sets the values a customer would pass through while typing. No flush is needed before the
    // checks, because the lookup starts within setValue itself and the street is disabled at the
    // same moment.
    it('looks a code up once it is complete, and only then', () => {
      addresses.postalCode.mockReturnValue(new Promise(() => undefined));
      const page = create();
      for (const typed of ['1', '11', '110', '1100', '1100-', '1100-0', '1100-05']) {
        page.addressForm.controls.postal_code.setValue(typed);
      }
      expect(addresses.postalCode).not.toHaveBeenCalled();
      page.addressForm.controls.postal_code.setValue('1100-053');
      expect(addresses.postalCode).toHaveBeenCalledExactlyOnceWith('1100-053');
      expect(page.searchAddress()).toBe(true);
      expect(page.addressForm.controls.street.disabled).toBe(true);
    });

    // Three complete codes are set while the first lookup never ends, so only one request may go
    // out. What happens to a changed code once the lookup does end is covered further down, by the
    // test with the deferred reply.
    it('starts no second lookup while one runs', () => {
      addresses.postalCode.mockReturnValue(new Promise(() => undefined));
      const page = create();
      page.addressForm.controls.postal_code.setValue('3000-151');
      page.addressForm.controls.postal_code.setValue('2750-642');
      page.addressForm.controls.postal_code.setValue('3000-151');
      expect(addresses.postalCode).toHaveBeenCalledTimes(1);
    });

    it('preselects the one street and fills street, locality, city and district from it', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: oneStreet });
      const page = create();
      page.addressForm.controls.postal_code.setValue('3000-151');
      await flush();
      expect(page.searchAddress()).toBe(false);
      expect(page.addressForm.controls.street.enabled).toBe(true);
      expect(page.selectedStreet()).toBe('Rua Ferreira Borges');
      // getRawValue also includes disabled controls, which the form's value leaves out, so the
      // comparison does not depend on which fields are enabled.
      expect(page.addressForm.getRawValue()).toMatchObject({
        city: 'Coimbra',
        street: 'Rua Ferreira Borges',
        locality: 'Coimbra Centro',
        district: 'Coimbra',
      });
    });

    it('offers several streets in the platform order and takes the locality of the chosen one', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: severalStreets });
      const page = create();
      page.addressForm.controls.postal_code.setValue('2750-642');
      await flush();
      expect(page.selectedStreet()).toBeNull();
      expect(page.addressForm.controls.street.value).toBe('');
      expect(page.lookup()?.streets.map((s) => s.street)).toEqual([
        'Rua Frederico Arouca',
        'Avenida Marginal',
      ]);
      // Choosing the second street moves the locality to Estoril at once, without another lookup,
      // while the district stays the one given by the lookup as a whole.
      page.addressForm.controls.street.setValue('Avenida Marginal');
      expect(page.addressForm.controls.locality.value).toBe('Estoril');
      expect(page.addressForm.controls.district.value).toBe('Lisboa');
    });

    it.each([
      ['another code', () => Promise.resolve({ code: 404, data: null })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])(
      'drops the earlier city, locality, district and streets when a lookup gets %s',
      async (_, reply) => {
        addresses.postalCode.mockResolvedValueOnce({ code: 200, data: oneStreet });
        const page = create();
        const form = page.addressForm;
        form.controls.postal_code.setValue('3000-151');
        await flush();
        // With a valid door number in place, the form found invalid at the end is so because of
        // what the failed lookup cleared.
        form.controls.port.setValue('12');
        addresses.postalCode.mockImplementationOnce(reply);
        // Passes through an incomplete code, as a customer correcting the field would, before the
        // complete code that starts the failing lookup. The Once reply was queued after the first
        // lookup had used up its own.
        form.controls.postal_code.setValue('3000-15');
        form.controls.postal_code.setValue('9999-999');
        await flush();
        expect(page.lookup()).toBeNull();
        expect(page.searchAddress()).toBe(false);
        expect(form.controls.street.enabled).toBe(true);
        expect(form.getRawValue()).toMatchObject({
          city: '',
          street: '',
          locality: '',
          district: '',
        });
        expect(form.valid).toBe(false);
      },
    );

    it('says the server was not reached when a lookup gets no reply', async () => {
      addresses.postalCode.mockRejectedValue(new Error('offline'));
      const page = create();
      page.addressForm.controls.postal_code.setValue('3000-151');
      await flush();
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', NO_REPLY_MESSAGE);
      expect(page.searchAddress()).toBe(false);
      expect(page.addressForm.controls.street.enabled).toBe(true);
    });

    // The second code is set while the first is still being looked up, so it sends nothing yet.
    // When the first reply arrives, the page must notice that the code has changed and ask again.
    // The empty street shows that the outdated one-street reply left no preselection behind.
    it('looks the new code up when the code changed while the earlier one was looked up', async () => {
      const first = deferred<ApiReply<PostalCodeLookup>>();
      addresses.postalCode
        .mockReturnValueOnce(first.promise)
        .mockResolvedValueOnce({ code: 200, data: severalStreets });
      const page = create();
      page.addressForm.controls.postal_code.setValue('3000-151');
      page.addressForm.controls.postal_code.setValue('2750-642');
      first.resolve({ code: 200, data: oneStreet });
      await flush();
      expect(addresses.postalCode.mock.calls).toEqual([['3000-151'], ['2750-642']]);
      expect(page.addressForm.controls.city.value).toBe('Cascais');
      expect(page.addressForm.controls.street.value).toBe('');
    });

    // The empty floor is sent as an empty string and not left out. The page has not loaded its
    // list in this test, so the call to all can only come from the save. The last check shows that
    // hiding the panel does not clear the form.
    it('sends the seven fields as texts and hides the panel after a saved address', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: oneStreet });
      const page = create();
      page.showAddAddress.set(true);
      page.addressForm.controls.postal_code.setValue('3000-151');
      await flush();
      page.addressForm.controls.port.setValue('7');
      await page.saveAddress();
      expect(customer['addAddress']).toHaveBeenCalledExactlyOnceWith({
        postal_code: '3000-151',
        city: 'Coimbra',
        street: 'Rua Ferreira Borges',
        port: '7',
        floor: '',
        locality: 'Coimbra Centro',
        district: 'Coimbra',
      });
      expect(page.showAddAddress()).toBe(false);
      expect(toast.show).toHaveBeenCalledWith('success', 'Nova morada adicionada');
      expect(customer['all']).toHaveBeenCalled();
      expect(page.addressForm.controls.postal_code.value).toBe('3000-151');
    });

    // The lookup succeeds, but with two streets none is preselected; the missing street alone
    // keeps the form from being sent.
    it('sends nothing while the form is incomplete', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: severalStreets });
      const page = create();
      page.showAddAddress.set(true);
      page.addressForm.controls.postal_code.setValue('2750-642');
      page.addressForm.controls.port.setValue('7');
      await flush();
      await page.saveAddress();
      expect(customer['addAddress']).not.toHaveBeenCalled();
      expect(page.showAddAddress()).toBe(true);
    });

    // The reason added to the toast is the reply's data when that is a text, otherwise its
    // message, otherwise none. In the second row both are present and "Invalid data" is not shown.
    it.each([
      [{ code: 422, data: null }, 'Não foi possível adicionar a morada'],
      [
        { code: 422, data: 'Indique o número da porta.', message: 'Invalid data' },
        'Não foi possível adicionar a morada. Indique o número da porta.',
      ],
      [
        { code: 422, data: null, message: 'O campo «floor» tem mais de 64 caracteres.' },
        'Não foi possível adicionar a morada. O campo «floor» tem mais de 64 caracteres.',
      ],
    ])(
      'keeps the panel and what was typed, and says so, when the save is refused (%j)',
      async (reply, told) => {
        addresses.postalCode.mockResolvedValue({ code: 200, data: oneStreet });
        customer['addAddress'].mockResolvedValue(reply);
        const page = await typedAddress();
        await page.saveAddress();
        expect(page.showAddAddress()).toBe(true);
        expect(page.addressForm.controls.port.value).toBe('7');
        expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', told);
        expect(customer['all']).not.toHaveBeenCalled();
      },
    );

    // A rejected request gives the no-reply text instead of the refusal text, although the panel
    // and the typed values are kept in both cases.
    it('keeps the panel and what was typed, and says the server was not reached, without a reply', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: oneStreet });
      customer['addAddress'].mockRejectedValue(new Error('offline'));
      const page = await typedAddress();
      await page.saveAddress();
      expect(page.showAddAddress()).toBe(true);
      expect(page.addressForm.controls.port.value).toBe('7');
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', NO_REPLY_MESSAGE);
      expect(customer['all']).not.toHaveBeenCalled();
    });

    it('sends one save for a double tap, and takes the next tap once the reply is in', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: oneStreet });
      const reply = deferred<ApiReply>();
      customer['addAddress'].mockReturnValueOnce(reply.promise);
      const page = await typedAddress();
      // Left unawaited on purpose: it stays open until the reply is resolved. The second call
      // returns straight away because saving is busy, so awaiting it does not block the test.
      const first = page.saveAddress();
      await page.saveAddress();
      expect(customer['addAddress']).toHaveBeenCalledTimes(1);
      expect(page.saving.busy()).toBe(true);
      // A refusal keeps the panel open and the form filled, so the third save has something valid
      // to send; it gets the default reply from beforeEach.
      reply.resolve({ code: 422, data: null });
      await first;
      expect(page.saving.busy()).toBe(false);
      await page.saveAddress();
      expect(customer['addAddress']).toHaveBeenCalledTimes(2);
    });

    // The emoji takes two UTF-16 units, so this text has a length of 5 but only four characters.
    // Counting units would make it invalid, and cutting at four units would split the emoji.
    it('sends a door number with an emoji whole, as four characters', async () => {
      addresses.postalCode.mockResolvedValue({ code: 200, data: oneStreet });
      const page = await typedAddress('12A😀');
      expect(page.addressForm.controls.port.valid).toBe(true);
      await page.saveAddress();
      expect(customer['addAddress'].mock.calls[0][0]).toMatchObject({ port: '12A😀' });
    });
  });

  describe('changes', () => {
    // The page receives the whole address but must send only its id, 58. Exactly one call to all
    // also shows that creating the page loads nothing by itself, so that call is the reload.
    it('makes an address the default with its bare id, then says so and reloads', async () => {
      const page = create();
      await page.setDefault(liberdade);
      expect(customer['default']).toHaveBeenCalledWith(58);
      expect(toast.show).toHaveBeenCalledWith('success', 'Nova morada definida como predefinida');
      expect(customer['all']).toHaveBeenCalledTimes(1);
    });

    it('removes an address with its bare id, then says so and reloads', async () => {
      const page = create();
      await page.removeAddress(augusta);
      expect(customer['removeAddress']).toHaveBeenCalledWith(57);
      expect(toast.show).toHaveBeenCalledWith('success', 'Morada removida com sucesso');
      expect(customer['all']).toHaveBeenCalledTimes(1);
    });

    // Unlike a refused save, a refused removal shows no toast, and the list is not fetched again.
    it('changes nothing when a removal gets another code', async () => {
      customer['removeAddress'].mockResolvedValue({ code: 404, data: null });
      const page = create();
      await page.removeAddress(augusta);
      expect(toast.show).not.toHaveBeenCalled();
      expect(customer['all']).not.toHaveBeenCalled();
    });

    // The table pairs the action with the name of the mock that has to reject, so that both
    // changes are held to the same no-reply message and neither reloads the list.
    it.each([
      ['a removal', (page: AddressPage) => page.removeAddress(augusta), 'removeAddress'],
      ['a new default', (page: AddressPage) => page.setDefault(liberdade), 'default'],
    ])('says the server was not reached when %s gets no reply', async (_, act, request) => {
      customer[request].mockRejectedValue(new Error('offline'));
      const page = create();
      await act(page);
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', NO_REPLY_MESSAGE);
      expect(customer['all']).not.toHaveBeenCalled();
    });

    // Both kinds of change share one lock: while the new default waits for its reply, a second tap
    // on it and a removal are dropped, not queued. Once the reply is in, a removal goes through,
    // which shows that the lock is released.
    it('sends one change at a time: a double tap on a star or a bin sends one request', async () => {
      const reply = deferred<ApiReply>();
      customer['default'].mockReturnValueOnce(reply.promise);
      const page = create();
      const first = page.setDefault(liberdade);
      await page.setDefault(liberdade);
      await page.removeAddress(liberdade);
      expect(customer['default']).toHaveBeenCalledTimes(1);
      expect(customer['removeAddress']).not.toHaveBeenCalled();
      reply.resolve({ code: 200, data: null });
      await first;
      await page.removeAddress(liberdade);
      expect(customer['removeAddress']).toHaveBeenCalledTimes(1);
    });
  });

  describe('closing', () => {
    // The second call must not dismiss again. Neither call is awaited, so the dismissal has to be
    // requested within close() itself.
    it('hands back "updateAddress" with the role "close", once', async () => {
      const page = create();
      page.close();
      page.close();
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith('updateAddress', 'close');
    });

    // With IonModalToken left out, close() has to return without throwing; the flush gives any
    // later step time to run before the check.
    it('does nothing when there is no modal to close', async () => {
      const page = createFixture(false).componentInstance;
      page.close();
      await flush();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });
});
