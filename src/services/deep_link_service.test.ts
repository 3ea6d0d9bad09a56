/*
 * Checks how a link of the app's own scheme is parsed, then held or turned into a pushed screen.
 * The service runs against a real registry and navigator, while the link source, key-value store,
 * repository and feedback are fakes rebuilt before each test. A test sends a link through `start`
 * and the fake stream, or hands it straight to `_handle`; nothing opens until `onShellShown` was
 * called. Work begun by the stream or by `onShellShown` is not awaited, so those tests call
 * `settle` before they look at the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../controllers/bookings_controller';
import { ApiException } from '../data/network/api_exception';
import { Registry } from '../helper/registry';
import { BookingModel } from '../models/booking_model';
import type { JsonObject } from '../models/json_reader';
import { FakeAppLinks } from '../platform/app_links_fake';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { OwnerRepository } from '../repositories/owner_repository';
import { AppNavigator } from '../routes/app_navigator';
import { Screens } from '../routes/screen_names';
import {
  DeepLinkService,
  parseDeepLink,
  type DeepLinkFeedback,
} from './deep_link_service';

function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({ id: 'b1', status: 'accepted', ...json });
}

describe('parseDeepLink', () => {
  // Without the two slashes the URL has no host, so "kelvoran:pay/b42" takes its action from the
  // first path segment. The query stays out of the id, and in "pay/trip/b42" the last segment
  // wins.
  it.each([
    ['kelvoran://pay/b42', { action: 'pay', bookingId: 'b42' }],
    ['kelvoran:pay/b42', { action: 'pay', bookingId: 'b42' }],
    ['kelvoran://PAY/b42?from=mail', { action: 'pay', bookingId: 'b42' }],
    ['kelvoran://pay/trip/b42', { action: 'pay', bookingId: 'b42' }],
    ['kelvoran://pay/b%2042', { action: 'pay', bookingId: 'b 42' }],
    ['kelvoran://chat', { action: 'route', routeName: '/chat' }],
    ['kelvoran://bookings/anything', { action: 'route', routeName: '/bookings' }],
    ['kelvoran:notifications', { action: 'route', routeName: '/notifications' }],
  ])('reads %s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });

  // For "kelvoran:pay" the action is taken off the path first, which leaves no segment for an id;
  // otherwise "pay" itself would become the id. The colon belongs to the compared prefix, which is
  // why "kelvoranx:" fails.
  it.each([
    ['a pay link without id', 'kelvoran://pay'],
    ['a pay link with an empty id', 'kelvoran://pay/'],
    ['a bare pay action', 'kelvoran:pay'],
    ['an unknown action', 'kelvoran://wallet/1'],
    ['no action', 'kelvoran://'],
    ['a web link on our host', 'https://kelvoran.example/pay/b42'],
    ['a look-alike scheme', 'kelvoranx://pay/b42'],
    ['another scheme', 'https://example.com/kelvoran/pay/b42'],
    ['garbage', 'not a link'],
  ])('ignores %s', (_case, link) => {
    expect(parseDeepLink(link)).toBeNull();
  });
});

describe('DeepLinkService', () => {
  let registry: Registry;
  let navigator: AppNavigator;
  let links: FakeAppLinks;
  let feedback: DeepLinkFeedback & { progressShown: number; progressOpen: number; errors: number };
  let repositoryBookings: () => Promise<BookingModel[]>;
  let repository: { getMyBookings: ReturnType<typeof vi.fn> };
  let store: FakeKeyValueStore;
  let service: DeepLinkService;

  beforeEach(() => {
    registry = new Registry();
    navigator = new AppNavigator(registry, [
      { name: '/home-owner', build: () => null },
      { name: Screens.payment, build: () => null },
    ]);
    void navigator.replaceAllNamed('/home-owner');
    links = new FakeAppLinks();
    feedback = {
      progressShown: 0,
      progressOpen: 0,
      errors: 0,
      showProgress() {
        feedback.progressShown += 1;
        feedback.progressOpen += 1;
        return () => (feedback.progressOpen -= 1);
      },
      showPaymentError() {
        feedback.errors += 1;
      },
    };
    repositoryBookings = async () => [];
    // The mock reads `repositoryBookings` when it is called, so a test can swap the answer after
    // the service was built.
    repository = { getMyBookings: vi.fn(() => repositoryBookings()) };
    store = new FakeKeyValueStore({ auth_token: 'tok-1', user_role: 'owner' });
    registry.put(KeyValueStore, store, { permanent: true });
    registry.put(OwnerRepository, repository as unknown as OwnerRepository, { permanent: true });
    service = new DeepLinkService({ appLinks: async () => links, registry, navigator, feedback });
  });

  afterEach(() => registry.reset());

  /** The arguments of the payments opened over the shell; anything else opened fails the test. */
  function pushedPayments(): unknown[] {
    const pushed = navigator.stack.slice(1);
    expect(pushed.map((entry) => entry.name)).toEqual(pushed.map(() => Screens.payment));
    return pushed.map((entry) => entry.arguments);
  }

  function ownerBookings(list: BookingModel[]): BookingsController {
    // Made from the prototype without running the constructor, so it needs none of the
    // controller's dependencies, yet it is registered under the class the service looks up.
    const controller = Object.assign(Object.create(BookingsController.prototype) as BookingsController, {
      bookings: list,
      loadBookings: vi.fn(async () => undefined),
      // A stand-in holds its list as given: no load at registration.
      onInit: () => undefined,
    });
    registry.put(BookingsController, controller, { permanent: true });
    return controller;
  }

  // `send` and `onShellShown` return before the service has gone through its dynamic imports and
  // pushed the screen; the timer turn lets those pending steps run.
  async function settle(): Promise<void> {
    await vi.waitFor(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('holds a launch link until a role shell is shown, then opens the payment', async () => {
    ownerBookings([booking({ id: 'b42', pricing: { totalPrice: 35, currency: 'EUR' } })]);
    links.initialLink = 'kelvoran://pay/b42';
    // No shell is counted yet, so the link is parsed and held. Pushed at once, the payment would
    // be lost in the replacement below.
    await service.start();
    // The splash replaces the stack before the shell shows.
    void navigator.replaceAllNamed('/home-owner');
    expect(navigator.stack).toHaveLength(1);

    const gone = service.onShellShown();
    await settle();
    expect(pushedPayments()).toEqual([expect.objectContaining({ amount: 35, currency: 'EUR', providerRole: 'sitter' })]);
    expect(feedback.progressShown).toBe(0);
    gone();
  });

  it('handles links of the stream at once while a shell is shown, and holds them after it went', async () => {
    ownerBookings([booking({ id: 'b1', totalAmount: 80 }), booking({ id: 'b2', totalAmount: 20 })]);
    await service.start();
    const gone = service.onShellShown();
    links.send('kelvoran://pay/b1');
    await settle();
    expect(pushedPayments()).toHaveLength(1);

    gone();
    // The second call must change nothing. If it lowered the count again, to -1, the service would
    // no longer see zero shells and would open b2 at once instead of holding it.
    gone();
    links.send('kelvoran://pay/b2');
    await settle();
    expect(pushedPayments()).toHaveLength(1);
    service.onShellShown();
    await settle();
    expect(pushedPayments()).toEqual([expect.objectContaining({ amount: 80 }), expect.objectContaining({ amount: 20 })]);
  });

  it('starts once', async () => {
    await service.start();
    await service.start();
    expect(links.listenerCount).toBe(1);
  });

  it('survives a launch link that cannot be read and still listens', async () => {
    // Reading the launch link has its own try block in `start`, so its failure does not skip the
    // subscription that follows.
    links.initialLinkError = new Error('no intent');
    await service.start();
    expect(links.listenerCount).toBe(1);
  });

  it('ignores unknown actions and the named routes the table lacks', async () => {
    await service.start();
    service.onShellShown();
    // The first three parse to named routes and end in an `UnknownRouteError` that the service
    // swallows, as the table holds just the shell and the payment screen; the last two parse to
    // null. No toast appears, since that belongs to payment links.
    for (const link of ['kelvoran://chat', 'kelvoran://bookings', 'kelvoran://notifications', 'kelvoran://wallet', 'https://kelvoran.example/pay/b1']) {
      links.send(link);
    }
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(feedback.errors).toBe(0);
  });

  it('opens a named route once the table holds it', async () => {
    navigator.setRoutes([{ name: '/home-owner', build: () => null }, { name: '/chat', build: () => null }]);
    service.onShellShown();
    await service._handle('kelvoran://chat');
    expect(navigator.top?.name).toBe('/chat');
  });

  describe('a booking not in the list', () => {
    // The function that `onShellShown` returns is also this hook's return value, and Vitest runs
    // it as cleanup after the test, so the shell is marked as gone.
    beforeEach(() => service.onShellShown());

    it('is looked up among all the owner bookings behind a progress indicator', async () => {
      ownerBookings([]);
      repositoryBookings = async () => [booking({ id: 'b9', serviceType: 'DOG_walking', totalAmount: 40 })];
      await service._handle('kelvoran://pay/b9');
      expect(pushedPayments()).toEqual([expect.objectContaining({ amount: 40, providerRole: 'walker' })]);
      expect(feedback.progressShown).toBe(1);
      expect(feedback.progressOpen).toBe(0);
    });

    it('makes the bookings controller reload as a last resort', async () => {
      const controller = ownerBookings([]);
      // The search goes from the controller's list to the repository, which answers with an empty
      // list here, and then to this reload. The service reads `bookings` anew afterwards, so
      // replacing the array is enough.
      vi.mocked(controller.loadBookings).mockImplementation(async () => {
        controller.bookings = [booking({ id: 'b9', totalAmount: 15 })];
      });
      await service._handle('kelvoran://pay/b9');
      expect(controller.loadBookings).toHaveBeenCalledOnce();
      expect(pushedPayments()).toEqual([expect.objectContaining({ amount: 15 })]);
    });

    // An empty answer reaches the toast through the plain not-found branch; the two rejections go
    // through the catch, which must close the indicator itself.
    it.each([
      ['nowhere', async () => []],
      ['behind a refused request', async () => Promise.reject(new ApiException('Unauthorized', 401))],
      ['behind a failure of another kind', async () => Promise.reject(new TypeError('bad answer'))],
    ])('shows the error toast when it is found %s, with the indicator closed', async (_case, answer) => {
      repositoryBookings = answer as () => Promise<BookingModel[]>;
      await service._handle('kelvoran://pay/missing');
      expect(feedback.errors).toBe(1);
      expect(feedback.progressOpen).toBe(0);
      expect(navigator.stack).toHaveLength(1);
    });
  });

  it.each([
    ['a sitter', 'sitter'],
    ['a walker', 'walker'],
    ['no one', null],
  ])('opens no payment while %s is signed in, even for a booking of the list', async (_case, role) => {
    await store.write('user_role', role);
    repositoryBookings = async () => [booking({ id: 'b1', totalAmount: 10 })];
    service.onShellShown();
    await service._handle('kelvoran://pay/b1');
    expect(navigator.stack).toHaveLength(1);
    expect(feedback.errors).toBe(1);
    // The role is checked before any lookup, so b1 is not found although the repository would
    // return it.
    expect(repository.getMyBookings).not.toHaveBeenCalled();
  });

  it('does nothing for a booking already paid', async () => {
    ownerBookings([booking({ id: 'b1', paymentStatus: 'PAID', totalAmount: 10 })]);
    service.onShellShown();
    await service._handle('kelvoran://pay/b1');
    expect(navigator.stack).toHaveLength(1);
    expect(feedback.errors).toBe(0);
  });

  it('keeps only the newest held links', async () => {
    ownerBookings(Array.from({ length: 8 }, (_, i) => booking({ id: `b${i}`, totalAmount: i })));
    // No shell is shown, so the links pile up. The sixth makes six held, above the limit of five,
    // and drops b0; b6 and b7 push out b1 and b2. Since the amount equals the index, 3 to 7 shows
    // both which links stayed and that they kept their order.
    for (let i = 0; i < 8; i += 1) await service._handle(`kelvoran://pay/b${i}`);
    service.onShellShown();
    await settle();
    expect(pushedPayments().map((p) => (p as { amount: number }).amount)).toEqual([3, 4, 5, 6, 7]);
  });
});
