import { isJsonObject, readList } from '../../api/json';
import { fieldsText, type Scalar, scalarAt } from './json';

const KEYS = [
  'vendor_name',
  'vendor_phone',
  'vendor_id',
  'vendor_logo',
  'vendor_category_id',
  'distance',
  'lat',
  'lng',
  'delivery_range',
  'online_status',
  'vendor_loc',
  'about',
  'opening_time',
  'closing_time',
] as const;

/** One vendor near the delivery location; also the restaurant record of the restaurant screens. */
export class NearStores {
  constructor(
    readonly vendor_name: Scalar,
    readonly vendor_phone: Scalar,
    readonly vendor_id: Scalar,
    readonly vendor_logo: Scalar,
    readonly vendor_category_id: Scalar,
    readonly distance: Scalar,
    readonly lat: Scalar,
    readonly lng: Scalar,
    readonly delivery_range: Scalar,
    readonly online_status: Scalar,
    readonly vendor_loc: Scalar,
    readonly about: Scalar,
    readonly opening_time: Scalar,
    readonly closing_time: Scalar,
  ) {}

  /** An absent or odd key leaves its field empty (null); null when the value is not an object. */
  static fromJson(json: unknown): NearStores | null {
    if (!isJsonObject(json)) return null;
    const v = KEYS.map((k) => scalarAt(json, k));
    return new NearStores(
      v[0],
      v[1],
      v[2],
      v[3],
      v[4],
      v[5],
      v[6],
      v[7],
      v[8],
      v[9],
      v[10],
      v[11],
      v[12],
      v[13],
    );
  }

  /** A nearby-store reply's "data", read whole: null when it is not a list of vendor objects. */
  static listFromJson(data: unknown): NearStores[] | null {
    return readList(data, NearStores.fromJson);
  }

  toString(): string {
    return fieldsText(
      '{',
      KEYS.map((k) => [k, this[k]] as const),
    );
  }
}
