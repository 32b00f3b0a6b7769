/*
 * Drives a paged list against scripted replies and checks what it shows by day, which page it asks
 * next and when it releases the scroll. Replies are keyed by page number, and each request is
 * logged in `asked`, so a test can tell a skipped, repeated or suppressed request apart. Every
 * test calls `loadFirst` before `loadMore`, because further pages are asked only once a first page
 * has arrived and announced another.
 */
import { DayPages, type DayPage } from './day-pages';

interface Entry {
  id: number;
  created_at: string;
}

const entry = (id: number, created_at: string): Entry => ({ id, created_at });

/**
 * Hands out a promise with its resolver, so a test can hold a reply open and act while the request
 * is still pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The number is logged before the reply is looked up, so failed requests count too. An Error entry
 * rejects the promise; a null or absent entry resolves to null. `replies` is read at each call, so
 * a test may change it between requests.
 */
function pagesOf(replies: Record<number, DayPage<Entry> | null | Error>) {
  const asked: number[] = [];
  const fetch = async (page: number) => {
    asked.push(page);
    const reply = replies[page];
    if (reply instanceof Error) throw reply;
    return reply ?? null;
  };
  return { list: new DayPages<Entry>((e) => e.created_at, fetch), asked };
}

const days = (list: DayPages<Entry>) =>
  list.groups().map((group) => [group.day, group.entries.map((e) => e.id)]);

describe('DayPages', () => {
  it('keeps both pages of a day that spans them, in reply order, the day in its place', async () => {
    const { list, asked } = pagesOf({
      1: {
        entries: [entry(1, '2025-12-02 18:40:00'), entry(2, '2025-11-20 17:30:00')],
        page: 1,
        next: true,
      },
      2: {
        entries: [entry(3, '2025-11-20 10:00:00'), entry(4, '2025-11-02 11:45:00')],
        page: 2,
        next: false,
      },
    });
    await list.loadFirst();
    await list.loadMore();
    expect(days(list)).toEqual([
      ['2025-12-02', [1]],
      ['2025-11-20', [2, 3]],
      ['2025-11-02', [4]],
    ]);
    expect(asked).toEqual([1, 2]);
    expect(list.more()).toBe(false);
    // The first page alone decides the tiles.
    expect(list.first()?.map((e) => e.id)).toEqual([1, 2]);
  });

  // The reply's own number wins over the one asked: page 1 was asked, "2" came back, so the next
  // request is 2 + 1 = 3. The flags 1 and '' also show that `next` is read as set or unset, not as
  // a strict boolean.
  it('reads a page number sent as text: after "2" comes page 3', async () => {
    const { list, asked } = pagesOf({
      1: { entries: [entry(1, '2025-12-02')], page: '2', next: 1 },
      3: { entries: [entry(2, '2025-12-01')], page: '3', next: '' },
    });
    await list.loadFirst();
    expect(list.currentPage).toBe(2);
    expect(list.more()).toBe(true);
    await list.loadMore();
    expect(asked).toEqual([1, 3]);
    expect(list.more()).toBe(false);
  });

  it('asks nothing further after a first page that is the last, and shows an empty one as empty', async () => {
    const { list, asked } = pagesOf({ 1: { entries: [], page: 1, next: false } });
    await list.loadFirst();
    const scroll = { complete: vi.fn() };
    expect(await list.loadMore(scroll)).toBe(false);
    // Even with no request made, the scroll must be completed, or its loading state would stay on.
    expect(scroll.complete).toHaveBeenCalled();
    expect(asked).toEqual([1]);
    expect(list.first()).toEqual([]);
    expect(list.groups()).toEqual([]);
  });

  it.each([
    ['another code', null],
    ['no reply', new Error('offline')],
  ])(
    'a further page with %s keeps the list and the scroll, and asks the same page again',
    async (_, failure) => {
      const replies: Record<number, DayPage<Entry> | null | Error> = {
        1: { entries: [entry(1, '2025-12-02')], page: 1, next: true },
        2: failure,
      };
      const { list, asked } = pagesOf(replies);
      await list.loadFirst();
      const scroll = { complete: vi.fn() };
      expect(await list.loadMore(scroll)).toBe(false);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      expect(days(list)).toEqual([['2025-12-02', [1]]]);
      expect(list.more()).toBe(true);
      // The failure left `currentPage` at 1, so the retry asks 1 + 1 = 2 again and now finds a
      // page.
      replies[2] = { entries: [entry(2, '2025-12-01')], page: 2, next: false };
      expect(await list.loadMore(scroll)).toBe(true);
      expect(asked).toEqual([1, 2, 2]);
    },
  );

  it('leaves the loading state for a first page that does not come', async () => {
    const { list } = pagesOf({ 1: null });
    expect(await list.loadFirst()).toBe(false);
    expect(list.first()).toBeUndefined();
    expect(list.more()).toBe(false);
  });

  it('asks one page at a time', async () => {
    const second = deferred<DayPage<Entry> | null>();
    const asked: number[] = [];
    const list = new DayPages<Entry>(
      (e) => e.created_at,
      async (page) => {
        asked.push(page);
        return page === 1
          ? { entries: [entry(1, '2025-12-02')], page: 1, next: true }
          : second.promise;
      },
    );
    await list.loadFirst();
    // Not awaited on purpose: the request for page 2 stays open, so the next call meets a list
    // that is still loading.
    const pending = list.loadMore();
    const scroll = { complete: vi.fn() };
    expect(await list.loadMore(scroll)).toBe(false);
    expect(scroll.complete).toHaveBeenCalled();
    second.resolve({ entries: [entry(2, '2025-12-01')], page: 2, next: false });
    expect(await pending).toBe(true);
    expect(asked).toEqual([1, 2]);
  });
});
