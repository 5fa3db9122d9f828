// Reply records of the saved-address list and the address forms. Values are kept as the reply gives them.

import { isJsonObject, type JsonObject, textOf } from '../../api/json';

/**
 * Guard shared by the readers below: a reply that is not an object throws a TypeError naming the
 * record, so a bad row stops the read instead of becoming a record of undefined fields.
 */
function objectOf(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${record} needs an object`);
  return json;
}

/**
 * The key type, fromJson and toString run off this list. The class fields and the constructor are
 * written out by hand, so a new key needs a line in both; without the constructor line its value
 * is read and then dropped.
 */
export const showAddressKeys = [
  'address_id',
  'user_id',
  'city_id',
  'area_id',
  'address',
  'lat',
  'lng',
  'created_at',
  'updated_at',
  'user_name',
  'user_number',
  'select_status',
  'cityadmin_id',
  'area_name',
  'delivery_charge',
  'cod',
  'vendor_id',
  'houseno',
  'pincode',
  'state',
  'type',
  'street',
] as const;

/**
 * The const assertion above keeps the literal names, which makes this a union of those keys;
 * without it the type would widen to string.
 */
export type ShowAddressKey = (typeof showAddressKeys)[number];
export type ShowAddressFields = Record<ShowAddressKey, unknown>;

/** One saved address as `show_address` lists it. */
export class ShowAddress {
  readonly address_id: unknown;
  readonly user_id: unknown;
  readonly city_id: unknown;
  readonly area_id: unknown;
  readonly address: unknown;
  readonly lat: unknown;
  readonly lng: unknown;
  readonly created_at: unknown;
  readonly updated_at: unknown;
  readonly user_name: unknown;
  readonly user_number: unknown;
  readonly select_status: unknown;
  readonly cityadmin_id: unknown;
  readonly area_name: unknown;
  readonly delivery_charge: unknown;
  readonly cod: unknown;
  readonly vendor_id: unknown;
  readonly houseno: unknown;
  readonly pincode: unknown;
  readonly state: unknown;
  readonly type: unknown;
  readonly street: unknown;

  /**
   * Keys left out stay undefined, so a record can be built from just the fields a caller has, such
   * as address_id and select_status.
   */
  constructor(fields: Partial<ShowAddressFields>) {
    this.address_id = fields.address_id;
    this.user_id = fields.user_id;
    this.city_id = fields.city_id;
    this.area_id = fields.area_id;
    this.address = fields.address;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    this.user_name = fields.user_name;
    this.user_number = fields.user_number;
    this.select_status = fields.select_status;
    this.cityadmin_id = fields.cityadmin_id;
    this.area_name = fields.area_name;
    this.delivery_charge = fields.delivery_charge;
    this.cod = fields.cod;
    this.vendor_id = fields.vendor_id;
    this.houseno = fields.houseno;
    this.pincode = fields.pincode;
    this.state = fields.state;
    this.type = fields.type;
    this.street = fields.street;
  }

  static fromJson(json: unknown): ShowAddress {
    const o = objectOf(json, 'ShowAddress');
    const fields: Partial<ShowAddressFields> = {};
    // Copies the listed keys only: extra reply keys are dropped, and a missing key gives undefined
    // rather than an error.
    for (const k of showAddressKeys) fields[k] = o[k];
    return new ShowAddress(fields);
  }

  /** Addresses compare by their selection mark only; that is how the selected one is found. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Marks 1 and '1' compare equal through textOf. Two different addresses both marked '0' are
    // equal as well, so compare address_id when the same address is meant.
    return other instanceof ShowAddress && textOf(other.select_status) === textOf(this.select_status);
  }

  toString(): string {
    return `ShowAddress{${showAddressKeys.map((k) => `${k}: ${textOf(this[k])}`).join(', ')}}`;
  }
}

/** One city a vendor serves. */
export class CityList {
  constructor(
    readonly city_id: unknown,
    readonly city_name: unknown,
  ) {}

  static fromJson(json: unknown): CityList {
    const o = objectOf(json, 'CityList');
    return new CityList(o.city_id, o.city_name);
  }

  toString() {
    return `CityList{city_id: ${textOf(this.city_id)}, city_name: ${textOf(this.city_name)}}`;
  }
}

/** One delivery area of a city. */
export class AreaList {
  constructor(
    readonly area_id: unknown,
    readonly area_name: unknown,
  ) {}

  static fromJson(json: unknown): AreaList {
    const o = objectOf(json, 'AreaList');
    return new AreaList(o.area_id, o.area_name);
  }

  toString() {
    return `AreaList{area_id: ${textOf(this.area_id)}, area_name: ${textOf(this.area_name)}}`;
  }
}

/** Every element of a reply list through one record reader; anything but a list fails the whole read. */
export function listOf<T>(data: unknown, read: (json: unknown) => T): T[] {
  // An empty list is valid and gives an empty result; null or a plain object throws.
  if (!Array.isArray(data)) throw new TypeError('Expected a list');
  // One element its reader rejects throws out of the map, so no partial list comes back.
  return data.map(read);
}
