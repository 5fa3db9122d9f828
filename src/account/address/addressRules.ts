// Rules of the saved-address list and the address forms, free of any screen.

import { shownText, textOf } from '../../api/json';
import type { Placemark } from '../../platform/geocoder/Geocoder';
import type { ShowAddress } from './addressRecords';

/** Account mode when there is no vendor id; a vendor id opens the vendor's view with add and edit. */
export function isVendorMode(vendorId: unknown): boolean {
  return vendorId != null && vendorId !== '';
}

/** Position of the first address carrying the selection mark, or -1. */
export function selectedIndexOf(list: readonly { select_status: unknown }[]): number {
  return list.findIndex((a) => textOf(a.select_status) === '1');
}

/** The user's addresses without those the vendor's list already holds (compared by address id). */
export function withoutVendorAddresses(
  all: readonly ShowAddress[],
  vendorList: readonly { address_id: unknown }[],
): ShowAddress[] {
  const ids = new Set(vendorList.map((v) => textOf(v.address_id)));
  return all.filter((a) => !ids.has(textOf(a.address_id)));
}

/** The type handed to the edit form: "Other" when the address has none (or none that reads as text). */
export function typeForEdit(type: unknown): string {
  const text = shownText(type);
  return text === '' ? 'Other' : text;
}

/** The text of a field value for a form field; no value, or an object, gives an empty field. */
export function fieldText(value: unknown): string {
  return shownText(value);
}

/**
 * Removes every occurrence of `value + suffix` (exact, case-sensitive). A value that is empty or blank
 * removes nothing: otherwise its step would strip every comma (or blank run) of the line.
 */
export function removeValue(line: string, value: string | undefined, suffix = '', prefix = ''): string {
  if (value == null || value.trim() === '') return line;
  return line.split(`${prefix}${value}${suffix}`).join('');
}

export interface CleaningValues {
  locality?: string;
  pincode?: string;
  state?: string;
  country?: string;
}

/** Takes the place parts out of address line 1 once a placemark was chosen; blanks around them stay. */
export function cleanAddressLine(line: string, v: CleaningValues): string {
  let out = line;
  out = removeValue(out, v.locality, ',');
  out = removeValue(out, v.pincode, ',');
  out = removeValue(out, v.state, ',');
  out = removeValue(out, v.locality);
  out = removeValue(out, v.pincode);
  out = removeValue(out, v.state);
  out = removeValue(out, v.country);
  return out;
}

/** Address line 1 of the edit form at its start: the saved text without pincode, house number and state. */
export function editStartLine(address: string, pincode: string, houseno: string, state: string): string {
  let out = address;
  out = removeValue(out, pincode, ',');
  out = removeValue(out, pincode);
  out = removeValue(out, houseno, ',');
  out = removeValue(out, state, ',');
  return out;
}

/** Takes the chosen city's name out of line 1. */
export function withoutCity(line: string, cityName: string): string {
  return removeValue(removeValue(line, cityName, ','), cityName);
}

/** Takes the chosen area's name out of line 1. */
export function withoutArea(line: string, areaName: string): string {
  let out = removeValue(line, areaName, ',', ',');
  out = removeValue(out, areaName, ',');
  return removeValue(out, areaName);
}

/** The street sent on save: line 2 trimmed, then every non-empty comma part of line 1, comma-joined. */
export function composeStreet(line1: string, line2: string): string {
  const parts = line1.trim().split(',');
  let street = line2.trim();
  for (const part of parts) if (part !== '') street += `${part},`;
  return street.endsWith(',') ? street.slice(0, -1) : street;
}

/** The first placemark whose locality has at least two characters. */
export function choosePlacemark(placemarks: readonly Placemark[]): Placemark | undefined {
  return placemarks.find((p) => (p.locality ?? '').length >= 2);
}

/** A map position from a picked place: latitude held to ±90, longitude wrapped into [-180, 180). */
export function mapPosition(lat: number, lng: number): { latitude: number; longitude: number } {
  const latitude = Math.min(90, Math.max(-90, lat));
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

// Shared with the carts and checkouts, which write amounts the same way.
export { decimalText, parseDecimal } from '../../shell/format/numberText';

export interface AddressFormValues {
  addressType: string;
  areaId: unknown;
  cityId: unknown;
  houseno: string;
  line1: string;
  pincode: string;
  state: string;
}

/** The checks before saving, in order; texts are not trimmed, so blanks pass. */
export function formIsComplete(v: AddressFormValues, typePrompt: string | undefined): boolean {
  const hasId = (id: unknown) => id != null && textOf(id) !== '';
  return (
    v.addressType !== '' &&
    v.addressType !== typePrompt &&
    hasId(v.areaId) &&
    hasId(v.cityId) &&
    v.houseno !== '' &&
    v.line1 !== '' &&
    v.pincode !== '' &&
    v.state !== ''
  );
}
