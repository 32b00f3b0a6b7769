/*
 * Checks that the stored customer, the session's signals and the key given to the REST client
 * change together or not at all. The store is a plain object whose writes can be made to fail, and
 * `keys` records every key handed over, in order, so a case can also tell that none was. The event
 * bus is the real one, as the session listens on it from its constructor. The later cases let a
 * sign-out overtake a save or a read that is still under way.
 */
import { TestBed } from '@angular/core/testing';

import type { Customer } from '../models/customer';
import { ApiService } from './api.service';
import { EventsService } from './events.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';

describe('SessionService', () => {
  let store: Record<string, unknown>;
  let failWrites: boolean;
  let keys: (string | null)[];
  let session: SessionService;
  let events: EventsService;
  const marta: Customer = { id: 501, auth_key: 'k-501', first_name: 'Marta' };

  beforeEach(() => {
    store = {};
    failWrites = false;
    keys = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { setAuthKey: (key: string | null) => keys.push(key) } },
        {
          provide: StorageService,
          useValue: {
            getItem: async (key: string) => store[key] ?? null,
            setItem: async (key: string, value: unknown) => {
              // Inside an async function this becomes a rejected promise, which the session turns
              // into a `false` result.
              if (failWrites) throw new Error('store full');
              store[key] = value;
              return true;
            },
            // Takes effect at once, as `signOut` does not wait for its removals.
            removeItem: (key: string) => delete store[key],
          },
        },
      ],
    });
    session = TestBed.inject(SessionService);
    events = TestBed.inject(EventsService);
  });

  it('restores the stored customer and hands its key to the REST client', async () => {
    store['customer'] = marta;
    expect(await session.restore()).toEqual(marta);
    expect(session.customer()).toEqual(marta);
    expect(session.signedIn()).toBe(true);
    expect(keys).toEqual(['k-501']);
  });

  it('signs in only once the record is stored', async () => {
    failWrites = true;
    expect(await session.signIn(marta)).toBe(false);
    expect(session.customer()).toBeNull();
    // Still empty: the key is handed over after the write has succeeded, so a failed sign-in
    // leaves the REST client as it was.
    expect(keys).toEqual([]);

    failWrites = false;
    expect(await session.signIn(marta)).toBe(true);
    expect(store['customer']).toEqual(marta);
    expect(session.authKey()).toBe('k-501');
  });

  it('signs out locally: record, cards and key go, the cart stays', async () => {
    await session.signIn(marta);
    store['cards'] = [{ id: 1 }];
    store['selecteds'] = [{ id: 5 }];
    session.signOut();
    // `signOut` removes its two keys by name and does not clear the store, which is how the cart
    // under `selecteds` survives.
    expect(Object.keys(store)).toEqual(['selecteds']);
    expect(session.customer()).toBeNull();
    expect(keys).toEqual(['k-501', null]);
  });

  // Only the key is dropped on this message; the handler does not touch the customer record.
  it('drops the key when a guarded entry finds nobody signed in', async () => {
    await session.signIn(marta);
    events.publish({ key: 'login' });
    expect(session.authKey()).toBeNull();
    expect(keys.at(-1)).toBeNull();
  });

  it('keeps the shown record when a refresh cannot be stored', async () => {
    await session.signIn(marta);
    failWrites = true;
    // The write comes before the signals are set, so a failed one leaves the old name on show.
    expect(await session.update({ ...marta, first_name: 'Marta Sofia' })).toBe(false);
    expect(session.customer()?.first_name).toBe('Marta');
  });

  it('takes a fresher record and its new key, which a password change replaces', async () => {
    await session.signIn(marta);
    const renewed = { ...marta, auth_key: 'k-501-b', first_name: 'Marta Sofia' };
    expect(await session.update(renewed)).toBe(true);
    expect(store['customer']).toEqual(renewed);
    expect(session.customer()).toEqual(renewed);
    expect(session.authKey()).toBe('k-501-b');
    // The same call that sets the `authKey` signal hands the key to the REST client, so the two
    // agree.
    expect(keys.at(-1)).toBe('k-501-b');
  });

  it('does not take a record that comes in after a sign-out', async () => {
    await session.signIn(marta);
    session.signOut();
    // The id matches the customer who has just left, but with nobody signed in there is nothing to
    // match it against. The record is refused before the write, so the store stays empty.
    expect(await session.update({ ...marta })).toBe(false);
    expect(store['customer']).toBeUndefined();
    expect(session.customer()).toBeNull();
    expect(keys).toEqual(['k-501', null]);
  });

  it('does not take the record of another customer', async () => {
    await session.signIn(marta);
    // Ids are compared as texts: '502' against '501' ends the update before anything is written.
    expect(await session.update({ id: 502, auth_key: 'k-502' })).toBe(false);
    expect(store['customer']).toEqual(marta);
    expect(session.authKey()).toBe('k-501');
  });

  it('stays signed out when a refresh that started before the sign-out lands after it', async () => {
    await session.signIn(marta);
    // Not awaited on purpose: the first check passes and the write is issued while Marta is still
    // signed in. The sign-out then removes the record, and the second check, made after the write,
    // finds nobody and returns false.
    const refreshing = session.update({ ...marta, first_name: 'Marta Sofia' });
    session.signOut();
    expect(await refreshing).toBe(false);
    expect(session.customer()).toBeNull();
    expect(session.authKey()).toBeNull();
  });

  it('lets a sign-out made while the store was being read hold over that read', async () => {
    await session.signIn(marta);
    let answer!: (value: Customer) => void;
    const storage = TestBed.inject(StorageService);
    // Holds this one read open until `answer` is called; later reads use the store again.
    vi.spyOn(storage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const restoring = session.restore();
    session.signOut();
    answer(marta);

    // The sign-in brought the change count to 1, and the read started from there. The sign-out
    // made it 2, so the late answer is dropped and the current state, null, is returned.
    expect(await restoring).toBeNull();
    expect(session.customer()).toBeNull();
    expect(session.authKey()).toBeNull();
    expect(keys).toEqual(['k-501', null]);
  });
});
