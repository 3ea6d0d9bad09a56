/*
 * Checks the map screen controller's emergency shortcuts, city search and live sharing against
 * fake platform parts and stubbed repositories. The setup registers the repository stubs and a
 * real live map service, then each test builds a controller over a location service with a fake
 * device and geocoder. Tests act through the controller's public methods and judge by the returned
 * outcome text, the recorded repository and camera calls, and the fake device's number of watches.
 * The registry is shared state, so it is filled before and emptied after each test. Several tests
 * hold a platform answer back to fix the order in which overlapping operations finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../helper/registry';
import type { MapController } from '../platform/app_map';
import { devicePosition } from '../platform/device_location';
import { FakeDeviceLocation } from '../platform/device_location_fake';
import { FakeGeocoder, geocodedPlace } from '../platform/geocoder_fake';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { FriendsRepository } from '../repositories/friends_repository';
import { MapRepository } from '../repositories/map_repository';
import { LiveMapService } from '../services/live_map_service';
import { LocationService } from '../services/location_service';
import { broadcastPositionLimitMs, ZendraScreenController } from './zendra_screen_controller';

let map: { getNearbyPois: ReturnType<typeof vi.fn>; getNearbyReports: ReturnType<typeof vi.fn>; getNearbyRequests: ReturnType<typeof vi.fn> };
let liveMap: LiveMapService;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Takes the first argument of each recorded call, so comparing the result with a one-element list
 * checks both the place and that exactly one load happened.
 */
const centres = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([centre]) => centre);
/**
 * The category is the third argument; a load without one shows up as undefined, which here means
 * every category.
 */
const categories = () => map.getNearbyPois.mock.calls.map(([, , category]) => category);
/**
 * animateCamera returns a promise so that a test can make it reject. The cast lets the object pass
 * as a MapController while its mock methods stay reachable.
 */
const camera = () => ({ animateCamera: vi.fn(async () => undefined), moveCamera: vi.fn() }) as unknown as MapController & { animateCamera: ReturnType<typeof vi.fn> };

/**
 * Device and geocoder are returned with the controller so that a test using the defaults can still
 * inspect them. The service receives them through async functions and so reaches them only by
 * awaiting.
 */
function screenWith({ device = new FakeDeviceLocation(), geocoder = new FakeGeocoder() } = {}) {
  const location = new LocationService({ device: async () => device, geocoder: async () => geocoder });
  const screen = new ZendraScreenController({ location });
  return { screen, device, geocoder };
}

beforeEach(() => {
  map = { getNearbyPois: vi.fn(async () => []), getNearbyReports: vi.fn(async () => []), getNearbyRequests: vi.fn(async () => []) };
  appRegistry.put(MapRepository, map as unknown as MapRepository, { permanent: true });
  appRegistry.put(FriendsRepository, { getFriends: vi.fn(async () => []), getRequests: vi.fn(async () => ({ incoming: [], outgoing: [] })) } as unknown as FriendsRepository, {
    permanent: true,
  });
  // A real service over fake storage, so isBroadcasting reports actual state and not a stubbed
  // answer.
  liveMap = appRegistry.put(LiveMapService, new LiveMapService(new FakeKeyValueStore()), { permanent: true });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Kept in a variable because the failed city search is also checked by the text it logs.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // One group below switches to fake timers; without this, later tests would run on a clock that
  // does not advance normally.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('emergency shortcuts', () => {
  it.each<[string, string[], string, string[], string | undefined]>([
    ['a tap with two categories selected makes its own the only one and loads only it', ['vet', 'park'], 'vet', ['vet'], 'vet'],
    ['a tap on another shortcut switches to it', ['shop'], 'park', ['park'], 'park'],
    ['a tap on the one that is on clears the selection and loads every category', ['vet'], 'vet', [], undefined],
  ])('%s', async (_case, before, tapped, after, loaded) => {
    const { screen } = screenWith();
    for (const category of before) screen.pois.toggleCategory(category);
    // Hidden beforehand, so the showPois check below proves that the tap itself turns the layer
    // on.
    screen.setLayer('pois', false);
    await screen.tapEmergencyShortcut(tapped);
    expect([...screen.pois.selectedCategories]).toEqual(after);
    expect(screen.showPois).toBe(true);
    // One entry means one load: going from vet and park to vet alone must not fetch once per
    // changed category. In the third case the list is [undefined], a single load without a filter.
    expect(categories()).toEqual([loaded]);
    expect(centres(map.getNearbyPois)).toEqual([{ lat: 48.8566, lng: 2.3522 }]);
  });

  it.each<[string[], boolean]>([
    [['vet'], true],
    [['vet', 'park'], false],
    [[], false],
    [['park'], false],
  ])('with %j selected the vet shortcut is on: %s', (selected, on) => {
    const { screen } = screenWith();
    for (const category of selected) screen.pois.toggleCategory(category);
    // The selection must be exactly this category: with vet and park the answer is false although
    // vet is among them.
    expect(screen.isOnlyCategory('vet')).toBe(on);
  });
});

describe('city search', () => {
  it('moves the map to the first place found, at zoom 13, and reloads there', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.forwardAnswer = () => [geocodedPlace({ latitude: 43.2961743, longitude: 5.3699525 })];
    const { screen } = screenWith({ geocoder });
    const map$ = camera();
    screen.onMapCreated(map$);
    await expect(screen.searchCity('  Marseille ')).resolves.toBe('moved');
    expect(geocoder.forwardCalls).toEqual(['Marseille']);
    expect(map$.animateCamera).toHaveBeenCalledWith({ target: { latitude: 43.2961743, longitude: 5.3699525 }, zoom: 13 });
    // The same point has two shapes: the camera target uses latitude and longitude, the repository
    // call lat and lng.
    expect(centres(map.getNearbyPois)).toEqual([{ lat: 43.2961743, lng: 5.3699525 }]);
  });

  // The last column counts geocoder lookups. Blank text is settled before the geocoder is asked,
  // hence 0, while the other two cases cost one lookup each.
  it.each<[string, string, (geocoder: FakeGeocoder, map: ReturnType<typeof camera>) => void, string, number]>([
    ['blanks ask nothing', '   ', () => undefined, 'empty', 0],
    ['no place found', 'Atlantide ', () => undefined, 'notFound', 1],
    ['a camera move that fails', 'Lyon', (geocoder, map$) => {
      geocoder.forwardAnswer = () => [geocodedPlace({ latitude: 45.76, longitude: 4.83 })];
      map$.animateCamera.mockRejectedValue(new Error('map gone'));
    }, 'failed', 1],
  ])('%s', async (_case, text, arrange, outcome, lookups) => {
    const { screen, geocoder } = screenWith();
    const map$ = camera();
    screen.onMapCreated(map$);
    arrange(geocoder, map$);
    await expect(screen.searchCity(text)).resolves.toBe(outcome);
    expect(geocoder.forwardCalls.length).toBe(lookups);
    // Holds for the failing camera too: a place was found there, but without a completed move
    // nothing is reloaded.
    expect(map.getNearbyPois).not.toHaveBeenCalled();
    if (outcome === 'failed') expect(String(warn.mock.calls.at(-1)?.[0])).toBe('[Zendra] city search error: Error: map gone');
  });

  it('lets only the latest search move the map: a slower older answer is dropped', async () => {
    const geocoder = new FakeGeocoder();
    let answerParis!: () => void;
    // Paris stays unanswered until answerParis runs, while Marseille is answered at once, which
    // forces the older search to finish last.
    geocoder.forwardAnswer = (text) =>
      text === 'Paris'
        ? new Promise((resolve) => (answerParis = () => resolve([geocodedPlace({ latitude: 48.85, longitude: 2.32 })])))
        : [geocodedPlace({ latitude: 43.29, longitude: 5.37 })];
    const { screen } = screenWith({ geocoder });
    const map$ = camera();
    screen.onMapCreated(map$);
    const older = screen.searchCity('Paris');
    await expect(screen.searchCity('Marseille')).resolves.toBe('moved');
    answerParis();
    // The older search still settles, with an outcome of its own, so its caller is not left
    // waiting. The checks below then show that it changed neither centre, camera nor loaded
    // points.
    await expect(older).resolves.toBe('superseded');
    expect(screen.center).toEqual({ latitude: 43.29, longitude: 5.37 });
    expect(map$.animateCamera).toHaveBeenCalledTimes(1);
    expect(centres(map.getNearbyPois)).toEqual([{ lat: 43.29, lng: 5.37 }]);
  });
});

describe('live sharing', () => {
  it('starts from the device fix, shares the latest fix of the watch, never the map centre, and stops with the watch', async () => {
    const device = FakeDeviceLocation.at(45.764, 4.8357);
    const { screen } = screenWith({ device });
    const map$ = camera();
    screen.onMapCreated(map$);
    // The spy still runs the real method; it is there to capture the position function passed to
    // it.
    const start = vi.spyOn(liveMap, 'startBroadcasting');

    await expect(screen.toggleBroadcast()).resolves.toBe('started');
    expect(liveMap.isBroadcasting).toBe(true);
    expect(map$.animateCamera).toHaveBeenCalledWith({ target: { latitude: 45.764, longitude: 4.8357 }, zoom: 17, bearing: 0, tilt: 0 });
    // This is a function and not a fixed point, so the same reference must answer with the newest
    // fix: first 45.764, 4.8357, later 45.77, 4.84, without a second start.
    const positionOf = start.mock.calls[0][0];
    expect(positionOf()).toEqual({ lat: 45.764, lng: 4.8357 });

    // The watch may begin after 'started' is returned, so the test waits for it before moving the
    // device.
    await vi.waitFor(() => expect(device.watchCount).toBe(1));
    // Puts the map centre far from the device; a position wrongly taken from the centre would
    // appear as 43.3, 5.37 in the check below.
    screen.onCameraMove({ latitude: 43.3, longitude: 5.37 });
    device.moveTo(45.77, 4.84);
    expect(positionOf()).toEqual({ lat: 45.77, lng: 4.84 });
    expect(screen.myLocation).toEqual({ latitude: 45.77, longitude: 4.84 });

    await expect(screen.toggleBroadcast()).resolves.toBe('stopped');
    expect(liveMap.isBroadcasting).toBe(false);
    expect(device.watchCount).toBe(0);
  });

  it.each<[string, (device: FakeDeviceLocation) => void]>([
    ['no fix within 5 s', (device) => (device.position = 'pending')],
    ['a refused permission', (device) => (device.permission = 'deniedForever')],
    ['a failing position request', (device) => (device.position = new Error('no fix'))],
  ])('%s: nothing starts and nothing is watched', async (_case, arrange) => {
    // Set before the toggle so that the controller's limit runs on the fake clock and the pending
    // case needs no real wait.
    vi.useFakeTimers();
    const device = new FakeDeviceLocation();
    arrange(device);
    const { screen } = screenWith({ device });
    const start = vi.spyOn(liveMap, 'startBroadcasting');
    const outcome = screen.toggleBroadcast();
    // A pending request never settles by itself, so passing the full limit is what ends it. The
    // async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(broadcastPositionLimitMs);
    await expect(outcome).resolves.toBe('noPosition');
    expect(start).not.toHaveBeenCalled();
    expect(liveMap.isBroadcasting).toBe(false);
    expect(device.watchCount).toBe(0);
  });

  it('ignores a second tap while the first still waits for the fix', async () => {
    const device = new FakeDeviceLocation();
    let fix!: () => void;
    vi.spyOn(device, 'getCurrentPosition').mockImplementation(() => new Promise((resolve) => (fix = () => resolve(devicePosition({ latitude: 45.7, longitude: 4.8 })))));
    const { screen } = screenWith({ device });
    const start = vi.spyOn(liveMap, 'startBroadcasting');
    const first = screen.toggleBroadcast();
    // The request is made only after some awaited steps, so fix is not yet set when
    // toggleBroadcast returns its promise.
    await vi.waitFor(() => expect(fix).toBeDefined());
    await expect(screen.toggleBroadcast()).resolves.toBe('busy');
    fix();
    await expect(first).resolves.toBe('started');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (screen: ZendraScreenController) => void]>([
    ['the screen closes', (screen) => screen.close()],
    ['the account ends the live map', () => appRegistry.forceOut(LiveMapService)],
  ])('the watch ends when %s', async (_case, end) => {
    const device = FakeDeviceLocation.at(45.764, 4.8357);
    const { screen } = screenWith({ device });
    await screen.toggleBroadcast();
    await vi.waitFor(() => expect(device.watchCount).toBe(1));
    end(screen);
    // No await stands between the end and this check, so the watch has to be gone by the time the
    // ending call returns.
    expect(device.watchCount).toBe(0);
  });

  it('a fix that comes after the screen closed starts nothing', async () => {
    const device = new FakeDeviceLocation();
    let fix!: () => void;
    vi.spyOn(device, 'getCurrentPosition').mockImplementation(() => new Promise((resolve) => (fix = () => resolve(devicePosition({ latitude: 45.7, longitude: 4.8 })))));
    const { screen } = screenWith({ device });
    const outcome = screen.toggleBroadcast();
    await vi.waitFor(() => expect(fix).toBeDefined());
    // Closing while the fix is still awaited means the controller has to notice the closed state
    // after the wait, before it starts sharing or watching.
    screen.close();
    fix();
    await expect(outcome).resolves.toBe('closed');
    expect(liveMap.isBroadcasting).toBe(false);
    expect(device.watchCount).toBe(0);
  });
});
