/*
 * Drives the real RestaurantResolver and RestaurantState over stubbed storage, REST client and
 * configuration, whose calls write to one shared log so that their order can be checked. The cases
 * follow an entry from the code, through the record, to holding, storing and theming it, and make
 * single steps fail, hang or answer without data. The three outcomes are told apart by type: true
 * admits, a UrlTree is the error screen, a RedirectCommand is the connection screen. The last
 * block checks AuthorizedGuard alone, with the resolver itself replaced.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';

import { Restaurant } from '../models/restaurant';
import { ApiService } from '../services/api.service';
import { ConfigService } from '../services/config.service';
import { RestaurantState } from '../services/restaurant-state.service';
import { StorageService } from '../services/storage.service';
import { flush } from '../testing/flush';
import { AuthorizedGuard } from './authorized.guard';
import { GUARD_REPLY_TIMEOUT_MS, RestaurantResolver } from './restaurant-resolver';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const record = {
  id: 4,
  name: 'Vimbaldo Baixa',
  color: '#960711',
  color_secondary: '#abc',
  cover: 'https://img/cover.jpg',
};

describe('RestaurantResolver', () => {
  // Shared by the stubs of all three services; separate call lists per mock would not show the
  // order between them.
  let log: string[];
  let stored: Record<string, unknown>;
  let storage: { getItem: ReturnType<typeof vi.fn>; setItem: ReturnType<typeof vi.fn> };
  let api: { setCode: ReturnType<typeof vi.fn> };
  let config: Record<string, ReturnType<typeof vi.fn>>;
  let resolver: RestaurantResolver;
  let held: RestaurantState;

  beforeEach(async () => {
    log = [];
    stored = {};
    // A Map-like store over `stored`: a missing key reads as null, and a test can seed or inspect
    // the object directly.
    storage = {
      getItem: vi.fn(async (key: string) => {
        log.push(`read ${key}`);
        return stored[key] ?? null;
      }),
      setItem: vi.fn(async (key: string, value: unknown) => {
        log.push(`write ${key}`);
        // An empty value is answered with null and leaves `stored` untouched, though the attempt
        // is still logged.
        if (!value) return null;
        stored[key] = value;
        return true;
      }),
    };
    api = { setCode: vi.fn((code: string) => log.push(`code ${code}`)) };
    config = {
      app: vi.fn(async () => {
        log.push('config/app');
        return { code: 200, data: { code: 'VMB01', name: 'Vimbaldo' } };
      }),
      restaurant: vi.fn(async () => {
        log.push('config/restaurant');
        return { code: 200, data: record };
      }),
      setColorPrimary: vi.fn((color) => log.push(`primary ${color}`)),
      setColorSecondary: vi.fn((color) => log.push(`secondary ${color}`)),
      setBackgroundImage: vi.fn((image) => log.push(`cover ${image}`)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: storage },
        { provide: ApiService, useValue: api },
        { provide: ConfigService, useValue: config },
      ],
    });
    // The state reads its kept record on creation, so it has to be created and flushed before the
    // log is emptied. Otherwise that read would appear among the steps of the entry under test.
    resolver = TestBed.inject(RestaurantResolver);
    held = TestBed.inject(RestaurantState);
    // The record kept from the last run has been read (there is none).
    await flush();
    log = [];
  });

  // A function, since the router exists only once beforeEach has configured the TestBed.
  const errorScreen = () => TestBed.inject(Router).parseUrl('/error');

  it('without a stored code asks config/app for it, then fetches, holds, stores and themes in order', async () => {
    expect(await resolver.resolve('/')).toBe(true);
    await flush();

    expect(config['app']).toHaveBeenCalledWith('vimbaldo');
    // The write stands before the colours although the resolver does not wait for it: `take` must
    // reach setItem before it first yields, as theming follows in the same synchronous run.
    expect(log).toEqual([
      'read code',
      'config/app',
      'code VMB01',
      'config/restaurant',
      'write restaurant',
      'primary #960711',
      'secondary #abc',
      'cover https://img/cover.jpg',
    ]);
    expect(held.restaurant()).toEqual(record);
    expect(stored['restaurant']).toEqual(record);
    // The code from config/app is not kept, so the next entry asks again.
    expect(stored['code']).toBeUndefined();
  });

  it('uses a stored code without asking config/app', async () => {
    stored['code'] = 'VMB07';

    expect(await resolver.resolve('/')).toBe(true);

    expect(config['app']).not.toHaveBeenCalled();
    expect(api.setCode).toHaveBeenCalledWith('VMB07');
    expect(config['restaurant']).toHaveBeenCalledTimes(1);
  });

  it('treats a failing read of the code as no code stored', async () => {
    // The single rejection is used up by the read of the code, because the state's own read
    // finished in beforeEach.
    storage.getItem.mockRejectedValueOnce(new Error('store closed'));

    expect(await resolver.resolve('/')).toBe(true);

    expect(api.setCode).toHaveBeenCalledWith('VMB01');
  });

  it('admits before the record is written, and holds it from the start', async () => {
    // The write stays pending, so a resolver that awaited it would never answer and the test would
    // time out.
    const write = deferred<true>();
    storage.setItem.mockReturnValueOnce(write.promise);

    expect(await resolver.resolve('/')).toBe(true);
    expect(config['setColorPrimary']).toHaveBeenCalled();
    expect(held.restaurant()).toEqual(record);

    // Finishing the write late must not alter what is held.
    write.resolve(true);
    await flush();
    expect(held.restaurant()).toEqual(record);
  });

  // Both replies arrive, so they count as an answer without a code, not as a lost connection: 404
  // fails the check for code 200, and the empty data passes it but yields no code.
  it.each([
    [
      'config/app answers another code',
      () => config['app'].mockResolvedValueOnce({ code: 404, data: null }),
    ],
    [
      'config/app answers 200 without a code',
      () => config['app'].mockResolvedValueOnce({ code: 200, data: {} }),
    ],
  ])(
    'leads to the error screen and holds, stores and themes nothing when %s',
    async (_case, arrange) => {
      arrange();

      const answer = await resolver.resolve('/');
      await flush();

      // A plain UrlTree, unlike the RedirectCommand of a failed request, which also carries
      // navigation options.
      expect(answer).toBeInstanceOf(UrlTree);
      expect(answer).toEqual(errorScreen());
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(config['setColorPrimary']).not.toHaveBeenCalled();
      expect(held.restaurant()).toBeNull();
    },
  );

  /** Where a redirect leads, and whether the address bar keeps the address asked for. */
  function redirect(answer: unknown): { url: string; keepsAddress: boolean } {
    // Checked first because the cast below proves nothing at run time.
    expect(answer).toBeInstanceOf(RedirectCommand);
    const command = answer as RedirectCommand;
    return {
      url: TestBed.inject(Router).serializeUrl(command.redirectTo as UrlTree),
      keepsAddress: !!command.navigationBehaviorOptions?.skipLocationChange,
    };
  }

  // A rejected request is not an UnknownFirm error, so either of the two leads to the connection
  // screen.
  it.each([
    ['config/app fails', () => config['app'].mockRejectedValueOnce(new Error('offline'))],
    [
      'config/restaurant fails',
      () => config['restaurant'].mockRejectedValueOnce(new Error('offline')),
    ],
  ])(
    'shows the connection screen for the same entry and leaves the store alone when %s',
    async (_case, arrange) => {
      arrange();

      const answer = await resolver.resolve('/tabs/user');
      await flush();

      // The address travels as a query value, so its slashes are escaped: /tabs/user becomes
      // %2Ftabs%2Fuser.
      expect(redirect(answer)).toEqual({
        url: '/connection?next=%2Ftabs%2Fuser',
        keepsAddress: true,
      });
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(config['setColorPrimary']).not.toHaveBeenCalled();
      expect(held.restaurant()).toBeNull();
    },
  );

  describe('a request that hangs', () => {
    // The outer beforeEach has already done its waiting on real timers when the fake clock takes
    // over.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The promise never settles, so nothing but the timeout can end the wait. Each request has a
    // timeout of its own.
    it.each([
      ['config/app', () => config['app'].mockReturnValueOnce(new Promise(() => undefined))],
      [
        'config/restaurant',
        () => config['restaurant'].mockReturnValueOnce(new Promise(() => undefined)),
      ],
    ])('gives up on %s after the timeout: the connection screen', async (_case, arrange) => {
      arrange();
      let answer: unknown;
      // Not awaited: the clock moves only through the calls below, so waiting here would block for
      // good.
      void resolver.resolve('/tabs/home').then((value) => (answer = value));

      // At 14,999 ms there is still no answer; one more millisecond reaches 15,000 and the timeout
      // rejects. The async form also lets pending promise callbacks run, without which the timer
      // would not yet be set.
      await vi.advanceTimersByTimeAsync(GUARD_REPLY_TIMEOUT_MS - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);

      expect(redirect(answer).url).toBe('/connection?next=%2Ftabs%2Fhome');
      expect(storage.setItem).not.toHaveBeenCalled();
    });

    it('admits a reply that comes before the timeout', async () => {
      // The reply is due at 14,999 ms, one millisecond before the timeout, so it wins the race.
      config['restaurant'].mockReturnValueOnce(
        new Promise((resolve) =>
          setTimeout(() => resolve({ code: 200, data: record }), GUARD_REPLY_TIMEOUT_MS - 1),
        ),
      );
      const answer = resolver.resolve('/tabs/home');

      await vi.advanceTimersByTimeAsync(GUARD_REPLY_TIMEOUT_MS);

      expect(await answer).toBe(true);
    });
  });

  it('does not fetch the restaurant when config/app gave no code', async () => {
    config['app'].mockResolvedValueOnce({ code: 500, data: null });

    await resolver.resolve('/');

    expect(config['restaurant']).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', { code: 404 }],
    ['null', { code: 404, data: null }],
    ['a text', { code: 500, data: 'Internal error' }],
  ])(
    'keeps the held and stored record when the reply carries no record (%s), and admits',
    async (_case, reply) => {
      // Awaited so that its write is over before mockClear, which forgets that call but keeps the
      // stub's behaviour. Later calls to setItem can then come only from the resolution.
      await held.take(record as Restaurant);
      storage.setItem.mockClear();
      config['restaurant'].mockResolvedValueOnce(reply);

      expect(await resolver.resolve('/')).toBe(true);
      await flush();

      expect(held.restaurant()).toEqual(record);
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(config['setColorPrimary']).not.toHaveBeenCalled();
      expect(config['setBackgroundImage']).not.toHaveBeenCalled();
    },
  );

  it('stores the record of a reply with another code all the same', async () => {
    // The reply's code is not looked at here, unlike that of config/app: a record in `data` is
    // enough.
    config['restaurant'].mockResolvedValueOnce({ code: 404, data: { ...record, name: 'Outro' } });

    expect(await resolver.resolve('/')).toBe(true);

    expect(stored['restaurant']).toMatchObject({ name: 'Outro' });
  });

  it('still holds the fresh record and admits when writing it fails', async () => {
    // The resolver drops the promise of `take`, so a failed write cannot change its answer.
    storage.setItem.mockRejectedValueOnce(new Error('quota'));

    expect(await resolver.resolve('/')).toBe(true);
    await flush();

    expect(held.restaurant()).toEqual(record);
  });

  it('skips a colour that cannot be converted, logs it, applies the rest and admits', async () => {
    // The local name hides the global console, hence globalThis. The mock also keeps the expected
    // error out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // Throwing in the first of the three theme steps shows that the two after it still run.
    config['setColorPrimary'].mockImplementationOnce(() => {
      throw new Error("'96071' is not a valid hex format");
    });

    expect(await resolver.resolve('/')).toBe(true);

    expect(config['setColorSecondary']).toHaveBeenCalledWith('#abc');
    expect(config['setBackgroundImage']).toHaveBeenCalledWith('https://img/cover.jpg');
    expect(console).toHaveBeenCalledWith('Restaurant color not applied:', expect.any(Error));
    console.mockRestore();
  });

  // The code from config/app is not stored, so the second entry has to ask for it again: two calls
  // to each request.
  it('runs in full on every entry: nothing is cached between entries', async () => {
    await resolver.resolve('/');
    await resolver.resolve('/');

    expect(config['app']).toHaveBeenCalledTimes(2);
    expect(config['restaurant']).toHaveBeenCalledTimes(2);
  });
});

describe('AuthorizedGuard', () => {
  it('resolves for the address of the entry and answers as the resolution does', async () => {
    // An empty command is enough, since the test compares identity: the guard must hand back this
    // very object.
    const answer = new RedirectCommand(new UrlTree());
    const resolve = vi.fn().mockResolvedValue(answer);
    // Replacing the whole resolver means that its storage, REST client and configuration are not
    // needed here.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: RestaurantResolver, useValue: { resolve } }],
    });

    // The guard calls inject(), so it needs an injection context; of its arguments it reads
    // nothing but `state.url`.
    const result = await TestBed.runInInjectionContext(() =>
      AuthorizedGuard({} as ActivatedRouteSnapshot, { url: '/tabs/user' } as RouterStateSnapshot),
    );

    expect(resolve).toHaveBeenCalledWith('/tabs/user');
    expect(result).toBe(answer);
  });
});
