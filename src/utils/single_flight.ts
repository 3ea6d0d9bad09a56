/**
 * One request in flight per key: a caller that asks while one runs gets its
 * promise instead of sending a second request. `fresh` starts a new one anyway
 * (after a change of the data, an answer started before it would be stale).
 */
export class SingleFlight<K> {
  private readonly running = new Map<K, Promise<unknown>>();

  run<V>(key: K, start: () => Promise<V>, { fresh = false }: { fresh?: boolean } = {}): Promise<V> {
    const running = this.running.get(key) as Promise<V> | undefined;
    if (running && !fresh) return running;
    const promise: Promise<V> = start().finally(() => {
      if (this.running.get(key) === promise) this.running.delete(key);
    });
    this.running.set(key, promise);
    return promise;
  }

  isRunning(key: K): boolean {
    return this.running.has(key);
  }
}
