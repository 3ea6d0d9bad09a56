import { devicePosition, type DeviceLocation, type DevicePosition, type LocationPermission, type StopWatching } from './device_location';

/**
 * A device for tests: set `serviceEnabled`, `permission`, what a request turns
 * the permission into, and the position (a value, an error, or `pending` for an
 * answer that never comes). `calls` lists what was asked, in order. A watch
 * gets the fixes the test hands to `moveTo`.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The permission after the system's question; default unchanged. */
  permissionAfterRequest: LocationPermission | null = null;
  position: DevicePosition | Error | 'pending' = devicePosition({ latitude: 45.764, longitude: 4.8357, timestamp: 1 });
  readonly calls: string[] = [];
  readonly timeouts: number[] = [];
  /** The accuracy each position request asked for. */
  readonly highAccuracy: boolean[] = [];

  static at(latitude: number, longitude: number): FakeDeviceLocation {
    const fake = new FakeDeviceLocation();
    fake.position = devicePosition({ latitude, longitude, timestamp: 1 });
    return fake;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition({ timeoutMs, highAccuracy = true }: { timeoutMs: number; highAccuracy?: boolean }): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    this.timeouts.push(timeoutMs);
    this.highAccuracy.push(highAccuracy);
    if (this.permission !== 'granted') return Promise.reject(new Error('Location permission not granted'));
    const position = this.position;
    if (position === 'pending') return new Promise(() => undefined);
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  private readonly watchers = new Set<(position: DevicePosition) => void>();

  /** How many watches are running. */
  get watchCount(): number {
    return this.watchers.size;
  }

  async watchPosition(onPosition: (position: DevicePosition) => void): Promise<StopWatching> {
    this.calls.push('watchPosition');
    if (this.permission !== 'granted') throw new Error('Location permission not granted');
    const watcher = (position: DevicePosition) => onPosition(position);
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** The device moves: the position becomes this one and every watch hears it. */
  moveTo(latitude: number, longitude: number): void {
    const position = devicePosition({ latitude, longitude, timestamp: Date.now() });
    this.position = position;
    for (const watcher of [...this.watchers]) watcher(position);
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }
}
