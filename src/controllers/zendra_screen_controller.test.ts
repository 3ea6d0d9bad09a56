/*
 * Checks the map screen's controller: which layers a reload asks for, where the camera and the
 * loads go as the device's position comes, and what closing stops. The repositories and the live
 * map are mocks in the registry, which has to be filled before a screen is built because the
 * constructor looks up or creates its controllers there. The position is answered by hand, so a
 * test can place the map's creation, the time limit or the closing before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { appRegistry } from '../helper/registry';
import { JsonTypeError } from '../models/json_reader';
import { NearbyRequestPost } from '../models/nearby_request_model';
import type { MapController } from '../platform/app_map';
import { FriendsRepository } from '../repositories/friends_repository';
import { MapRepository } from '../repositories/map_repository';
import { LiveMapService } from '../services/live_map_service';
import type { LocationService } from '../services/location_service';
import { AuthController } from './auth_controller';
import { FriendController } from './friend_controller';
import { MapReportController } from './map_report_controller';
import { ZendraController } from './zendra_controller';
import { mapPositionLimitMs, mapReloadDelayMs, ZendraScreenController } from './zendra_screen_controller';

const request = (id: string, lat: number, lng: number) => NearbyRequestPost.fromJson({ id, location: { lat, lng } });

let map: { getNearbyPois: ReturnType<typeof vi.fn>; getNearbyReports: ReturnType<typeof vi.fn>; getNearbyRequests: ReturnType<typeof vi.fn> };
let liveMap: { attach: ReturnType<typeof vi.fn>; stopBroadcasting: ReturnType<typeof vi.fn>; friendPositions: ReturnType<typeof observable.map> };
let warn: ReturnType<typeof vi.spyOn>;

/**
 * The role decides whether a reload also asks for nearby requests; tests that don't call this run
 * without a session.
 */
function signedInAs(role: string | null) {
  appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
}

/** A position service whose answer the test gives when it wants. */
function pendingLocation() {
  // Set only once getCurrentLocation has been called, so a test has to start bootstrap before it
  // answers.
  let answer!: (position: { latitude: number; longitude: number } | null) => void;
  const location = { getCurrentLocation: vi.fn(() => new Promise((resolve) => (answer = resolve))) } as unknown as LocationService;
  // The wrapper reads the variable at the time of the call; returning the variable itself would
  // hand out undefined, as no position has been asked for yet.
  return { location, answer: (position: { latitude: number; longitude: number } | null) => answer(position) };
}

/**
 * The centre is the first argument of the repository's calls; listing them in order shows where
 * each load went.
 */
const centres = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([centre]) => centre);

beforeEach(() => {
  // The layers answer with empty lists by default, so a test sets up only the layer it looks at.
  map = { getNearbyPois: vi.fn(async () => []), getNearbyReports: vi.fn(async () => []), getNearbyRequests: vi.fn(async () => []) };
  appRegistry.put(MapRepository, map as unknown as MapRepository, { permanent: true });
  appRegistry.put(FriendsRepository, { getFriends: vi.fn(async () => []), getRequests: vi.fn(async () => ({ incoming: [], outgoing: [] })) } as unknown as FriendsRepository, {
    permanent: true,
  });
  // The constructor calls attach and close calls stopBroadcasting, so both have to exist even
  // where a test ignores them.
  liveMap = { attach: vi.fn(), stopBroadcasting: vi.fn(), friendPositions: observable.map() };
  appRegistry.put(LiveMapService, liveMap as unknown as LiveMapService, { permanent: true });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers; left on, they would freeze the clock for the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('ZendraScreenController creation', () => {
  // The points controller is registered beforehand and must be the one the screen uses, while the
  // other two are created by the screen and then found in the registry.
  it('registers the three controllers, reuses what is registered and attaches the live map', () => {
    const pois = appRegistry.put(ZendraController, new ZendraController());
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    expect(screen.pois).toBe(pois);
    expect([appRegistry.maybeFind(MapReportController), appRegistry.maybeFind(FriendController)]).toEqual([screen.reports, screen.friends]);
    expect(screen.liveMap).toBe(liveMap);
    expect(liveMap.attach).toHaveBeenCalledTimes(1);
  });
});

describe('ZendraScreenController loading', () => {
  // The role is compared exactly: "Sitter" with a capital counts as no provider. Points and
  // reports load for everyone.
  it.each<[string | null, boolean]>([
    ['owner', false],
    [null, false],
    ['Sitter', false],
    ['sitter', true],
    ['walker', true],
  ])('a reload as %s loads nearby requests: %s', async (role, requests) => {
    signedInAs(role);
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    await screen.reloadAtCenter();
    expect([map.getNearbyPois.mock.calls.length, map.getNearbyReports.mock.calls.length, map.getNearbyRequests.mock.calls.length]).toEqual([1, 1, requests ? 1 : 0]);
  });

  // Only a request with both coordinates at 0 is dropped; "b" has latitude 0 and "c" longitude 0,
  // and both stay. No role is needed here, because the role is tested in reloadAtCenter and not in
  // loadNearbyRequests.
  it('drops requests at exactly 0, 0 and keeps one on the equator', async () => {
    map.getNearbyRequests.mockResolvedValue([request('a', 0, 0), request('b', 0, 2.35), request('c', 45.7, 0)]);
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    await screen.loadNearbyRequests();
    expect(screen.nearbyRequests.map((r) => r.id)).toEqual(['b', 'c']);
  });

  it('empties the requests on a failure, with the debug line', async () => {
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    // The first load leaves one request, so the empty list at the end can only come from the
    // failure.
    map.getNearbyRequests.mockResolvedValueOnce([request('a', 1, 1)]);
    await screen.loadNearbyRequests();
    map.getNearbyRequests.mockRejectedValueOnce(new JsonTypeError('posts', 'list', 'object'));
    await screen.loadNearbyRequests();
    expect(screen.nearbyRequests).toEqual([]);
    expect(String(warn.mock.calls.at(-1)?.[0])).toMatch(/^\[Zendra\] loadNearbyRequests error: JsonTypeError/);
  });

  it('applies only the latest load started', async () => {
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    let first!: (value: NearbyRequestPost[]) => void;
    // The first call stays pending and the second answers at once, so the older answer arrives
    // with generation 1 when the counter is already at 2.
    map.getNearbyRequests.mockImplementationOnce(() => new Promise((resolve) => (first = resolve))).mockResolvedValueOnce([request('new', 1, 1)]);
    const older = screen.loadNearbyRequests();
    await screen.loadNearbyRequests();
    first([request('old', 1, 1)]);
    await older;
    expect(screen.nearbyRequests.map((r) => r.id)).toEqual(['new']);
  });
});

describe('ZendraScreenController start and camera', () => {
  // Latitude 95 is clamped to 90, and longitude 190 wraps to 190 - 360 = -170. The same corrected
  // point has to reach the load, the camera and the dot.
  it('loads at Paris, then moves to the position (clamped and wrapped) and loads there', async () => {
    const { location, answer } = pendingLocation();
    const screen = new ZendraScreenController({ location });
    const camera = { animateCamera: vi.fn(async () => undefined) } as unknown as MapController;
    // The centre is still the default one here, so the map is not moved; this mock has no
    // moveCamera and such a call would throw.
    screen.onMapCreated(camera);
    const started = screen.bootstrap();
    answer({ latitude: 95, longitude: 190 });
    await started;
    expect(centres(map.getNearbyPois)).toEqual([
      { lat: 48.8566, lng: 2.3522 },
      { lat: 90, lng: -170 },
    ]);
    expect(camera.animateCamera).toHaveBeenCalledWith({ target: { latitude: 90, longitude: -170 } });
    expect(screen.myLocation).toEqual({ latitude: 90, longitude: -170 });
  });

  // During bootstrap there is no map to animate, so the position is kept in center alone.
  // onMapCreated then sees that center is no longer the default object and jumps there without an
  // animation.
  it('moves a map created after the position came to that position at once', async () => {
    const { location, answer } = pendingLocation();
    const screen = new ZendraScreenController({ location });
    const started = screen.bootstrap();
    answer({ latitude: 45.76, longitude: 4.83 });
    await started;
    const camera = { moveCamera: vi.fn(), animateCamera: vi.fn() } as unknown as MapController;
    screen.onMapCreated(camera);
    // Another report of a map is ignored, since the first one is already held.
    screen.onMapCreated({ moveCamera: vi.fn() } as unknown as MapController);
    expect(camera.moveCamera).toHaveBeenCalledWith({ target: { latitude: 45.76, longitude: 4.83 } });
    expect(camera.animateCamera).not.toHaveBeenCalled();
  });

  it('stays at Paris when no position comes within the limit, without a message', async () => {
    // The fake clock has to be in place before bootstrap starts the time limit, or advancing it
    // would not end the wait.
    vi.useFakeTimers();
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    const started = screen.bootstrap();
    await vi.advanceTimersByTimeAsync(mapPositionLimitMs);
    await started;
    expect(centres(map.getNearbyPois)).toEqual([{ lat: 48.8566, lng: 2.3522 }]);
    expect(screen.center).toEqual({ latitude: 48.8566, longitude: 2.3522 });
    // A missing position is an ordinary outcome, not a failure, so nothing is logged.
    expect(warn).not.toHaveBeenCalled();
  });

  it('does nothing more when the position comes after the screen closed', async () => {
    const { location, answer } = pendingLocation();
    const screen = new ZendraScreenController({ location });
    const started = screen.bootstrap();
    screen.close();
    answer({ latitude: 45.76, longitude: 4.83 });
    await started;
    // The one call is the load around Paris, which bootstrap starts before it waits for the
    // position.
    expect(map.getNearbyPois).toHaveBeenCalledTimes(1);
    expect(screen.myLocation).toBeNull();
    expect(liveMap.stopBroadcasting).toHaveBeenCalledTimes(1);
  });

  // Unlike bootstrap, re-centring loads nothing up front, so without a position no request is sent
  // at all.
  it('re-centres without a position by saying so', async () => {
    vi.useFakeTimers();
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    const outcome = screen.recenterOnUser();
    await vi.advanceTimersByTimeAsync(mapPositionLimitMs);
    await expect(outcome).resolves.toBe('noPosition');
    expect(map.getNearbyPois).not.toHaveBeenCalled();
  });

  // The first stop is at 0 ms and the second at 400 ms, which clears the first timer and sets the
  // reload for 900 ms. The camera moves in between, so the reload must read the centre when it
  // fires, not when it was scheduled.
  it.each<[string, (screen: ZendraScreenController) => void, number]>([
    ['two stops within the delay give one reload, at the last centre', (screen) => {
      screen.scheduleReload();
      vi.advanceTimersByTime(mapReloadDelayMs - 100);
      screen.onCameraMove({ latitude: 45.7, longitude: 4.8 });
      screen.scheduleReload();
    }, 1],
    ['a stop then closing gives none', (screen) => {
      screen.scheduleReload();
      screen.close();
    }, 0],
  ])('%s', async (_case, steps, reloads) => {
    vi.useFakeTimers();
    const screen = new ZendraScreenController({ location: pendingLocation().location });
    steps(screen);
    // In the first case this brings the clock to 899 ms, one short of the reload.
    await vi.advanceTimersByTimeAsync(mapReloadDelayMs - 1);
    expect(map.getNearbyPois).not.toHaveBeenCalled();
    // Waits four more delays, long enough for a timer that should have been cleared to show up as
    // an extra reload.
    await vi.advanceTimersByTimeAsync(mapReloadDelayMs * 4);
    expect(map.getNearbyPois).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(centres(map.getNearbyPois)).toEqual([{ lat: 45.7, lng: 4.8 }]);
  });
});
