/**
 * The location permission. 'unknown': the system cannot tell it because the location service is off (Android
 * and iOS refuse every permission call then); the service switch is what needs fixing first.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device location service. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Current position at the best accuracy; rejects when it cannot be had. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the device's location settings; true when they were opened, false when they could not be. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's settings page; true when it was opened, false when it could not be. */
  openAppSettings(): Promise<boolean>;
}

/** Whether the service switch is asked next: the permission is there, or cannot be told while it is off. */
export function checksServiceNext(permission: LocationPermission): boolean {
  return permission === 'granted' || permission === 'unknown';
}
