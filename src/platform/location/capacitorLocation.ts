// Real adapter: @capacitor/geolocation for permission and position (on the web its browser geolocation
// implementation), capacitor-native-settings for opening the system settings screens.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationPermission, LocationService, Position } from './Location';

/** The plugin's error code for "location services are not enabled". */
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function isServicesOff(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return (
    !!e &&
    (e.code === SERVICES_OFF || (typeof e.message === 'string' && /location services/i.test(e.message)))
  );
}

/**
 * The plugin's states in this app's terms. "denied" means the system will not ask again (Android after
 * "don't ask again", iOS and browsers after one refusal); "prompt-with-rationale" is a refusal that may
 * still be asked again.
 */
export function toLocationPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

export class CapacitorLocation implements LocationService {
  private get native() {
    return Capacitor.isNativePlatform();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.checkPermissions();
      return toLocationPermission(status.location);
    } catch (error) {
      // Native checks throw while the location service is off; the permission can't be told then.
      if (isServicesOff(error)) return 'denied';
      // Browsers without the Permissions API: the position request itself will ask.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        const status = await Geolocation.requestPermissions({ permissions: ['location'] });
        return toLocationPermission(status.location);
      } catch {
        return 'denied';
      }
    }
    // Browsers ask when a position is first requested.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
    } catch {
      // the state below tells what happened
    }
    return this.checkPermission();
  }

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServicesOff(error);
    }
  }

  async getCurrentPosition(): Promise<Position> {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  async openLocationSettings(): Promise<void> {
    if (!this.native) return;
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  }

  async openAppSettings(): Promise<void> {
    if (!this.native) return;
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
