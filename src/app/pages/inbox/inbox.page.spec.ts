/*
 * Drives the inbox page through its real module and template, with the inbox service, toast, modal
 * and animations replaced by fakes. `beforeEach` sets up the fakes and default replies, a test may
 * then override a reply, and `build` creates the page, whose constructor asks for the first page
 * at once. Replies must therefore be set before `build`. Tests act through `tap`, key events or
 * page methods, then check the rendered rows, the requests made and the messages collected in
 * `published`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AnimationController, IonModalToken, type InfiniteScrollCustomEvent } from '@ionic/angular';

import { ApiReply, BusMessage } from '../../models/api';
import { InboxBatch, InboxMessage } from '../../models/inbox';
import { EventsService } from '../../services/events.service';
import { InboxService } from '../../services/inbox.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { InboxPage } from './inbox.page';
import { InboxPageModule } from './inbox.module';

/**
 * A promise settled by hand, so a test can hold a reply back or let two replies arrive in a chosen
 * order. The executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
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
 * Code 200 is the one code for which the page takes a reply's data.
 */
const ok = <T>(data: T): ApiReply<T> => ({ code: 200, data });

/**
 * The text holds markup on purpose, so a test can tell escaped text from rendered HTML.
 */
const message = (id: number, status: number, created_at: string): InboxMessage => ({
  id,
  status,
  created_at,
  title: `Mensagem ${id}`,
  message: `Texto <b>${id}</b>`,
});

/**
 * The four messages cover two days and three statuses: 701 and 702 are unread on 2 December, 703
 * is read and 708 has another status, both on 28 November.
 */
const natal = message(701, 1, '2025-12-02 18:40:00');
const prato = message(702, 1, '2025-12-02 09:15:00');
const obrigado = message(703, 2, '2025-11-28 12:05:00');
const estranha = message(708, 7, '2025-11-28 08:00:00');

/** Plays at once: the row animations are Ionic's, tested in a browser. */
function fakeAnimations() {
  // One entry per `play()`, with that animation's steps joined in call order, so a test can
  // compare the whole timing as one string.
  const played: string[] = [];
  const create = () => {
    const steps: string[] = [];
    const animation = {
      addElement: () => animation,
      // The comma expression records the step, then yields the animation itself, which keeps the
      // directive's call chain going.
      delay: (ms: number) => (steps.push(`delay ${ms}`), animation),
      duration: (ms: number) => (steps.push(`duration ${ms}`), animation),
      easing: (easing: string) => (steps.push(easing), animation),
      fill: () => animation,
      fromTo: (property: string, from: string, to: string) => (
        steps.push(`${property} ${from}→${to}`),
        animation
      ),
      play: () => {
        played.push(steps.join(', '));
        // Already resolved, so the code that follows `await animation.play()` in the directive
        // runs within the next `flush()`.
        return Promise.resolve();
      },
      destroy: () => undefined,
    };
    return animation;
  };
  return { controller: { create }, played };
}

describe('InboxPage', () => {
  let fixture: ComponentFixture<InboxPage>;
  let page: InboxPage;
  let inbox: { all: ReturnType<typeof vi.fn>; read: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let animations: ReturnType<typeof fakeAnimations>;
  let published: BusMessage[];

  // With `next` left false no further page is announced, so the page stops after this one.
  function firstPage(messages: InboxMessage[], next = false): ApiReply<InboxBatch> {
    return ok({ messages, page: 1, next });
  }

  // `inModal` decides whether the page finds an `IonModalToken`. The provider has to be added
  // before `createComponent`, since TestBed refuses further configuration once its injector
  // exists.
  async function build(inModal = true): Promise<void> {
    if (inModal) {
      TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
    }
    fixture = TestBed.createComponent(InboxPage);
    page = fixture.componentInstance;
    // Short lists are taken as filling the screen, so no further page is asked by itself.
    vi.spyOn(page, 'screenFilled').mockResolvedValue(true);
    // The first lets the mocked replies through, the second waits for Angular to render what they
    // changed.
    await flush();
    await fixture.whenStable();
  }

  // Reads the list back from the DOM. A `body` of null means the row has no body element, which is
  // how the tests tell a closed message from an open one.
  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('.message')].map((card: HTMLElement) => ({
      icon: (card.querySelector('.icon ion-icon') as (HTMLElement & { name?: string }) | null)
        ?.name,
      title: card.querySelector('ion-card-title')?.textContent?.trim(),
      body: card.querySelector('.body p')?.textContent?.trim() ?? null,
    }));
  const head = (index: number) =>
    fixture.nativeElement.querySelectorAll('.message .head')[index] as HTMLElement;
  // Waits after the click, so the read's reply and the fake animation have been handled before a
  // test looks.
  async function tap(index: number): Promise<void> {
    head(index).click();
    await flush();
    await fixture.whenStable();
  }
  const closeButton = () =>
    fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement & {
      disabled: boolean;
    };

  beforeEach(() => {
    published = [];
    inbox = {
      all: vi.fn().mockResolvedValue(firstPage([natal, prato, obrigado, estranha])),
      read: vi.fn().mockResolvedValue(ok(2)),
    };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    animations = fakeAnimations();
    // The real service, subscribed to before a page exists, so `published` misses nothing the page
    // sends.
    const events = new EventsService();
    events.emit().subscribe((m) => published.push(m));
    TestBed.configureTestingModule({
      imports: [InboxPageModule],
      providers: [
        provideRouter([]),
        { provide: InboxService, useValue: inbox },
        { provide: ToastService, useValue: toast },
        { provide: AnimationController, useValue: animations.controller },
        { provide: EventsService, useValue: events },
      ],
    });
  });

  it('groups the first page by day under pt-PT headers, with the time and the plain text', async () => {
    await build();
    // The test calls no load method itself: this request comes from the page's constructor.
    expect(inbox.all).toHaveBeenCalledWith(1);
    const headers = [...fixture.nativeElement.querySelectorAll('.day-header')].map((h) =>
      h.textContent.trim(),
    );
    // Four messages give two headers, because 701 and 702 share one day and 703 and 708 the other.
    expect(headers).toEqual(['02 DEZEMBRO 2025', '28 NOVEMBRO 2025']);
    expect(rows().map((row) => row.title)).toEqual([
      'Mensagem 701',
      'Mensagem 702',
      'Mensagem 703',
      'Mensagem 708',
    ]);
    expect(fixture.nativeElement.querySelector('ion-card-subtitle').textContent.trim()).toBe(
      '18:40',
    );
    await tap(0);
    // Platform text stays text: no markup comes through.
    expect(rows()[0].body).toBe('Texto <b>701</b>');
    expect(fixture.nativeElement.querySelector('.body b')).toBeNull();
  });

  it('shows the icons by status: only 1 is unread', async () => {
    await build();
    expect(rows().map((row) => row.icon)).toEqual([
      'mail',
      'mail',
      'mail-open-outline',
      'mail-open-outline',
    ]);
  });

  it('opens an unread message: its icon turns, one read goes out and its count is published', async () => {
    await build();
    await tap(0);
    expect(rows()[0]).toEqual({
      icon: 'mail-open-outline',
      title: 'Mensagem 701',
      body: 'Texto <b>701</b>',
    });
    // The mocked reply holds 2, which is the count expected on the bus below, not a number worked
    // out from the list.
    expect(inbox.read).toHaveBeenCalledExactlyOnceWith(701);
    expect(published).toEqual([{ key: 'inbox', value: 2 }]);
    // The opening always grows to the fixed 75px, so the full string can be compared.
    expect(animations.played[0]).toBe(
      'delay 100, duration 400, ease-in-out, height 0px→75px, opacity 0→1',
    );
  });

  it('closes on a second tap without a request, and sends none when it opens again', async () => {
    await build();
    await tap(0);
    await tap(0);
    expect(rows()[0].body).toBeNull();
    // Closing starts from the row's measured `offsetHeight`, which depends on the test
    // environment, so any number of pixels is accepted.
    expect(animations.played[1]).toMatch(
      /^delay 100, duration 400, ease-in-out, height \d+px→0px, opacity 1→0$/,
    );
    await tap(0);
    expect(rows()[0].body).not.toBeNull();
    // The page keeps 701's new status in its own map, so reopening finds it read although the list
    // still holds status 1.
    expect(inbox.read).toHaveBeenCalledTimes(1);
  });

  // The numbers are row positions, not statuses: row 2 is message 703 with status 2, row 3 is
  // message 708 with status 7.
  it.each([
    ['a read message', 2],
    ['a message of another status', 3],
  ])('opens %s without a request', async (_, index) => {
    await build();
    await tap(index);
    expect(rows()[index].body).not.toBeNull();
    expect(inbox.read).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it.each(['Enter', ' '])(
    'opens and closes a head with the key %j, keeping the page still',
    async (key) => {
      await build();
      const press = async () => {
        // `bubbles` lets handlers above the head see the key, and without `cancelable` a
        // `preventDefault()` would leave `defaultPrevented` false.
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        head(2).dispatchEvent(event);
        await flush();
        await fixture.whenStable();
        return event;
      };
      await press();
      expect(rows()[2].body).not.toBeNull();
      expect(head(2).getAttribute('aria-expanded')).toBe('true');
      const closing = await press();
      expect(head(2).getAttribute('aria-expanded')).toBe('false');
      // A space would otherwise scroll the list.
      if (key === ' ') expect(closing.defaultPrevented).toBe(true);
    },
  );

  it('closes the open message when another opens', async () => {
    await build();
    await tap(2);
    await tap(3);
    // Message 703 is gone entirely, not merely collapsed: its closing animation ended and the list
    // dropped its body row.
    expect(rows().map((row) => row.body !== null)).toEqual([false, false, false, true]);
  });

  it('keeps the close button off while a read is under way', async () => {
    // Left unsettled, this reply keeps `reading` true for as long as the test needs.
    const read = deferred<ApiReply<number>>();
    inbox.read.mockReturnValue(read.promise);
    await build();
    await tap(0);
    expect(closeButton().disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself also refuses while
    // a read is under way.
    page.dismissModal();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // A refused read must free the button too, or the user could not leave the page.
    read.resolve({ code: 500, data: 0 });
    await flush();
    await fixture.whenStable();
    expect(closeButton().disabled).toBe(false);
  });

  it.each([
    ['another code', () => Promise.resolve({ code: 500, data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])(
    'puts a message whose read got %s back to unread, so opening it again asks again',
    async (_, failure) => {
      // Fails just the first read; the next one falls back to the default reply with count 2.
      inbox.read.mockImplementationOnce(failure);
      await build();
      await tap(0);
      expect(published).toEqual([]);
      expect(rows()[0].icon).toBe('mail');
      // The message stays open.
      expect(rows()[0].body).not.toBeNull();
      // This tap closes the message that stayed open, and the next one opens it again. As its
      // status was put back to unread, that opening sends the second read.
      await tap(0);
      await tap(0);
      expect(inbox.read).toHaveBeenCalledTimes(2);
      expect(published).toEqual([{ key: 'inbox', value: 2 }]);
    },
  );

  it('drops the count of a read sent before one already published', async () => {
    const first = deferred<ApiReply<number>>();
    const second = deferred<ApiReply<number>>();
    inbox.read.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await build();
    await tap(0);
    await tap(1);
    // The reads are numbered 1 and 2 as sent. Publishing the second sets the last published number
    // to 2, so the first reply, numbered 1, is dropped when it arrives.
    second.resolve(ok(1));
    await flush();
    first.resolve(ok(2));
    await flush();
    expect(published).toEqual([{ key: 'inbox', value: 1 }]);
  });

  it('publishes the counts of overlapping reads in the order they were sent', async () => {
    const first = deferred<ApiReply<number>>();
    const second = deferred<ApiReply<number>>();
    inbox.read.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await build();
    await tap(0);
    await tap(1);
    // In sending order both pass: 1 is above the starting 0, then 2 is above 1.
    first.resolve(ok(2));
    await flush();
    second.resolve(ok(1));
    await flush();
    expect(published).toEqual([
      { key: 'inbox', value: 2 },
      { key: 'inbox', value: 1 },
    ]);
  });

  it('shows the empty tile for an empty inbox, and the loading tile until a page comes', async () => {
    // A reply other than 200 yields no page at all, which is different from a page without
    // messages: the loading tile stays.
    inbox.all.mockResolvedValueOnce({ code: 401, data: null });
    await build();
    expect(fixture.nativeElement.textContent).toContain('a carregar mensagens');
    inbox.all.mockResolvedValue(firstPage([]));
    await page.getMessages();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('caixa de mensagens vazia');
    expect(fixture.nativeElement.textContent).not.toContain('a carregar mensagens');
  });

  it('adds a further page below, a day that spans both keeping its place and both pages', async () => {
    // 28 November is split over the two pages, 703 on the first and 708 on the second. The second
    // page also gives its number as the text '2' and one time without seconds, so both forms must
    // be accepted.
    inbox.all
      .mockResolvedValueOnce(ok({ messages: [natal, obrigado], page: 1, next: true }))
      .mockResolvedValueOnce(
        ok({ messages: [estranha, message(706, 2, '2025-11-02 11:45')], page: '2', next: false }),
      );
    await build();
    const scroll = { complete: vi.fn() };
    // The cast stands in for Ionic's event: the fake target offers just `complete`, which must be
    // called or the scroll spinner would keep turning.
    await page.loadMore({ target: scroll } as unknown as InfiniteScrollCustomEvent);
    await fixture.whenStable();
    expect(inbox.all).toHaveBeenLastCalledWith(2);
    expect(scroll.complete).toHaveBeenCalled();
    const headers = [...fixture.nativeElement.querySelectorAll('.day-header')].map((h) =>
      h.textContent.trim(),
    );
    expect(headers).toEqual(['02 DEZEMBRO 2025', '28 NOVEMBRO 2025', '02 NOVEMBRO 2025']);
    expect(rows().map((row) => row.title)).toEqual([
      'Mensagem 701',
      'Mensagem 703',
      'Mensagem 708',
      'Mensagem 706',
    ]);
    const infinite = fixture.nativeElement.querySelector('ion-infinite-scroll');
    // The second page came with `next` false, so there is nothing left to scroll for.
    expect(infinite.disabled).toBe(true);
  });

  it('takes further pages in by itself while the list is too short to scroll', async () => {
    inbox.all
      .mockResolvedValueOnce(ok({ messages: [natal], page: 1, next: true }))
      .mockResolvedValueOnce(ok({ messages: [obrigado], page: 2, next: false }));
    // Does not use `build`, which would report the screen as filled and so stop the page from
    // asking for more.
    fixture = TestBed.createComponent(InboxPage);
    page = fixture.componentInstance;
    vi.spyOn(page, 'screenFilled').mockResolvedValue(false);
    await flush();
    await fixture.whenStable();
    // A second round is needed: the first brings in page 1, and page 2 is requested only after
    // that has rendered.
    await flush();
    await fixture.whenStable();
    // `screenFilled` still answers false after page 2, so it is that page's `next: false` that
    // ends the loading.
    expect(inbox.all.mock.calls).toEqual([[1], [2]]);
    expect(rows().map((row) => row.title)).toEqual(['Mensagem 701', 'Mensagem 703']);
  });

  it('dismisses its own modal once, without a value', async () => {
    await build();
    page.dismissModal();
    page.dismissModal();
    // The empty argument list is part of the check: a value passed to `dismiss` would fail it.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('entered by its address, its close leads to the customer tab', async () => {
    // Without the modal token the page has no dialog to dismiss and falls back to the router.
    await build(false);
    // Stubbed because the router is provided with no routes, so a real navigation to this address
    // would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page.dismissModal();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/tabs/user');
  });
});
