import { devicePosition, positionTimeLimitMs, withTimeLimit, type DeviceLocation, type DevicePosition } from '../platform/device_location';
import { loadDeviceLocation } from '../platform/device_location_factory';
import { type GeocodedPlace, type Geocoder } from '../platform/geocoder';
import { loadGeocoder } from '../platform/geocoder_factory';

/** The address of a point: the first reverse-geocoding hit, with the point asked for. */
export interface LocationAddress {
  city: string;
  country: string;
  countryCodeIso: string;
  street: string;
  postalCode: string;
  administrativeArea: string;
  latitude: number;
  longitude: number;
}

/** A running watch of the device's position. */
export interface PositionWatch {
  /** Ends the watch: no fix reaches its listener after this. Harmless twice. */
  stop(): void;
}

/** A position with, when the point has an address, that address. */
export type PositionWithAddress = Partial<LocationAddress> & { latitude: number; longitude: number };

export interface LocationServiceOptions {
  device?: () => Promise<DeviceLocation>;
  geocoder?: () => Promise<Geocoder>;
  /** Default 20 s. */
  positionTimeLimitMs?: number;
}

function addressOf(place: GeocodedPlace, latitude: number, longitude: number): LocationAddress {
  return {
    city: place.locality,
    country: place.country,
    countryCodeIso: place.countryCode,
    street: place.street,
    postalCode: place.postalCode,
    administrativeArea: place.administrativeArea,
    latitude,
    longitude,
  };
}

// Coordinates are personal data: the lines name the step and the kind of failure only.
function logFailure(step: string, error: unknown): void {
  console.debug(`[KELVORAN] location: ${step} failed (${error instanceof Error ? error.name : 'error'})`);
}

/**
 * The device's position and geocoding both ways. Never fails: whatever the
 * platform refuses or cannot do answers null, and callers show their own message.
 */
export class LocationService {
  private static shared: LocationService | null = null;

  /** The one instance, created on first use. */
  static get instance(): LocationService {
    LocationService.shared ??= new LocationService();
    return LocationService.shared;
  }

  /** Tests put their own in place; null makes the next use create a fresh one. */
  static replaceInstance(service: LocationService | null): void {
    LocationService.shared = service;
  }

  private readonly device: () => Promise<DeviceLocation>;
  private readonly geocoder: () => Promise<Geocoder>;
  private readonly timeLimitMs: number;

  constructor(options: LocationServiceOptions = {}) {
    this.device = options.device ?? loadDeviceLocation;
    this.geocoder = options.geocoder ?? loadGeocoder;
    this.timeLimitMs = options.positionTimeLimitMs ?? positionTimeLimitMs;
  }

  /**
   * The current position. Location services off: null without asking anything.
   * A refused permission is asked for once; one refused for good opens the
   * location settings. Gives up (null) after the time limit.
   */
  async getCurrentLocation(): Promise<DevicePosition | null> {
    try {
      const device = await this.device();
      if (!(await device.isServiceEnabled())) return null;
      let permission = await device.checkPermission();
      if (permission === 'denied') {
        permission = await device.requestPermission();
        if (permission === 'denied') return null;
      }
      if (permission === 'deniedForever') {
        await device.openLocationSettings();
        return null;
      }
      return await withTimeLimit(device.getCurrentPosition({ timeoutMs: this.timeLimitMs }), this.timeLimitMs);
    } catch (error) {
      logFailure('position', error);
      return null;
    }
  }

  /**
   * Follows the device's position: each new fix goes to `onPosition` until
   * `stop`. Never asks for the permission and never fails: location that is
   * off or refused gives no fixes, and the caller keeps its last one.
   */
  watchPosition(onPosition: (position: DevicePosition) => void): PositionWatch {
    let stopped = false;
    let stopWatching: (() => void) | null = null;
    const started = (async () => {
      const device = await this.device();
      if (!(await device.isServiceEnabled()) || (await device.checkPermission()) !== 'granted' || stopped) return;
      const stop = await device.watchPosition((position) => {
        if (!stopped) onPosition(position);
      });
      // Stopped while the platform was still starting the watch.
      if (stopped) stop();
      else stopWatching = stop;
    })();
    started.catch((error: unknown) => logFailure('position watch', error));
    return {
      stop() {
        stopped = true;
        stopWatching?.();
        stopWatching = null;
      },
    };
  }

  /** The address of the first reverse-geocoding hit, or null. */
  async getAddressFromCoordinates(latitude: number, longitude: number): Promise<LocationAddress | null> {
    try {
      const [first] = await (await this.geocoder()).reverse(latitude, longitude);
      return first ? addressOf(first, latitude, longitude) : null;
    } catch (error) {
      logFailure('reverse geocoding', error);
      return null;
    }
  }

  /** The locality of the first reverse-geocoding hit; null without a hit or when the hit names none (open sea). */
  async getCityFromCoordinates(latitude: number, longitude: number): Promise<string | null> {
    const city = (await this.getAddressFromCoordinates(latitude, longitude))?.city ?? '';
    return city.trim() === '' ? null : city;
  }

  /** The current position with its address; only the coordinates when the point has none. */
  async getUserLocationWithCity(): Promise<PositionWithAddress | null> {
    const position = await this.getCurrentLocation();
    if (!position) return null;
    const address = await this.getAddressFromCoordinates(position.latitude, position.longitude);
    return { ...address, latitude: position.latitude, longitude: position.longitude };
  }

  /** The first forward-geocoding hit of a free text, as a position taken now; null without one. */
  async getCoordinatesFromCity(city: string): Promise<DevicePosition | null> {
    try {
      const [first] = await (await this.geocoder()).forward(city);
      return first ? devicePosition({ latitude: first.latitude, longitude: first.longitude, timestamp: Date.now() }) : null;
    } catch (error) {
      logFailure('forward geocoding', error);
      return null;
    }
  }
}
