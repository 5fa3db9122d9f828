import type { Placemark } from '../platform/geocoder/Geocoder';
import type { LocationPermission, Position } from '../platform/location/Location';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { calculateDistance } from './distance';

/** The app bar's label before any location is settled. */
export const noLocationLabel = 'NO LOCATION SELECTED';
/** The label when no usable address could be had. */
export const changeLocationLabel = 'Change your location';

/** How far (km) the device may be from the stored delivery location before the device's position wins. */
export const moveThresholdKm = 0.3;

// ---- address label ----------------------------------------------------------------------------------------

/**
 * A text the geocoder gives for a part it does not know: absent, blank, or the word "null" itself (some
 * geocoders write missing parts out that way). A name that merely contains the letters, like "Nullah Road",
 * is a real name.
 */
export function isMissingText(text: string | null | undefined): boolean {
  if (text == null) return true;
  const t = text.trim();
  return t === '' || t.toUpperCase() === 'NULL';
}

function present(text: string | undefined): text is string {
  return !isMissingText(text);
}

/**
 * The short label of an address: "Feature (Sub-admin area)", else the sub-admin area or the admin area in
 * upper case, else the full address line; undefined when none of them is known.
 */
export function labelOf(placemark: Placemark): string | undefined {
  const { featureName, subAdminArea, adminArea, addressLine } = placemark;
  if (present(featureName) && present(subAdminArea)) return `${featureName} (${subAdminArea})`;
  if (present(subAdminArea)) return subAdminArea.toUpperCase();
  if (present(adminArea)) return adminArea.toUpperCase();
  return present(addressLine) ? addressLine : undefined;
}

/**
 * The label after a geocoder answer for the device position: the first address's label, the earlier label
 * when the list is empty, or undefined when there is no usable label (the not-found view).
 */
export function labelAfterGeocode(placemarks: Placemark[], earlier: string): string | undefined {
  const label = placemarks.length ? labelOf(placemarks[0]) : earlier;
  if (label === undefined || isMissingText(label) || label === changeLocationLabel) return undefined;
  return label;
}

// ---- stored delivery location ------------------------------------------------------------------------------

export interface Point {
  latitude: number;
  longitude: number;
}

/** What the preferences hold under `lat` and `lng`. */
export type StoredPoint =
  | { kind: 'none' }
  | { kind: 'point'; point: Point }
  /** One of the pair without the other, or a text that is not a number. */
  | { kind: 'broken' };

function parseDecimal(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function parseStoredPoint(lat: string | undefined, lng: string | undefined): StoredPoint {
  if (lat === undefined && lng === undefined) return { kind: 'none' };
  if (lat === undefined || lng === undefined) return { kind: 'broken' };
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(lng);
  if (latitude === undefined || longitude === undefined) return { kind: 'broken' };
  return { kind: 'point', point: { latitude, longitude } };
}

export async function readStoredPoint(prefs: PreferenceStore): Promise<StoredPoint> {
  const [lat, lng] = await Promise.all([prefs.getString('lat'), prefs.getString('lng')]);
  return parseStoredPoint(lat, lng);
}

/** `lat` and `lng` are always written and removed as a pair. */
export function storePoint(prefs: PreferenceStore, point: Point): Promise<void> {
  return Promise.all([
    prefs.setString('lat', String(point.latitude)),
    prefs.setString('lng', String(point.longitude)),
  ]).then(() => undefined);
}

export function removeStoredPoint(prefs: PreferenceStore): Promise<void> {
  return Promise.all([prefs.remove('lat'), prefs.remove('lng')]).then(() => undefined);
}

/**
 * A point that can stand as a delivery location. (0, 0) is what an unset location reads as; every other
 * point on the globe is real, south of the equator and west of Greenwich included.
 */
export function isSettledPoint(p: Point): boolean {
  return (
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180 &&
    !(p.latitude === 0 && p.longitude === 0)
  );
}

/** The point the map picker opens at: the screen's point once settled, else (0, 0). */
export function pickerStart(p: Point): Point {
  return isSettledPoint(p) ? p : { latitude: 0, longitude: 0 };
}

export type PositionDecision =
  /** Store the device position and use it. */
  | { kind: 'useDevice'; point: Point }
  /** Keep the stored point and use it. */
  | { kind: 'useStored'; point: Point }
  /** Drop the stored point and search again (that search stores the device position). */
  | { kind: 'forgetStored' }
  /** The stored location cannot be read: the not-found view. */
  | { kind: 'notFound' };

/** Which location to use once the device position is known, given what the preferences hold. */
export function decidePosition(device: Position, stored: StoredPoint): PositionDecision {
  const point = { latitude: device.latitude, longitude: device.longitude };
  if (stored.kind === 'none') return { kind: 'useDevice', point };
  if (stored.kind === 'broken') return { kind: 'notFound' };
  const km = calculateDistance(
    device.latitude,
    device.longitude,
    stored.point.latitude,
    stored.point.longitude,
  );
  if (km > moveThresholdKm) return { kind: 'useDevice', point };
  if (isSettledPoint(stored.point)) return { kind: 'useStored', point: stored.point };
  return { kind: 'forgetStored' };
}

// ---- permission and service -------------------------------------------------------------------------------

export type LocationStep =
  /** Ask for the position. */
  | 'getPosition'
  /** Service off: the permission view and the location-services dialog. */
  | 'serviceOff'
  /** Not yet allowed: the permission view, and ask the user. */
  | 'askPermission'
  /** Refused for good: the permission view only. */
  | 'permissionView';

/** The first step of a location search for the current permission and service switch. */
export function locationStep(permission: LocationPermission, serviceOn: boolean | undefined): LocationStep {
  switch (permission) {
    case 'granted':
      return serviceOn ? 'getPosition' : 'serviceOff';
    // Untellable while the service is off: the service comes first; once on, the system is asked.
    case 'unknown':
      return serviceOn === false ? 'serviceOff' : 'askPermission';
    case 'denied':
    case 'prompt':
      return 'askPermission';
    default:
      return 'permissionView';
  }
}
