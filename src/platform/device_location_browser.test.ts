/*
 * Checks how a browser watch starts, delivers fixes and stops, using a hand-made navigator instead
 * of a real one. `navigatorWith` sets the permission state and keeps the registered callbacks, so
 * a test can send fixes and see which watches remain.
 */
import { BrowserDeviceLocation } from './device_location_browser';

type Fix = Parameters<PositionCallback>[0];

/** A navigator whose geolocation the test drives: `fix` reaches every running watch. */
function navigatorWith(state: PermissionState) {
  const watches = new Map<number, PositionCallback>();
  let next = 1;
  const geolocation = {
    watchPosition: vi.fn((onFix: PositionCallback) => {
      // Stored under the id about to be returned: the first watch gets 1, the next 2.
      watches.set(next, onFix);
      return next++;
    }),
    clearWatch: vi.fn((id: number) => watches.delete(id)),
    getCurrentPosition: vi.fn(),
  };
  const nav = { geolocation, permissions: { query: async () => ({ state }) } } as unknown as Navigator;
  const fix = (latitude: number, longitude: number) => {
    const position = { timestamp: 1, coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null } } as unknown as Fix;
    // Goes over a copy, so a callback may start or stop watches without changing who gets this
    // fix.
    for (const onFix of [...watches.values()]) onFix(position);
  };
  return { nav, geolocation, fix, watches };
}

describe('BrowserDeviceLocation.watchPosition', () => {
  it('passes each fix on and clears the browser watch once, however often it is stopped', async () => {
    const { nav, geolocation, fix, watches } = navigatorWith('granted');
    const seen: number[] = [];
    const stop = await new BrowserDeviceLocation(nav).watchPosition((position) => seen.push(position.latitude));
    fix(45.76, 4.83);
    fix(45.77, 4.84);
    stop();
    stop();
    // Sent after the stop, so it must not show up in `seen`.
    fix(45.78, 4.85);
    expect(seen).toEqual([45.76, 45.77]);
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(watches.size).toBe(0);
  });

  it.each<PermissionState>(['prompt', 'denied'])('with the permission %s it starts no watch, so the browser asks nothing', async (state) => {
    const { nav, geolocation } = navigatorWith(state);
    await expect(new BrowserDeviceLocation(nav).watchPosition(() => undefined)).rejects.toThrow('Location permission not granted');
    // The rejection alone is not enough: starting a watch is what could bring up the browser's
    // question.
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });
});
