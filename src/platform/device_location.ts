/** A position of the device, with the platform's other values (0 or false where it gives none). */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

/**
 * The app's location permission. `denied` may still be asked for; `deniedForever`
 * only changes in the system settings.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's own location service. Every method may fail with the platform's error. */
export interface DeviceLocation {
  /** False when the device's location services are switched off. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question where it still can; answers the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The position, with no minimum distance; never asks for the permission.
   * At the best accuracy unless `highAccuracy` is false (a network fix is enough).
   */
  getCurrentPosition(options: { timeoutMs: number; highAccuracy?: boolean }): Promise<DevicePosition>;
  /**
   * Follows the position: every new fix goes to `onPosition` until the
   * returned function is called. Never asks for the permission; a fix that
   * fails is skipped and the watch goes on.
   */
  watchPosition(onPosition: (position: DevicePosition) => void, options?: { highAccuracy?: boolean }): Promise<StopWatching>;
  /** Opens the system's location settings (nothing where the platform has none). */
  openLocationSettings(): Promise<void>;
}

/** Ends a position watch; harmless twice. */
export type StopWatching = () => void;

/** Every position request of the app gives up after this long. */
export const positionTimeLimitMs = 20_000;

/** A position of the device's values, 0 for any the platform leaves out. */
export function devicePosition(values: Partial<DevicePosition> & { latitude: number; longitude: number }): DevicePosition {
  const number = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    latitude: values.latitude,
    longitude: values.longitude,
    timestamp: number(values.timestamp) || Date.now(),
    accuracy: number(values.accuracy),
    altitude: number(values.altitude),
    altitudeAccuracy: number(values.altitudeAccuracy),
    heading: number(values.heading),
    headingAccuracy: number(values.headingAccuracy),
    speed: number(values.speed),
    speedAccuracy: number(values.speedAccuracy),
    isMocked: values.isMocked === true,
  };
}

/** A position as the browser's geolocation and the Capacitor plugin both give it. */
export interface ReportedPosition {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy?: number | null;
    heading: number | null;
    speed: number | null;
  };
}

/** The device position of a reported one. */
export function devicePositionOf({ timestamp, coords }: ReportedPosition): DevicePosition {
  return devicePosition({
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
  });
}

/** Settles with `work`, or with null once `ms` have passed; the timer never outlives the answer. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
