/*
 * Runs `LocationService` against a fake device and a fake geocoder, so no real permission,
 * position or address lookup is involved. A test sets what the fakes will answer, calls the
 * service, then checks the result and often the calls the fakes recorded. Those records matter as
 * much as the answers, because several cases turn on which question the user is asked, or on none
 * being asked. Failures are expected as null or as a result with fewer keys, not as a rejected
 * promise. Some tests fake the clock, and the real one is restored after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform/device_location';
import { FakeDeviceLocation } from '../platform/device_location_fake';
import { FakeGeocoder, geocodedPlace } from '../platform/geocoder_fake';
import { LocationService } from './location_service';

/**
 * The service takes functions that return promises, so it gets hold of the device only some turns
 * after a call. The `watchPosition` tests depend on that delay.
 */
function serviceWith(device: FakeDeviceLocation, geocoder = new FakeGeocoder()) {
  return new LocationService({ device: async () => device, geocoder: async () => geocoder });
}

/**
 * Serves as a hit in both directions. Its coordinates differ slightly from the points asked for
 * below, which shows whose coordinates end up in a result.
 */
const lyon = geocodedPlace({
  latitude: 45.764,
  longitude: 4.8357,
  locality: 'Lyon',
  country: 'France',
  countryCode: 'FR',
  street: 'Rue de la République',
  postalCode: '69002',
  administrativeArea: 'Auvergne-Rhône-Alpes',
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LocationService.getCurrentLocation', () => {
  type Case = [string, { enabled?: boolean; permission: LocationPermission; after?: LocationPermission }, boolean, string[]];
  // Each case gives the device's state, whether a position is expected, and the exact calls in
  // order. The order is part of the rule: permission is not checked while services are off, the
  // question comes only after a plain denial, and the settings open only for `deniedForever`.
  it.each<Case>([
    ['services off: nothing, and no question', { enabled: false, permission: 'denied' }, false, ['isServiceEnabled']],
    [
      'denied, still denied after the question',
      { permission: 'denied', after: 'denied' },
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, then denied forever at the question: the settings open',
      { permission: 'denied', after: 'deniedForever' },
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'openLocationSettings'],
    ],
    [
      'already denied forever: the settings open without a question',
      { permission: 'deniedForever' },
      false,
      ['isServiceEnabled', 'checkPermission', 'openLocationSettings'],
    ],
    [
      'denied, then granted at the question',
      { permission: 'denied', after: 'granted' },
      true,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    ['granted', { permission: 'granted' }, true, ['isServiceEnabled', 'checkPermission', 'getCurrentPosition']],
  ])('%s', async (_, setup, answers, calls) => {
    const device = FakeDeviceLocation.at(48.8566, 2.3522);
    device.serviceEnabled = setup.enabled ?? true;
    device.permission = setup.permission;
    device.permissionAfterRequest = setup.after ?? null;
    const position = await serviceWith(device).getCurrentLocation();
    // Reduced to a pair so that one comparison covers both outcomes: the device's own coordinates,
    // or null.
    expect(position === null ? null : [position.latitude, position.longitude]).toEqual(answers ? [48.8566, 2.3522] : null);
    expect(device.calls).toEqual(calls);
  });

  it('answers nothing when the platform fails', async () => {
    const device = new FakeDeviceLocation();
    // An `Error` in place of a position makes the fake fail. The service has to turn that into
    // null, so callers need no catch of their own.
    device.position = new Error('Google Play Services error');
    await expect(serviceWith(device).getCurrentLocation()).resolves.toBeNull();
  });

  it('gives up after 20 s without an answer', async () => {
    vi.useFakeTimers();
    const device = new FakeDeviceLocation();
    device.position = 'pending';
    let settled: unknown = 'waiting';
    // Not awaited: the promise settles only once the faked clock moves, so waiting here would
    // block the test. `settled` starts as 'waiting' to tell an open promise from one that gave
    // null.
    void serviceWith(device)
      .getCurrentLocation()
      .then((value) => (settled = value));
    // Still waiting at 19,999 ms and null at 20,000 ms, which pins the limit to the millisecond.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    // The device is handed the same limit.
    expect(device.timeouts).toEqual([20_000]);
  });
});

describe('LocationService geocoding', () => {
  it('reads every address key from the first hit, with the point asked for', async () => {
    const geocoder = new FakeGeocoder();
    // Two hits, so that taking anything but the first would show as 'Other'. The result keeps the
    // requested 45.7641 and 4.8358, not the hit's 45.764 and 4.8357.
    geocoder.reverseAnswer = () => [lyon, geocodedPlace({ latitude: 0, longitude: 0, locality: 'Other' })];
    await expect(serviceWith(new FakeDeviceLocation(), geocoder).getAddressFromCoordinates(45.7641, 4.8358)).resolves.toEqual({
      city: 'Lyon',
      country: 'France',
      countryCodeIso: 'FR',
      street: 'Rue de la République',
      postalCode: '69002',
      administrativeArea: 'Auvergne-Rhône-Alpes',
      latitude: 45.7641,
      longitude: 4.8358,
    });
  });

  // Three different causes with the same null. In the second the geocoder does answer, with a
  // country but no city.
  it.each([
    ['no hit', () => []],
    ['a hit without a locality (open sea)', () => [geocodedPlace({ latitude: 43, longitude: 5, country: 'France' })]],
    ['a failing geocoder', () => new Error('Geocoder unavailable')],
  ])('gives no city for %s', async (_, answer) => {
    const geocoder = new FakeGeocoder();
    geocoder.reverseAnswer = answer;
    await expect(serviceWith(new FakeDeviceLocation(), geocoder).getCityFromCoordinates(43, 5)).resolves.toBeNull();
  });

  it('gives only the coordinates of the position when its point has no address', async () => {
    const device = FakeDeviceLocation.at(43.2, 5.1);
    // This geocoder was given no answer, so the address part is missing while the position is
    // still returned.
    await expect(serviceWith(device).getUserLocationWithCity()).resolves.toEqual({ latitude: 43.2, longitude: 5.1 });
  });

  it('gives the address with the coordinates of the position', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.reverseAnswer = () => [lyon];
    const result = await serviceWith(FakeDeviceLocation.at(45.7, 4.8), geocoder).getUserLocationWithCity();
    expect(result).toMatchObject({ city: 'Lyon', latitude: 45.7, longitude: 4.8 });
    // One lookup, with latitude first; swapped arguments would show here.
    expect(geocoder.reverseCalls).toEqual([[45.7, 4.8]]);
  });

  it('opens the settings and gives nothing when the permission is denied forever', async () => {
    const device = new FakeDeviceLocation();
    device.permission = 'deniedForever';
    await expect(serviceWith(device).getUserLocationWithCity()).resolves.toBeNull();
    expect(device.calls).toContain('openLocationSettings');
  });

  it('turns a known city into a position taken now, every other value 0', async () => {
    // The clock is stopped so that `timestamp` can be compared exactly.
    vi.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') });
    const geocoder = new FakeGeocoder();
    // Only 'Lyon' has a hit, so 'Atlantis' below takes the path of an unknown city and gives null.
    geocoder.forwardAnswer = (text) => (text === 'Lyon' ? [lyon] : []);
    const service = serviceWith(new FakeDeviceLocation(), geocoder);
    await expect(service.getCoordinatesFromCity('Lyon')).resolves.toEqual({
      latitude: 45.764,
      longitude: 4.8357,
      timestamp: Date.parse('2025-06-01T10:00:00Z'),
      accuracy: 0,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      headingAccuracy: 0,
      speed: 0,
      speedAccuracy: 0,
      isMocked: false,
    });
    await expect(service.getCoordinatesFromCity('Atlantis')).resolves.toBeNull();
  });
});

describe('LocationService.instance', () => {
  // The instance is static and would outlast the test, so the replacement is taken out again.
  afterEach(() => LocationService.replaceInstance(null));

  it('is one shared instance that tests can replace', () => {
    const first = LocationService.instance;
    expect(LocationService.instance).toBe(first);
    const replacement = serviceWith(new FakeDeviceLocation());
    LocationService.replaceInstance(replacement);
    expect(LocationService.instance).toBe(replacement);
  });
});

describe('LocationService.watchPosition', () => {
  // A zero timeout fires after the promise callbacks already waiting, which gives the service time
  // to get the device and start its watch.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('passes each fix on until stopped, and the platform watch ends with it', async () => {
    const device = FakeDeviceLocation.at(45.764, 4.8357);
    const fixes: number[] = [];
    const watch = serviceWith(device).watchPosition((position) => fixes.push(position.latitude));
    // Without this wait the moves below would come before the watch exists and be missed.
    await settle();
    device.moveTo(45.77, 4.84);
    device.moveTo(45.78, 4.85);
    watch.stop();
    device.moveTo(45.79, 4.86);
    // The starting 45.764 is not reported because the device did not move to it during the watch,
    // and 45.79 comes after the stop.
    expect(fixes).toEqual([45.77, 45.78]);
    expect(device.watchCount).toBe(0);
  });

  it('a watch stopped before the platform started it is ended as it starts', async () => {
    const device = FakeDeviceLocation.at(45.764, 4.8357);
    // Stops in the same turn, before the promise for the device can resolve. The watch must not
    // stay open when the start catches up, or nobody would be left to end it.
    serviceWith(device).watchPosition(() => undefined).stop();
    await settle();
    expect(device.watchCount).toBe(0);
  });

  it.each<[string, { enabled?: boolean; permission: LocationPermission }]>([
    ['services off', { enabled: false, permission: 'granted' }],
    ['permission refused', { permission: 'denied' }],
  ])('%s: no watch and no question', async (_case, { enabled = true, permission }) => {
    const device = new FakeDeviceLocation();
    device.serviceEnabled = enabled;
    device.permission = permission;
    // Unlike `getCurrentLocation`, a watch does not ask for a permission that is denied; it just
    // does not start.
    serviceWith(device).watchPosition(() => undefined);
    await settle();
    expect(device.calls).not.toContain('requestPermission');
    expect(device.watchCount).toBe(0);
  });
});
