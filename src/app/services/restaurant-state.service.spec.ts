import { TestBed } from '@angular/core/testing';

import { Restaurant } from '../models/restaurant';
import { RestaurantState } from './restaurant-state.service';
import { StorageService } from './storage.service';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const kept = { id: 4, name: 'Vimbaldo Baixa' } as Restaurant;
const fresh = { id: 4, name: 'Vimbaldo Baixa (novo)' } as Restaurant;

describe('RestaurantState', () => {
  let storage: { getItem: ReturnType<typeof vi.fn>; setItem: ReturnType<typeof vi.fn> };

  function held(): RestaurantState {
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    return TestBed.inject(RestaurantState);
  }

  beforeEach(() => {
    storage = {
      getItem: vi.fn().mockResolvedValue(kept),
      setItem: vi.fn().mockResolvedValue(true),
    };
  });

  it('starts from the record the store kept from the last run', async () => {
    const state = held();

    expect(await state.current()).toEqual(kept);
    expect(state.restaurant()).toEqual(kept);
    expect(storage.getItem).toHaveBeenCalledExactlyOnceWith('restaurant');
  });

  it.each([
    ['nothing is stored', () => storage.getItem.mockResolvedValue(null)],
    ['the store holds a text', () => storage.getItem.mockResolvedValue('Vimbaldo')],
    ['the store cannot be read', () => storage.getItem.mockRejectedValue(new Error('closed'))],
  ])('holds no record when %s', async (_case, arrange) => {
    arrange();
    const state = held();

    expect(await state.current()).toBeNull();
  });

  it('holds a fresh record at once and writes it under "restaurant"', async () => {
    const state = held();
    const write = deferred<true>();
    storage.setItem.mockReturnValueOnce(write.promise);

    const taken = state.take(fresh);

    expect(state.restaurant()).toEqual(fresh);
    expect(storage.setItem).toHaveBeenCalledWith('restaurant', fresh);
    write.resolve(true);
    expect(await taken).toBe(true);
  });

  it('keeps a fresh record when the store read of the last run comes after it', async () => {
    const read = deferred<Restaurant | null>();
    storage.getItem.mockReturnValue(read.promise);
    const state = held();

    void state.take(fresh);
    read.resolve(kept);

    expect(await state.current()).toEqual(fresh);
  });

  it('holds a fresh record that the store could not take, and says so', async () => {
    storage.setItem.mockRejectedValue(new Error('quota'));
    const state = held();

    expect(await state.take(fresh)).toBe(false);
    expect(state.restaurant()).toEqual(fresh);
  });
});
