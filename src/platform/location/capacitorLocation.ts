// Real adapter: @capacitor/geolocation for permission and position (on the web its browser geolocation
// implementation), capacitor-native-settings for opening the system settings screens.
//
// The location service switched off looks different on each platform: Android and iOS reject every
// permission call with the plugin's "not enabled" error (so the permission reads 'unknown'), while a browser
// keeps its site permission and only fails a position request with POSITION_UNAVAILABLE.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, LocationService, Position } from './Location';

// The settings plug-in loads when a settings screen is first asked for.
const settingsPlugin = () => import('capacitor-native-settings');

/** The plugin's error code for "location services are not enabled". */
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
/** The browser's GeolocationPositionError code for "position unavailable" (the device's location is off). */
const POSITION_UNAVAILABLE = 2;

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
      if (isServicesOff(error)) return 'unknown';
      // Browsers without the Permissions API: the position request itself will ask.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        const status = await Geolocation.requestPermissions({ permissions: ['location'] });
        return toLocationPermission(status.location);
      } catch (error) {
        return isServicesOff(error) ? 'unknown' : 'denied';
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
    if (!this.native) return this.browserServiceEnabled();
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServicesOff(error);
    }
  }

  // A browser tells the switch only through a position request; one is made only when the site may already
  // locate (never to prompt), and a cached fix will do.
  private async browserServiceEnabled(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    if ((await this.checkPermission()) !== 'granted') return true;
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: 600000 });
      return true;
    } catch (error) {
      return (error as { code?: unknown } | null)?.code !== POSITION_UNAVAILABLE;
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

  /** A browser has no settings screen to open. */
  async openLocationSettings(): Promise<boolean> {
    if (!this.native) return false;
    const { AndroidSettings, IOSSettings, NativeSettings } = await settingsPlugin();
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
    return status;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.native) return false;
    const { AndroidSettings, IOSSettings, NativeSettings } = await settingsPlugin();
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
