import { isJsonObject, readList, textOf } from '../../api/json';
import { fieldsText, type Scalar, scalarAt } from './json';

const ADDRESS_KEYS = [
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
  'houseno',
  'pincode',
  'state',
  'street',
  'vendor_area_id',
  'delivery_charge',
  'cod',
  'vendor_id',
  'type',
] as const;

export type ShowAddressKey = (typeof ADDRESS_KEYS)[number];

// Names of the diagnostic text, in field order.
const ADDRESS_LABELS: Record<ShowAddressKey, string> = {
  address_id: 'addressId',
  user_id: 'userId',
  city_id: 'cityId',
  area_id: 'areaId',
  address: 'address',
  lat: 'lat',
  lng: 'lng',
  created_at: 'createdAt',
  updated_at: 'updatedAt',
  user_name: 'userName',
  user_number: 'userNumber',
  select_status: 'selectStatus',
  houseno: 'houseno',
  pincode: 'pincode',
  state: 'state',
  street: 'street',
  vendor_area_id: 'vendor_area_id',
  delivery_charge: 'delivery_charge',
  cod: 'cod',
  vendor_id: 'vendor_id',
  type: 'type',
};

/** A saved delivery address as the back end lists it for one vendor; values as the reply gives them. */
export class ShowAddressNew implements Record<ShowAddressKey, Scalar> {
  readonly address_id: Scalar = null;
  readonly user_id: Scalar = null;
  readonly city_id: Scalar = null;
  readonly area_id: Scalar = null;
  readonly address: Scalar = null;
  readonly lat: Scalar = null;
  readonly lng: Scalar = null;
  readonly created_at: Scalar = null;
  readonly updated_at: Scalar = null;
  readonly user_name: Scalar = null;
  readonly user_number: Scalar = null;
  readonly select_status: Scalar = null;
  readonly houseno: Scalar = null;
  readonly pincode: Scalar = null;
  readonly state: Scalar = null;
  readonly street: Scalar = null;
  readonly vendor_area_id: Scalar = null;
  readonly delivery_charge: Scalar = null;
  readonly cod: Scalar = null;
  readonly vendor_id: Scalar = null;
  readonly type: Scalar = null;

  constructor(values: Partial<Record<ShowAddressKey, Scalar>> = {}) {
    for (const key of ADDRESS_KEYS)
      if (values[key] !== undefined) (this as Record<ShowAddressKey, Scalar>)[key] = values[key];
  }

  /** One address object; null when the value is not an object. */
  static fromJson(json: unknown): ShowAddressNew | null {
    if (!isJsonObject(json)) return null;
    const values: Partial<Record<ShowAddressKey, Scalar>> = {};
    for (const key of ADDRESS_KEYS) values[key] = scalarAt(json, key);
    return new ShowAddressNew(values);
  }

  /** The saved-addresses page looks the selected address up with this probe. */
  static selectedProbe(): ShowAddressNew {
    const values: Partial<Record<ShowAddressKey, Scalar>> = {};
    for (const key of ADDRESS_KEYS) values[key] = '';
    values.select_status = '1';
    return new ShowAddressNew(values);
  }

  /** Two addresses are equal when their "select_status" values read the same as text. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof ShowAddressNew && textOf(other.select_status) === textOf(this.select_status);
  }

  toString(): string {
    return fieldsText(
      '{',
      ADDRESS_KEYS.map((k) => [ADDRESS_LABELS[k], this[k]] as const),
    );
  }
}

/** The `address_selection` reply reduced to the address the customer has selected, if any. */
export class AddressSelected {
  constructor(
    readonly status: Scalar,
    readonly message: Scalar,
    readonly data: ShowAddressNew | null,
  ) {}

  /**
   * From the whole reply: the first address whose "select_status" reads "1" (text or number). A missing or
   * null "data", or a list without a selection, gives no address. Null when the reply is not an object or
   * "data" is neither absent nor a list of address objects: the reply cannot be read.
   */
  static fromJson(reply: unknown): AddressSelected | null {
    if (!isJsonObject(reply)) return null;
    const status = scalarAt(reply, 'status');
    const message = scalarAt(reply, 'message');
    if (reply.data == null) return new AddressSelected(status, message, null);
    const list = readList(reply.data, ShowAddressNew.fromJson);
    if (list === null) return null;
    const selected = list.find((a) => textOf(a.select_status) === '1');
    return new AddressSelected(status, message, selected ?? null);
  }

  toString(): string {
    return fieldsText('{', [
      ['status', this.status],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}
