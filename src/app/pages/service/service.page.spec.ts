/*
 * Tests the screen where a customer chooses between menu, takeaway and delivery, using the real
 * module and a fake store, navigation and modal. A test sets `stored` and `modal` first and then
 * calls `open`, because the screen reads the record as it starts and may close and navigate
 * without a tap. The checks cover which buttons appear, where a tap leads and how often the modal
 * is closed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';

import { Restaurant } from '../../models/restaurant';
import { StorageService } from '../../services/storage.service';
import { flush } from '../../testing/flush';
import { ServicePage } from './service.page';
import { ServicePageModule } from './service.module';

const labels = {
  label_service_restaurant: 'Ver a ementa',
  label_service_takeaway: 'Levantar no restaurante',
  label_service_delivery: 'Entrega ao domicílio',
};

describe('ServicePage', () => {
  let stored: Partial<Restaurant> | null;
  let modal: { dismiss: ReturnType<typeof vi.fn> } | null;
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ServicePage>;

  // Must run after `stored` and `modal` are set. With `modal` null the token is not provided at
  // all, which stands for entering the screen by its route.
  async function open(): Promise<ServicePage> {
    TestBed.configureTestingModule({
      imports: [ServicePageModule],
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: { getItem: vi.fn(async () => stored) } },
        ...(modal ? [{ provide: IonModalToken, useValue: modal }] : []),
      ],
    });
    // Spied on before the component exists, since the screen can navigate while it opens. The
    // router has no routes, so a real request for "tabs/menu" would find no match.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    fixture = TestBed.createComponent(ServicePage);
    // The store answers in a later task; the redraw follows it.
    await flush();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const buttons = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('ion-button.service')].map((b: Element) =>
      b.textContent!.trim(),
    );

  beforeEach(() => {
    stored = null;
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
  });

  // Takeaway alone still waits for a tap; being the only service is not enough to skip the screen.
  // The last row uses 1 and 0, so numeric flags must work like booleans.
  it.each([
    [
      'all three services',
      { service_menu: true, service_takeaway: true, service_delivery: true },
      ['Ver a ementa', 'Levantar no restaurante', 'Entrega ao domicílio'],
    ],
    [
      'takeaway alone',
      { service_menu: false, service_takeaway: true, service_delivery: false },
      ['Levantar no restaurante'],
    ],
    [
      'menu and delivery',
      { service_menu: 1, service_takeaway: 0, service_delivery: 1 },
      ['Ver a ementa', 'Entrega ao domicílio'],
    ],
  ])('with %s shows those buttons in order and waits for a tap', async (_case, flags, expected) => {
    stored = { id: 1, ...labels, ...flags };

    await open();

    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('O que procura?');
    expect(buttons()).toEqual(expected);
    expect(navigate).not.toHaveBeenCalled();
    expect(modal!.dismiss).not.toHaveBeenCalled();
  });

  // An empty choice is treated like the menu alone: both go straight to the menu tab.
  it.each([
    ['only the menu', { service_menu: true, service_takeaway: false, service_delivery: false }],
    [
      'no service at all',
      { service_menu: false, service_takeaway: false, service_delivery: false },
    ],
  ])('with %s closes at once and opens the menu tab', async (_case, flags) => {
    stored = { id: 1, ...labels, ...flags };

    await open();

    expect(modal!.dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('tabs/menu');
  });

  // A missing record differs from one with all services off: here the screen neither closes nor
  // navigates.
  it('without a stored record shows no button and stays', async () => {
    await open();

    expect(buttons()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(modal!.dismiss).not.toHaveBeenCalled();
  });

  // The number is the button's position when all three services are on, so it depends on their
  // fixed order.
  it.each([
    ['menu', 0, 'tabs/menu'],
    ['takeaway', 1, 'tabs/takeaway'],
    ['delivery', 2, 'tabs/delivery'],
  ])(
    'a tap on the %s button closes the modal and requests %s without waiting for the close',
    async (_case, index, target) => {
      stored = {
        id: 1,
        ...labels,
        service_menu: true,
        service_takeaway: true,
        service_delivery: true,
      };
      // This close never finishes, so a screen that waited for it before navigating would fail the
      // check below.
      modal!.dismiss.mockReturnValue(new Promise(() => undefined));
      await open();

      fixture.nativeElement.querySelectorAll('ion-button.service')[index].click();

      expect(modal!.dismiss).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(target);
    },
  );

  it('closes only once: a request while closing or after it does nothing more', async () => {
    let finish!: (value: boolean) => void;
    // The promise callback runs immediately, so `finish` is already set when the test uses it to
    // end the closing.
    modal!.dismiss.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const page = await open();

    const first = page.dismissModal();
    // Asked while the first close is still open; the call after `finish` covers a modal already
    // closed. All three requests must add up to one `dismiss`.
    void page.dismissModal();
    finish(true);
    await first;
    await page.dismissModal();

    expect(modal!.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the close button closes the modal and navigates nowhere', async () => {
    // Takeaway keeps the screen open, so the one `dismiss` counted below comes from the close
    // button.
    stored = { id: 1, ...labels, service_takeaway: true };
    await open();

    fixture.nativeElement.querySelector('ion-buttons ion-button').click();

    expect(modal!.dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shown through its route, still navigates on a tap with nothing to close', async () => {
    modal = null;
    stored = { id: 1, ...labels, service_delivery: true };
    const page = await open();

    // With no modal provided this must still resolve without an error, and the tap afterwards must
    // still navigate.
    await page.dismissModal();
    page.deliveryPage();

    expect(navigate).toHaveBeenCalledWith('tabs/delivery');
  });
});
