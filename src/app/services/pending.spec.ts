/*
 * Checks that a guard lets one task through at a time and opens again however that task ends.
 * Promises settled by hand hold a task open while the case looks at the guard in between.
 */
import { Pending } from './pending';

/**
 * The promise executor runs at once, so both functions are assigned before the return; this is
 * what the `!` marks rely on.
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

describe('Pending', () => {
  it('runs a second call only once the first has ended', async () => {
    const pending = new Pending();
    const first = deferred<string>();
    const task = vi.fn(() => first.promise);

    const running = pending.run(task);
    expect(pending.busy()).toBe(true);
    // This resolves while the first task is still open: a refused call is not queued for later.
    await expect(pending.run(task)).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);

    first.resolve('done');
    await expect(running).resolves.toBe('done');
    expect(pending.busy()).toBe(false);

    await pending.run(async () => 'again');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no reply'))],
    [
      'throws before any await',
      () => {
        // Thrown before a promise exists, yet inside the guard's `try`, so its `finally` still
        // resets `busy`.
        throw new Error('bad');
      },
    ],
  ])('ends busy when the task %s, and passes the failure on', async (_case, failing) => {
    const pending = new Pending();
    await expect(pending.run(failing as () => Promise<never>)).rejects.toThrow();
    expect(pending.busy()).toBe(false);
    await expect(pending.run(async () => 2)).resolves.toBe(2);
  });

  it('keeps separate guards apart', async () => {
    const pay = new Pending();
    const cancel = new Pending();
    const paying = deferred<void>();
    void pay.run(() => paying.promise);
    await expect(cancel.run(async () => 'cancelled')).resolves.toBe('cancelled');
    paying.resolve();
  });
});
