import { isJsonObject, textOf } from '../api/json';
import { type Scalar, scalarAt } from '../cart/records/json';

const CHARGE_KEYS = [
  'charge_id',
  'city_id',
  'city_from',
  'city_name',
  'city_to',
  'parcel_charge',
  'charge_description',
  'vendor_id',
  'updated_at',
  'created_at',
] as const;

/** One delivery area of a parcel carrier with its charge per km, every value as the reply gives it. */
export class ChargeListBean {
  constructor(
    readonly charge_id: Scalar,
    readonly city_id: Scalar,
    readonly city_from: Scalar,
    readonly city_name: Scalar,
    readonly city_to: Scalar,
    readonly parcel_charge: Scalar,
    readonly charge_description: Scalar,
    readonly vendor_id: Scalar,
    readonly updated_at: Scalar,
    readonly created_at: Scalar,
  ) {}

  /** The area the form starts with before the list has come: every field empty text. */
  static empty(): ChargeListBean {
    return new ChargeListBean('', '', '', '', '', '', '', '', '', '');
  }

  /** An absent key gives an absent (null) value; null when the value is not an object. */
  static fromJson(value: unknown): ChargeListBean | null {
    if (!isJsonObject(value)) return null;
    const v = CHARGE_KEYS.map((k) => scalarAt(value, k)) as Scalar[];
    return new ChargeListBean(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9]);
  }

  /** The area's name as the drop-down and the addresses show it. */
  get cityName(): string {
    return this.city_name == null ? '' : String(this.city_name);
  }

  /** Areas are the same when their names are. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof ChargeListBean && other.city_name === this.city_name);
  }

  hashCode(): number {
    return stringHash(textOf(this.city_name));
  }

  toString(): string {
    const labels: Record<(typeof CHARGE_KEYS)[number], string> = {
      charge_id: 'charge_id',
      city_id: 'city_id',
      city_from: 'city_from',
      city_name: 'cityname',
      city_to: 'city_to',
      parcel_charge: 'parcel_charge',
      charge_description: 'charge_description',
      vendor_id: 'vendor_id',
      updated_at: 'updated_at',
      created_at: 'created_at',
    };
    return `{${CHARGE_KEYS.map((k) => `${labels[k]}: ${textOf(this[k])}`).join(', ')}}`;
  }
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The parcel's details as entered, texts untrimmed. */
export class ParcelDetailBean {
  constructor(
    readonly parcelWeight: string,
    readonly pickupDate: string,
    readonly pickupTime: string,
    readonly length: string,
    readonly width: string,
    readonly height: string,
    readonly parcelDescription: string,
  ) {}

  toString(): string {
    return [
      `Parcel Weight : ${this.parcelWeight} KG`,
      `Parcel Dimenssion : ${this.length} X ${this.width} X ${this.height}`,
      `Parcel Description : ${this.parcelDescription}`,
      `Pickup Date : ${this.pickupDate}`,
      `Pickup Time : ${this.pickupTime}`,
    ].join('\n');
  }
}
