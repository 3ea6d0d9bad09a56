/*
 * Pins down when SingleFlight shares a request, when it starts a new one and when a key becomes
 * free again. The tests hold requests open with deferred promises, so they decide the order in
 * which these end.
 */
import { SingleFlight } from './single_flight';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which the "!" marks rely on.
 */
function deferred<V>() {
  let resolve!: (value: V) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<V>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('a second caller awaits the request in flight; once it ends the next call sends again', async () => {
    const flights = new SingleFlight<string>();
    const answer = deferred<number>();
    const start = vi.fn(() => answer.promise);
    const first = flights.run('a', start);
    const second = flights.run('a', start);
    expect(start).toHaveBeenCalledTimes(1);
    answer.resolve(1);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    // The key is freed before the shared promise resolves, so the next run calls start again and
    // gets this one-time answer.
    start.mockResolvedValueOnce(2);
    await expect(flights.run('a', start)).resolves.toBe(2);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('a failure reaches every waiting caller and frees the key', async () => {
    const flights = new SingleFlight<string>();
    const answer = deferred<number>();
    const first = flights.run('a', () => answer.promise);
    // This start function is not called while the first request runs, so the second caller gets
    // the rejection and not 9.
    const second = flights.run('a', () => Promise.resolve(9));
    answer.reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await expect(second).rejects.toThrow('down');
    expect(flights.isRunning('a')).toBe(false);
  });

  it('keys apart run apart, and a fresh call replaces the one in flight without freeing the key early', async () => {
    const flights = new SingleFlight<string>();
    const old = deferred<string>();
    const start = vi.fn((value: string) => Promise.resolve(value));
    void flights.run('a', () => old.promise);
    await expect(flights.run('b', () => start('b'))).resolves.toBe('b');
    const fresh = deferred<string>();
    const replaced = flights.run('a', () => fresh.promise, { fresh: true });
    old.resolve('old');
    // Resolving queued the older request's cleanup ahead of this continuation, so it has run by
    // the time the key is checked.
    await Promise.resolve();
    // The older one ending must not free the key the fresh one holds.
    expect(flights.isRunning('a')).toBe(true);
    fresh.resolve('new');
    await expect(replaced).resolves.toBe('new');
    expect(flights.isRunning('a')).toBe(false);
  });
});
