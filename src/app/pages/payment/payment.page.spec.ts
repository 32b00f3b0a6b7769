/*
 * Opens the payment page through its own module, with storage, session, route and modal stubbed,
 * and checks the iframe address it renders. Each test calls open once: it sets up the TestBed,
 * hands over the modal's inputs, fires the Ionic hook by hand and waits for the result to be
 * drawn. The helpers frame, text and buttons then read the rendered DOM. The cases cover the query
 * of the address, the message shown when there is no frame, where the order id comes from, and
 * closing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonModalToken } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { PaymentPageModule } from './payment.module';
import { PaymentPage } from './payment.page';

/**
 * The expected addresses append payment/card straight to this, and the tests parse the frame's src
 * with new URL, which throws on a relative address.
 */
const ROOT = environment.baseUrlPayments;

/**
 * Leaving a key out differs from passing null: a missing restaurant or customer gets a default in
 * open, while null stands for nothing stored or nobody signed in.
 */
interface Setup {
  orderId?: unknown;
  routeId?: string;
  restaurant?: unknown;
  customer?: unknown;
  modal?: boolean;
}

describe('PaymentPage', () => {
  let fixture: ComponentFixture<PaymentPage>;
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(setup: Setup = {}) {
    const { restaurant = { id: 3 }, customer = { id: 42 }, modal = true } = setup;
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [PaymentPageModule],
      providers: [
        {
          provide: StorageService,
          useValue: { getItem: async (key: string) => (key === 'restaurant' ? restaurant : null) },
        },
        {
          provide: SessionService,
          useValue: { customer: () => customer, restore: async () => customer },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap(setup.routeId === undefined ? {} : { id: setup.routeId }),
            },
          },
        },
        ...(modal ? [{ provide: IonModalToken, useValue: { dismiss } }] : []),
      ],
    });
    fixture = TestBed.createComponent(PaymentPage);
    if (modal) {
      // Ionic also hands a modal's screen its element as `modal`, over whatever the screen held there.
      Object.assign(fixture.componentInstance, { modal: TestBed.inject(IonModalToken) });
    }
    // The order must be in place before ionViewWillEnter, because load reads order_id as soon as
    // it starts. The `in` test lets an empty string through as a given value.
    if ('orderId' in setup) {
      // As the modal controller hands its inputs over.
      Object.assign(fixture.componentInstance, { order_id: setup.orderId });
    }
    await fixture.whenStable();
    // TestBed does not fire Ionic's lifecycle hooks; without this call load never runs and the
    // frame signal stays undefined.
    fixture.componentInstance.ionViewWillEnter();
    // A timer turn comes after the pending promise callbacks, so load can finish before the redraw
    // is awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const frame = () =>
    fixture.nativeElement.querySelector('iframe[name="payment-ccard"]') as HTMLIFrameElement | null;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];

  it('frames the card page of the order, for the stored restaurant and customer', async () => {
    await open({ orderId: 15 });
    expect(frame()?.getAttribute('src')).toBe(
      ROOT + 'payment/card?restaurantId=3&orderId=15&customerId=42',
    );
    expect(text()).not.toContain('Não foi possível');
  });

  // Pasted in raw, '15&customerId=1' would add a second customerId and '#x' would cut the customer
  // off into the fragment. Comparing the full list of decoded pairs catches an extra, missing or
  // reordered key.
  it.each(['15&customerId=1', '#x', '../', 'https://other/'])(
    'keeps the order id %j a value of its own key under the payments root',
    async (orderId) => {
      await open({ orderId });
      const address = new URL(frame()?.getAttribute('src') ?? '');
      expect(address.href.startsWith(ROOT + 'payment/card?')).toBe(true);
      expect(address.hash).toBe('');
      expect([...address.searchParams]).toEqual([
        ['restaurantId', '3'],
        ['orderId', orderId],
        ['customerId', '42'],
      ]);
    },
  );

  it.each([
    ['no stored restaurant', { orderId: 15, restaurant: null }],
    ['no signed-in customer', { orderId: 15, customer: null }],
    ['no order', {}],
    ['an empty order id', { orderId: '' }],
  ])('says the page cannot open, instead of an empty frame, for %s', async (_case, setup) => {
    await open(setup);
    expect(frame()).toBeNull();
    expect(text()).toContain('Não foi possível abrir a página de pagamento.');
  });

  // The id must be all digits and is then turned into a number, so '007' passes and goes out as 7.
  it.each([
    ['15', '15'],
    ['007', '7'],
  ])('entered at payment/%s pays that order', async (routeId, orderId) => {
    await open({ routeId });
    expect(new URL(frame()?.getAttribute('src') ?? '').searchParams.get('orderId')).toBe(orderId);
  });

  // '0' is all digits but fails the test for being above 0; the others already fail the
  // digits-only pattern.
  it.each(['0', 'abc', '1.5', '-3', '15x', ''])(
    'entered at payment/%j opens no page',
    async (routeId) => {
      await open({ routeId });
      expect(frame()).toBeNull();
      expect(text()).toContain('Não foi possível abrir a página de pagamento.');
    },
  );

  it('takes the modal’s input over the address', async () => {
    await open({ orderId: 16, routeId: '15' });
    expect(new URL(frame()?.getAttribute('src') ?? '').searchParams.get('orderId')).toBe('16');
  });

  // The first click dismisses and the later two must add no call. The empty argument list also
  // checks that nothing is handed back to the opener.
  it('closes its own modal once, without a value, from either button', async () => {
    await open({ orderId: 15 });
    const [header, fechar] = buttons();
    expect(fechar.textContent?.trim()).toBe('Fechar');
    header.click();
    fechar.click();
    header.click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('closes also before the page has been built', async () => {
    await open({ orderId: 15 });
    fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing on close when entered by its address', async () => {
    await open({ routeId: '15', modal: false });
    expect(() => fixture.componentInstance.close()).not.toThrow();
  });
});
