/*
 * Runs LoginGuard with its real session and sign-in prompt services; just the storage and the REST
 * client beneath them are stubbed. The cases steer the guard through what the store answers for
 * the customer, then check its answer, the auth key handed to the client and the messages
 * published.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BusMessage } from '../models/api';
import { ApiService } from '../services/api.service';
import { EventsService } from '../services/events.service';
import { StorageService } from '../services/storage.service';
import { LoginGuard } from './login.guard';

describe('LoginGuard', () => {
  let storage: { getItem: ReturnType<typeof vi.fn> };
  let api: { setAuthKey: ReturnType<typeof vi.fn> };
  let published: BusMessage[];
  // The guard calls inject(), which throws outside an injection context. It takes no parameters,
  // so empty objects do for route and state.
  const guard = () => TestBed.runInInjectionContext(() => LoginGuard({} as never, {} as never));

  beforeEach(() => {
    published = [];
    storage = { getItem: vi.fn() };
    api = { setAuthKey: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: storage },
        { provide: ApiService, useValue: api },
      ],
    });
    // Subscribing before the guard runs is what lets a message published during the call land in
    // `published`.
    TestBed.inject(EventsService)
      .emit()
      .subscribe((message) => published.push(message));
  });

  it('admits a stored customer and gives the REST client its auth key', async () => {
    storage.getItem.mockResolvedValue({ id: 9, auth_key: 'k-123' });

    expect(await guard()).toBe(true);

    expect(storage.getItem).toHaveBeenCalledWith('customer');
    expect(api.setAuthKey).toHaveBeenCalledWith('k-123');
    expect(published).toEqual([]);
  });

  // Each arrangement is a function because this table is built before beforeEach has assigned
  // `storage`.
  it.each([
    ['no customer is stored', () => storage.getItem.mockResolvedValue(null)],
    ['reading the store fails', () => storage.getItem.mockRejectedValue(new Error('store closed'))],
  ])('publishes "login" and leads to the root address when %s', async (_case, arrange) => {
    arrange();

    const answer = await guard();

    expect(published).toEqual([{ key: 'login' }]);
    expect(answer).toEqual(TestBed.inject(Router).parseUrl('/'));
    // No key is set; the "login" message drops whatever the client held.
    expect(api.setAuthKey.mock.calls).toEqual([[null]]);
  });
});
