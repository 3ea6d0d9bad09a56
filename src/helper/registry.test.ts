/*
 * Exercises the registry through the life of its entries: registered at once, lazily or
 * asynchronously, looked up by type and tag, then removed by route, by delete or by forceOut.
 * Counter records how often it was built, started and closed, so most tests read those counts to
 * see which hooks ran. The first block shares a registry and a mutable route that are reset before
 * each test; the forceOut tests build their own registry and leave its route lookup alone.
 */
import { namedKey, Registry, RegistryLookupError } from './registry';

class Counter {
  /**
   * Shared by all instances, so beforeEach sets it back to 0; the lazy test uses it to prove that
   * registering alone builds nothing.
   */
  static built = 0;
  started = 0;
  closed = 0;
  constructor() {
    Counter.built += 1;
  }
  onInit() {
    this.started += 1;
  }
  onClose() {
    this.closed += 1;
  }
}

class Other {}

describe('Registry', () => {
  let registry: Registry;
  let route: string | null;

  beforeEach(() => {
    registry = new Registry();
    route = null;
    // The closure reads the variable at call time, so a test changes the current route by
    // assigning to it.
    registry.currentRoute = () => route;
    Counter.built = 0;
  });

  it('starts an instance when it is registered and finds it by type and tag', () => {
    const plain = registry.put(Counter, new Counter());
    const tagged = registry.put(Counter, new Counter(), { tag: 'booking-1' });
    expect(plain.started).toBe(1);
    expect(registry.find(Counter)).toBe(plain);
    expect(registry.find(Counter, 'booking-1')).toBe(tagged);
    expect(registry.find(Counter, 'booking-1')).not.toBe(plain);
  });

  it('keeps the live instance when the same type is registered again, without starting the new one', () => {
    const first = registry.put(Counter, new Counter());
    const second = new Counter();
    // put returns the entry that stays registered, which may not be the instance passed in;
    // callers must use the return value. The rejected instance never gets its onInit call.
    expect(registry.put(Counter, second)).toBe(first);
    expect(second.started).toBe(0);
    expect(registry.find(Counter)).toBe(first);
  });

  it('fails with a clear error for an unregistered type', () => {
    expect(() => registry.find(Other)).toThrow(RegistryLookupError);
    expect(() => registry.find(Other)).toThrow(/"Other" is not registered/);
    expect(() => registry.find(Counter, 'x')).toThrow(/with tag "x"/);
    expect(registry.maybeFind(Other)).toBeNull();
  });

  it.each([
    { name: 'lazy, not rebuilt', rebuild: false, afterDispose: false },
    { name: 'lazy, rebuilt after disposal', rebuild: true, afterDispose: true },
  ])('builds a lazy entry on first lookup ($name)', ({ rebuild, afterDispose }) => {
    registry.lazyPut(Counter, () => new Counter(), { rebuildAfterDispose: rebuild });
    expect(Counter.built).toBe(0);
    expect(registry.isRegistered(Counter)).toBe(true);
    // The entry was registered while no route was current. That disposing route-a closes the
    // instance shows it belongs to the route current at the lookup that built it.
    route = 'route-a';
    const first = registry.find(Counter);
    expect(first.started).toBe(1);
    expect(registry.find(Counter)).toBe(first);
    registry.disposeRoute('route-a');
    expect(first.closed).toBe(1);
    // Without rebuildAfterDispose the builder goes away with its instance; with it the type still
    // counts as registered, and the next lookup builds a second Counter.
    expect(registry.isRegistered(Counter)).toBe(afterDispose);
    if (afterDispose) {
      const second = registry.find(Counter);
      expect(second).not.toBe(first);
      expect(Counter.built).toBe(2);
    }
  });

  it('registers the result of an asynchronous builder only when it completes', async () => {
    let finish!: (value: Counter) => void;
    // The builder has to run before putAsync returns, because its promise executor is what assigns
    // finish. Until that promise resolves the type is pending, not registered.
    const pending = registry.putAsync(Counter, () => new Promise<Counter>((resolve) => (finish = resolve)), { permanent: true });
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isPending(Counter)).toBe(true);
    finish(new Counter());
    const instance = await pending;
    expect(registry.find(Counter)).toBe(instance);
    expect(instance.started).toBe(1);
    expect(registry.isPending(Counter)).toBe(false);
  });

  it.each([
    ['its route was removed', 'route-a', 0, 1],
    ['another route was removed', 'route-b', 1, 0],
  ])('when an asynchronous builder completes after %s, starts or closes its instance', async (_case, removed, started, closed) => {
    route = 'route-a';
    let finish!: (value: Counter) => void;
    const pending = registry.putAsync(Counter, () => new Promise<Counter>((resolve) => (finish = resolve)));
    // Clearing the route before completion shows that the entry is tied to the route current when
    // putAsync was called, not when the builder finished.
    route = null;
    registry.disposeRoute(removed);
    finish(new Counter());
    // The promise resolves with the instance even if its route has gone. In that case the instance
    // is closed without ever being started and is not registered, so the caller holds an object
    // the registry does not know.
    const instance = await pending;
    expect([instance.started, instance.closed]).toEqual([started, closed]);
    expect(registry.isRegistered(Counter)).toBe(started === 1);
    expect(registry.isPending(Counter)).toBe(false);
  });

  it('disposes non-permanent entries with the route they were registered in, and only those', () => {
    route = 'route-a';
    const inA = registry.put(Counter, new Counter(), { tag: 'a' });
    const permanent = registry.put(Counter, new Counter(), { tag: 'p', permanent: true });
    const explicit = registry.put(Counter, new Counter(), { tag: 'b', routeId: 'route-b' });
    // An explicit null differs from leaving routeId out: the entry belongs to no route although
    // route-a is current, so neither disposal below touches it.
    const noRoute = registry.put(Counter, new Counter(), { tag: 'none', routeId: null });
    registry.disposeRoute('route-a');
    expect(inA.closed).toBe(1);
    expect(registry.isRegistered(Counter, 'a')).toBe(false);
    expect([permanent.closed, explicit.closed, noRoute.closed]).toEqual([0, 0, 0]);
    registry.disposeRoute('route-b');
    expect(explicit.closed).toBe(1);
    expect(registry.isRegistered(Counter, 'none')).toBe(true);
  });

  it.each([
    { permanent: false, force: false, deleted: true },
    { permanent: true, force: false, deleted: false },
    { permanent: true, force: true, deleted: true },
  ])('delete (permanent $permanent, force $force) deletes: $deleted', ({ permanent, force, deleted }) => {
    // No route is current here, so only the permanent flag decides: a plain delete refuses a
    // permanent entry, returns false and leaves it open, while force removes and closes it.
    const instance = registry.put(Counter, new Counter(), { permanent });
    expect(registry.delete(Counter, { force })).toBe(deleted);
    expect(registry.isRegistered(Counter)).toBe(!deleted);
    expect(instance.closed).toBe(deleted ? 1 : 0);
  });

  it('registers anew after a forced delete', () => {
    const first = registry.put(Counter, new Counter(), { permanent: true });
    registry.delete(Counter, { force: true });
    const second = registry.put(Counter, new Counter());
    expect(second).not.toBe(first);
    expect(second.started).toBe(1);
  });

  describe('classes registered by name before their module loads', () => {
    class Named {
      static readonly registryName = 'Named';
      constructor(readonly source: string) {}
    }
    // Inherits the static registryName, so reading NamedChild.registryName also gives "Named". A
    // lookup by that value alone would confuse the subclass with its parent.
    class NamedChild extends Named {}

    it('builds the class looked up, once, on its first lookup', () => {
      // The builder receives the class from the lookup as its argument, so whoever registers it
      // needs only the name and not the class itself.
      const builder = vi.fn((type: typeof Named) => new type('built'));
      registry.lazyPutNamed('Named', builder, { permanent: true });
      expect(registry.isRegistered(Named)).toBe(true);
      expect(builder).not.toHaveBeenCalled();
      const found = registry.find(Named);
      expect(found).toBeInstanceOf(Named);
      expect(found.source).toBe('built');
      expect(registry.find(Named)).toBe(found);
      expect(builder).toHaveBeenCalledTimes(1);
    });

    it('keeps an instance registered before, and a subclass stays a key of its own', () => {
      const fake = registry.put(Named, new Named('fake'));
      // The name and the class lead to the same entry, so this later registration is ignored and
      // the fake stays in place.
      registry.lazyPutNamed('Named', (type: typeof Named) => new type('built'));
      expect(registry.find(Named)).toBe(fake);
      expect(registry.isRegistered(NamedChild)).toBe(false);
    });

    it('shares entries between a stand-in key and the class, also while built asynchronously', async () => {
      // Starts as a no-op and is replaced once the builder runs; if the builder ran late, finish()
      // would do nothing and the await below would never settle.
      let finish: () => void = () => {};
      const built = registry.putAsync(namedKey<Named>('Named'), () => new Promise<Named>((resolve) => (finish = () => resolve(new Named('async')))));
      expect(registry.isPending(Named)).toBe(true);
      finish();
      expect((await built).source).toBe('async');
      expect(registry.find(Named)).toBe(await built);
    });

    it('names the class in the lookup error', () => {
      expect(() => registry.find(Named)).toThrow('"Named" is not registered');
    });
  });
});

describe('Registry.forceOut', () => {
  it('removes and closes every tag, permanent or not, and keeps a rebuilding builder', () => {
    const registry = new Registry();
    const plain = registry.put(Counter, new Counter());
    const tagged = registry.put(Counter, new Counter(), { tag: 'pet_owner', permanent: true });
    let builds = 0;
    // Each build returns an object with a new number: the first lookup makes 1, and the lookup
    // after forceOut makes 2. That second lookup has to come before the check of builds.
    registry.lazyPut(Other, () => ({ n: ++builds }) as Other, { rebuildAfterDispose: true });
    const firstOther = registry.find(Other);
    registry.forceOut(Counter);
    registry.forceOut(Other);
    expect([plain.closed, tagged.closed]).toEqual([1, 1]);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Counter, 'pet_owner')).toBe(false);
    expect(registry.find(Other)).not.toBe(firstOther);
    expect(builds).toBe(2);
  });

  it('goes on when a close hook fails, and does nothing for an unknown type', () => {
    const registry = new Registry();
    class Failing {
      onClose() {
        throw new Error('boom');
      }
    }
    // Keeps a warning about the failing hook out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registry.put(Failing, new Failing(), { permanent: true });
    expect(() => registry.forceOut(Failing)).not.toThrow();
    // The entry must be gone even though its onClose threw, or later lookups would return a
    // half-closed instance.
    expect(registry.isRegistered(Failing)).toBe(false);
    expect(() => registry.forceOut(Other)).not.toThrow();
  });
});
