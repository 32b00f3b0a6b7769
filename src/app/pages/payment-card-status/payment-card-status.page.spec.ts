/*
 * Sets out what the card status screen has to show and do for the different outcomes of a card
 * registration. Tests prepare the cardStatus mock, call open with query parameters, then read the
 * rendered text, the footer button and the navigation and toast mocks. The query is a live
 * subject, so a test can change the address while the screen stands. Mocks are renewed before each
 * test, and open has to come before settle or a DOM helper, because it creates the fixture they
 * use.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import type { ApiReply } from '../../models/api';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { ToastService } from '../../services/toast.service';
import { PaymentCardStatusPageModule } from './payment-card-status.module';
import { CUSTOMER_TAB, PaymentCardStatusPage } from './payment-card-status.page';

const ADDED =
  'Já poderá utilizar este cartão nos seus pagamentos. (Ser-lh-à pedido sempre o código de segurança quando efetuar um pagamento)';

describe('PaymentCardStatusPage', () => {
  let fixture: ComponentFixture<PaymentCardStatusPage>;
  let page: PaymentCardStatusPage;
  let query: BehaviorSubject<ParamMap>;
  let cardStatus: ReturnType<typeof vi.fn>;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };

  // Without a reply argument, cardStatus keeps whatever the test gave it beforehand, such as a
  // pending or rejected promise.
  async function open(params: Record<string, string>, reply?: ApiReply) {
    query = new BehaviorSubject(convertToParamMap(params));
    if (reply) {
      cardStatus.mockResolvedValue(reply);
    }
    TestBed.configureTestingModule({
      imports: [PaymentCardStatusPageModule],
      providers: [
        { provide: PaymentService, useValue: { cardStatus } },
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: toast },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query,
            // A getter reads the subject at the time of access, so after query.next the snapshot
            // and the stream agree on the same parameters.
            get snapshot() {
              return { queryParamMap: query.value };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PaymentCardStatusPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    page.ionViewWillEnter();
    await settle();
  }

  // The timer turn lets promise callbacks that nobody awaits run out; whenStable then waits for
  // the rendering they caused.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  // Runs of white space become one space, so line breaks in the template cannot split an expected
  // phrase.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const footerButton = () =>
    fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement | null;

  beforeEach(() => {
    cardStatus = vi.fn();
    // A pop that resolves true stands for an earlier screen to return to; the test without one
    // overrides it with false.
    nav = { pop: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
  });

  it('asks the outcome of the registration in the query, with "a obter resultado" meanwhile', async () => {
    // A promise that does not settle holds the screen in its waiting state for the whole test.
    cardStatus.mockReturnValue(new Promise(() => undefined));
    await open({ id: 'r7' });
    expect(cardStatus).toHaveBeenCalledExactlyOnceWith('r7');
    expect(text()).toContain('a obter resultado');
    expect(footerButton()).toBeNull();
  });

  it('asks without an id when the address has none', async () => {
    await open({}, { code: 404, data: null });
    // A parameter map gives null for an absent key, and the request is expected with that null,
    // not skipped.
    expect(cardStatus).toHaveBeenCalledExactlyOnceWith(null);
  });

  // A row holds the reply, the texts expected and the footer label. The unknown status has an
  // empty list, so its loop checks nothing and the missing result symbol is checked instead.
  it.each([
    ['success', { code: 200, data: { status: 'success' } }, ['Adicionado!', ADDED], 'Avançar'],
    [
      'error',
      { code: 200, data: { status: 'error' } },
      ['Ocorreu um erro', 'Não foi possível adicionar o cartão'],
      'Fechar',
    ],
    [
      'a 404',
      { code: 404, data: null },
      ['Ocorreu um erro', 'Não foi possível adicionar o cartão'],
      'Fechar',
    ],
    ['a status it does not know', { code: 200, data: { status: 'waiting' } }, [], 'Avançar'],
  ])('shows %s', async (_case, reply, texts, button) => {
    await open({ id: 'r7' }, reply);
    for (const expected of texts) {
      expect(text()).toContain(expected);
    }
    if (texts.length === 0) {
      expect(fixture.nativeElement.querySelector('.result-card .symbol')).toBeNull();
    }
    expect(text()).not.toContain('a obter resultado');
    expect(footerButton()?.textContent?.trim()).toBe(button);
  });

  it('shows the failure and "Fechar" when the request gets no reply, and says so', async () => {
    // A rejected promise stands for no reply at all, unlike the 404 above, which is a reply with a
    // code; here a toast is expected too.
    cardStatus.mockRejectedValue(new Error('offline'));
    await open({ id: 'r7' });
    expect(text()).toContain('Não foi possível adicionar o cartão');
    expect(footerButton()?.textContent?.trim()).toBe('Fechar');
    expect(toast.show).toHaveBeenCalledWith('danger', NO_REPLY_MESSAGE);
  });

  it.each([
    ['success', 'Avançar'],
    ['error', 'Fechar'],
  ])('after %s, "%s" goes one screen back', async (result, button) => {
    await open({ id: 'r7' }, { code: 200, data: { status: result } });
    expect(footerButton()?.textContent?.trim()).toBe(button);
    footerButton()?.click();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('leads to the customer area when there is no earlier screen of the app', async () => {
    // The screen is expected to try going back first and to use the customer tab as the root when
    // pop reports false.
    nav.pop.mockResolvedValue(false);
    await open({ id: 'r7' }, { code: 200, data: { status: 'success' } });
    footerButton()?.click();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(CUSTOMER_TAB);
  });

  it('asks again for a new query while it stands, and at the next showing', async () => {
    await open({ id: 'r7' }, { code: 200, data: { status: 'error' } });
    // This one-time reply goes to r8; the later showing falls back to the standing error reply.
    cardStatus.mockResolvedValueOnce({ code: 200, data: { status: 'success' } });
    query.next(convertToParamMap({ id: 'r8' }));
    await settle();
    expect(cardStatus).toHaveBeenLastCalledWith('r8');
    expect(text()).toContain('Adicionado!');
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    await settle();
    // The three requests are the first showing with r7, the change to r8 and the second showing.
    expect(cardStatus).toHaveBeenCalledTimes(3);
  });
});
