/*
 * Tests the coupon page through its real module and template, with the customer service, toast,
 * modal and route replaced by stubs. A test first sets the mocked reply and, where needed,
 * `routeId`, then calls `open`, which creates the page, enters it and waits for the rendering. The
 * assertions read the rendered text and the id passed to `loyaltyCard`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';

import { ApiReply } from '../../models/api';
import { LoyaltyCardDetail } from '../../models/loyalty';
import { CustomerService } from '../../services/customer.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { CouponPage } from './coupon.page';
import { CouponPageModule } from './coupon.module';

describe('CouponPage', () => {
  let fixture: ComponentFixture<CouponPage>;
  let page: CouponPage;
  let customers: { loyaltyCard: ReturnType<typeof vi.fn> };
  let routeId: string | null;

  // The id is set before the page is entered, as a modal would hand it over. TestBed does not fire
  // Ionic's lifecycle hooks, so the hook is called by hand.
  async function open(card_id?: number | string) {
    fixture = TestBed.createComponent(CouponPage);
    page = fixture.componentInstance;
    page.card_id = card_id;
    page.ionViewWillEnter();
    await flush();
    await fixture.whenStable();
  }

  const cards = () =>
    [...fixture.nativeElement.querySelectorAll('.coupon')].map((card: HTMLElement) => ({
      title: card.querySelector('ion-card-title')?.textContent?.trim(),
      until: card.querySelector('ion-card-subtitle')?.textContent?.trim(),
      number: card.querySelector('.number')?.textContent?.trim(),
      amount: card.querySelector('.amount')?.textContent?.trim(),
    }));

  beforeEach(() => {
    routeId = null;
    customers = { loyaltyCard: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CouponPageModule],
      providers: [
        provideRouter([]),
        { provide: CustomerService, useValue: customers },
        { provide: ToastService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
        { provide: IonModalToken, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        {
          provide: ActivatedRoute,
          // A factory, so `routeId` is read when the page is created: a fixed value would be built
          // here, while it is still null.
          useFactory: () => ({
            snapshot: { paramMap: convertToParamMap(routeId ? { id: routeId } : {}) },
          }),
        },
      ],
    });
  });

  // Both date forms, with and without a time, end as day, month and year, and the numeric 10245
  // ends as text.
  it('lists the card coupons with their expiry, number and amount as received', async () => {
    const detail: LoyaltyCardDetail = {
      coupons: [
        {
          id: 901,
          number: 'CP2025-0417',
          description: '5 € de desconto',
          amount: 5,
          amount_type: 'Value',
          expires_at: '2026-03-01',
        },
        {
          id: 902,
          number: 10245,
          description: 'Meio litro',
          amount: '5.50',
          amount_type: 'value',
          expires_at: '2026-06-30 23:59:59',
        },
      ],
    };
    customers.loyaltyCard.mockResolvedValue({ code: 200, data: detail } as ApiReply);
    await open(801);
    expect(customers.loyaltyCard).toHaveBeenCalledWith(801);
    expect(cards()).toEqual([
      {
        title: '5 € de desconto',
        until: 'Até: 01 março 2026',
        number: 'CP2025-0417',
        amount: '5 €',
      },
      { title: 'Meio litro', until: 'Até: 30 junho 2026', number: '10245', amount: '5.50 %' },
    ]);
  });

  // An empty list is an answer and gets its own message; a reply without the list, tested below,
  // does not.
  it('says so for a card without coupons', async () => {
    customers.loyaltyCard.mockResolvedValue({ code: 200, data: { coupons: [] } });
    await open(803);
    expect(fixture.nativeElement.textContent).toContain(
      'este cartão ainda não tem cupões disponíveis',
    );
    expect(cards()).toEqual([]);
  });

  // Each reply is a function, so the rejected promise is created when the page asks for it and is
  // not reported as unhandled before that.
  it.each([
    ['another code', () => Promise.resolve({ code: 404, data: null })],
    ['a reply without coupons', () => Promise.resolve({ code: 200, data: {} })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('keeps the loading card after %s', async (_, reply) => {
    customers.loyaltyCard.mockImplementation(reply);
    await open(801);
    expect(fixture.nativeElement.textContent).toContain('a carregar cupões');
  });

  // With no `card_id` given, the route's id is used, and it is passed on as the string '801', not
  // turned into a number.
  it('entered by its address takes the card from the route', async () => {
    routeId = '801';
    customers.loyaltyCard.mockResolvedValue({ code: 200, data: { coupons: [] } });
    await open();
    expect(customers.loyaltyCard).toHaveBeenCalledWith('801');
  });
});
