/*
 * Runs the add-card screen through its real Angular module, with fakes for storage, session and
 * the modal token, and checks the frame address, the failure text and the closing. Tests start
 * with open, which builds the screen and plays the entering hook that a bare fixture does not
 * call. The frame, text and dismiss helpers then read the fixture and mocks left by the latest
 * open, so they mean nothing before it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { PaymentCardAddPageModule } from './payment-card-add.module';
import { PaymentCardAddPage } from './payment-card-add.page';

describe('PaymentCardAddPage', () => {
  let fixture: ComponentFixture<PaymentCardAddPage>;
  let dismiss: ReturnType<typeof vi.fn>;
  let reads: string[];

  async function open(restaurant: unknown = { id: 3 }, customer: unknown = { id: 42 }) {
    dismiss = vi.fn().mockResolvedValue(true);
    reads = [];
    TestBed.configureTestingModule({
      imports: [PaymentCardAddPageModule],
      providers: [
        {
          provide: StorageService,
          useValue: {
            // A key other than 'restaurant' reads as null, and the log of reads lets a test check
            // which source is asked first.
            getItem: async (key: string) => {
              reads.push(key);
              return key === 'restaurant' ? restaurant : null;
            },
          },
        },
        {
          provide: SessionService,
          useValue: {
            customer: () => {
              reads.push('customer');
              return customer;
            },
            restore: async () => customer,
          },
        },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(PaymentCardAddPage);
    // Ionic also hands a modal's screen its element as `modal`, over whatever the screen held there.
    Object.assign(fixture.componentInstance, { modal: TestBed.inject(IonModalToken) });
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    // The entering hook returns nothing to await, so a timer turn lets the promise chain it
    // started finish before rendering is awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const frame = () =>
    fixture.nativeElement.querySelector('iframe[name="add-ccard"]') as HTMLIFrameElement | null;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('frames the add-card page for the stored restaurant, then the customer', async () => {
    await open();
    expect(frame()?.getAttribute('src')).toBe(
      environment.baseUrlPayments + 'payment/add-card?restaurantId=3&customerId=42',
    );
    expect(reads).toEqual(['restaurant', 'customer']);
    expect(text()).toContain('Adicionar Cartão');
  });

  // An object without an id has to end like a missing restaurant, since the frame address needs
  // both numbers.
  it.each([
    ['no stored restaurant', null, { id: 42 }],
    ['no customer', { id: 3 }, null],
    ['a restaurant without id', {}, { id: 42 }],
  ])('says the page cannot open for %s', async (_case, restaurant, customer) => {
    await open(restaurant, customer);
    expect(frame()).toBeNull();
    expect(text()).toContain('Não foi possível abrir a página de pagamento.');
  });

  it('closes its own modal once from either button, handing back the reload value', async () => {
    await open();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];
    // The first button is clicked again after the round, yet a single dismissal may reach the
    // modal.
    buttons.forEach((button) => button.click());
    buttons[0].click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ action: 'updateCard' }, 'close');
  });

  it('may be closed again when a dismissal did not happen', async () => {
    await open();
    // The first dismissal answers false, and the second falls back to the true set in open.
    dismiss.mockResolvedValueOnce(false);
    fixture.componentInstance.close();
    await fixture.whenStable();
    fixture.componentInstance.close();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
