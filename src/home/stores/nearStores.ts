// Until the shared vendor record lands beside the cart, the store list reads vendors with this one.
const keys = [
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

type Key = (typeof keys)[number];

/** One vendor near the delivery location; every value as the reply gave it. */
export class NearStores {
  vendor_name: unknown;
  vendor_phone: unknown;
  vendor_id: unknown;
  vendor_logo: unknown;
  vendor_category_id: unknown;
  distance: unknown;
  lat: unknown;
  lng: unknown;
  delivery_range: unknown;
  online_status: unknown;
  vendor_loc: unknown;
  about: unknown;
  opening_time: unknown;
  closing_time: unknown;

  constructor(values: Partial<Record<Key, unknown>>) {
    this.vendor_name = values.vendor_name;
    this.vendor_phone = values.vendor_phone;
    this.vendor_id = values.vendor_id;
    this.vendor_logo = values.vendor_logo;
    this.vendor_category_id = values.vendor_category_id;
    this.distance = values.distance;
    this.lat = values.lat;
    this.lng = values.lng;
    this.delivery_range = values.delivery_range;
    this.online_status = values.online_status;
    this.vendor_loc = values.vendor_loc;
    this.about = values.about;
    this.opening_time = values.opening_time;
    this.closing_time = values.closing_time;
  }

  static fromJson(json: unknown): NearStores {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('a vendor is an object');
    const o = json as Record<string, unknown>;
    return new NearStores(Object.fromEntries(keys.map((k) => [k, o[k]])));
  }

  /** Every element of a reply's `data`; anything but a list of objects fails as a whole. */
  static listFromJson(data: unknown): NearStores[] {
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    return data.map((e) => NearStores.fromJson(e));
  }

  toString(): string {
    return `{${keys.map((k, i) => `${i ? ', ' : ''}${k}: ${this[k]}`).join('')}}`;
  }
}
