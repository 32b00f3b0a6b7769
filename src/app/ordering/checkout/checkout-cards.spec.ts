/*
 * Runs the stored-card state of a checkout against a faked payment service and modal controller,
 * so each test decides what the card list answers. Every test injects a fresh CheckoutCards,
 * because its signals keep their values from one call to the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { PaymentService } from '../../services/payment.service';
import { ToastService } from '../../services/toast.service';
import { CheckoutCards } from './checkout-cards';

describe('CheckoutCards', () => {
  let checkout: CheckoutCards;
  let payments: { cards: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let createModal: ReturnType<typeof vi.fn>;

  // Importing the card page here caches its modules, so a later import during a test need not load
  // them within the short wait of vi.waitFor.
  beforeAll(async () => {
    await Promise.all([
      import('../../pages/payment-card/payment-card.module'),
      import('../../pages/payment-card/payment-card.page'),
    ]);
  });

  beforeEach(() => {
    payments = { cards: vi.fn() };
    // The dismissal resolves at once, so paymentCard goes straight on to getCards.
    modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn().mockResolvedValue({}),
    };
    createModal = vi.fn().mockResolvedValue(modal);
    TestBed.configureTestingModule({
      providers: [
        CheckoutCards,
        { provide: PaymentService, useValue: payments },
        { provide: ToastService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
        { provide: ModalController, useValue: { create: createModal } },
      ],
    });
    checkout = TestBed.inject(CheckoutCards);
  });

  it('keeps the favourite of the cards of each showing; another answer changes nothing', async () => {
    payments.cards.mockResolvedValueOnce({
      code: 200,
      data: [{ id: 1 }, { id: 2, is_favorite: 1 }],
    });
    await checkout.updateCards();
    expect(checkout.cardDefault()).toEqual({ id: 2, is_favorite: 1 });
    // Code 401 fails the check in updateCards, so card 2 stays the default. hasCard is still false
    // because updateCards never sets it.
    payments.cards.mockResolvedValueOnce({ code: 401, data: null });
    await checkout.updateCards();
    expect(checkout.cardDefault()).toEqual({ id: 2, is_favorite: 1 });
    expect(checkout.hasCard()).toBe(false);
  });

  it('a card payment with a favourite needs nothing more', () => {
    checkout.listCards.set([{ id: 2, is_favorite: true }]);
    // Setting the list alone leaves cardDefault null, and cardChosen would then open the modal.
    checkout.hasDefault();
    checkout.cardChosen();
    expect(checkout.hasCard()).toBe(true);
    expect(createModal).not.toHaveBeenCalled();
  });

  it('without a favourite opens the stored cards, then asks whether a card is there', async () => {
    payments.cards.mockResolvedValue({ code: 200, data: [{ id: 3 }] });
    checkout.cardChosen();
    // cardChosen does not return the promise of paymentCard, so the test polls until getCards has
    // counted one card.
    await vi.waitFor(() => expect(checkout.hasCard()).toBe(true));
    expect(createModal).toHaveBeenCalledOnce();
    expect(modal.onWillDismiss).toHaveBeenCalled();
    expect(checkout.hasCard()).toBe(true);
  });
});
