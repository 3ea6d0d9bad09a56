import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { devicePositionOf, type DeviceLocation, type DevicePosition, type LocationPermission, type StopWatching } from './device_location';

// The plugin's answer to a permission call while location services are off.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === locationDisabledCode || (error instanceof Error && /location services are not enabled/i.test(error.message));
}

// Android keeps "denied" for a refusal it will not ask about again; a refusal
// that may still be asked about reads "prompt-with-rationale".
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

export class CapacitorDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition({ timeoutMs, highAccuracy = true }: { timeoutMs: number; highAccuracy?: boolean }): Promise<DevicePosition> {
    // The plugin would ask for a missing permission itself; callers decide whether to ask.
    if ((await this.checkPermission()) !== 'granted') throw new Error('Location permission not granted');
    return devicePositionOf(await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 }));
  }

  async watchPosition(onPosition: (position: DevicePosition) => void, { highAccuracy = true }: { highAccuracy?: boolean } = {}): Promise<StopWatching> {
    if ((await this.checkPermission()) !== 'granted') throw new Error('Location permission not granted');
    const id = await Geolocation.watchPosition({ enableHighAccuracy: highAccuracy, maximumAge: 0 }, (position, error) => {
      // A failed fix comes as an error without a position: the last one stands.
      if (position && !error) onPosition(devicePositionOf(position));
    });
    let watching = true;
    return () => {
      if (watching) void Geolocation.clearWatch({ id }).catch(() => undefined);
      watching = false;
    };
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices });
  }
}
