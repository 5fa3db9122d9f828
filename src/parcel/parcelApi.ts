import { endpoints } from '../api/endpoints';
import { readList, textOf } from '../api/json';
import { body, isOk, messageOf } from '../api/success';
import { ParcelAddress } from '../cart/records/locationRecords';
import { asText } from '../home/stores/parse';
import { type Http, type HttpReply, postForm } from '../platform/http/Http';
import { type Money, readMoney, shortText, timesHundredths } from '../shell/format/money';
import { decimalText } from '../shell/format/numberText';
import { ChargeListBean } from './parcelRecords';

/** The carrier's delivery areas; empty when the load failed in any way or the carrier has none. */
export async function fetchChargeList(http: Http, vendorId: unknown): Promise<ChargeListBean[]> {
  let reply: HttpReply;
  try {
    reply = await postForm(http, endpoints.parcel_listcharges, { vendor_id: asText(vendorId) });
  } catch {
    return [];
  }
  if (!isOk(reply)) return [];
  return readList(body(reply).data, ChargeListBean.fromJson) ?? [];
}

/** The eight texts of an address form; all must be filled before it can go on. */
export interface AddressTexts {
  name: string;
  contact: string;
  address: string;
  houseNo: string;
  pincode: string;
  city: string;
  landmark: string;
  state: string;
}

export const emptyTexts: AddressTexts = {
  name: '',
  contact: '',
  address: '',
  houseNo: '',
  pincode: '',
  city: '',
  landmark: '',
  state: '',
};

export function allFilled(texts: AddressTexts): boolean {
  return Object.values(texts).every((v) => v !== '');
}

export function parcelAddressOf(
  texts: AddressTexts,
  point: { lat: number; lng: number },
  area: string,
): ParcelAddress {
  return new ParcelAddress(
    texts.houseNo,
    texts.pincode,
    texts.city,
    texts.landmark,
    texts.address,
    texts.state,
    point.lat,
    point.lng,
    texts.name,
    texts.contact,
    area,
  );
}

/** A coordinate as its shortest text, whole values with ".0" (77 -> "77.0"). */
export const coordinateText = decimalText;

/** Kilometres with two decimals, halves up from the double's exact value (0.125 -> "0.13"). */
export function twoDecimalText(km: number): string {
  // toFixed rounds the exact binary value and takes the larger neighbour on a tie.
  return km.toFixed(2);
}

/** "2024-3-7": year, month and day without leading zeros. */
export function pickupDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** "9 : 5": hour (0-23) and minute without leading zeros. */
export function pickupTimeText(hour: number, minute: number): string {
  return `${hour} : ${minute}`;
}

/** A size or weight as a customer types it: plain digits with at most one decimal point (no sign, no
 *  exponent: "1e3" is not a weight anyone means), above zero. */
export function isPositiveNumber(text: string): boolean {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return false;
  return Number(t) > 0;
}

export interface BookingInput {
  vendorId: unknown;
  cityId: string;
  charge: string;
  distance: number;
  sender: ParcelAddress;
  receiver: ParcelAddress;
  weight: string;
  length: string;
  width: string;
  height: string;
  description: string;
  pickupDate: string;
  pickupTime: string;
  userId: number | undefined;
}

/** The `parcel_detail` form in the order the back end reads it. */
export function bookingFields(b: BookingInput): [string, string][] {
  const { sender: s, receiver: r } = b;
  return [
    ['vendor_id', asText(b.vendorId)],
    ['weight', b.weight],
    ['length', b.length],
    ['height', b.height],
    ['width', b.width],
    ['pickup_time', b.pickupTime],
    ['pickup_date', b.pickupDate],
    ['city_id', b.cityId],
    ['lat', coordinateText(s.lat)],
    ['lng', coordinateText(s.lng)],
    ['charges', b.charge],
    ['distance', twoDecimalText(b.distance)],
    ['source_pincode', s.pincode],
    ['source_houseno', s.houseNumber],
    ['source_landmark', s.landmark],
    ['source_address', s.address],
    ['source_state', s.state],
    ['source_city', s.city],
    ['destination_pincode', r.pincode],
    ['destination_houseno', r.houseNumber],
    ['destination_landmark', r.landmark],
    ['destination_address', r.address],
    ['destination_state', r.state],
    ['destination_city', r.city],
    ['user_id', textOf(b.userId === undefined ? undefined : Math.trunc(b.userId))],
    ['description', b.description],
    ['source_lat', coordinateText(s.lat)],
    ['source_lng', coordinateText(s.lng)],
    ['source_phone', s.contactNumber],
    ['source_name', s.name],
    ['destination_lat', coordinateText(r.lat)],
    ['destination_lng', coordinateText(r.lng)],
    ['destination_phone', r.contactNumber],
    ['destination_name', r.name],
  ];
}

export type Booking =
  | { kind: 'booked'; cartId: string | number }
  /** Not booked; the reply's message when it has one. */
  | { kind: 'failed'; message?: string };

/** Books the parcel cart; its `cart_id` comes as received. */
export async function bookParcel(http: Http, fields: [string, string][]): Promise<Booking> {
  let reply: HttpReply;
  try {
    reply = await postForm(http, endpoints.parcel_detail, Object.fromEntries(fields));
  } catch {
    return { kind: 'failed' };
  }
  if (!isOk(reply)) return { kind: 'failed', message: messageOf(reply) };
  const cartId = body(reply).cart_id;
  return typeof cartId === 'string' || typeof cartId === 'number'
    ? { kind: 'booked', cartId }
    : { kind: 'failed' };
}

/** What the checkout summary shows and hands on for a distance and a per-km charge. */
export interface ParcelSummary {
  /** "2.5", or "1" when at most one km is billed. */
  billedText: string;
  /** The charge to the paisa; null when the per-km charge is not an amount. */
  charge: Money | null;
  chargeText: string;
  /** "2.50", or the number 1 when at most one km is billed. */
  distanceForPayment: string | 1;
}

export function parcelSummary(distance: number, perKm: unknown): ParcelSummary {
  const rounded = Number(twoDecimalText(distance));
  const perKmValue = readMoney(typeof perKm === 'string' ? perKm : asText(perKm));
  const overOne = rounded > 1;
  const charge =
    perKmValue === undefined
      ? null
      : (timesHundredths(perKmValue, overOne ? Math.round(rounded * 100) : 100) ?? null);
  return {
    billedText: overOne ? decimalText(rounded) : '1',
    charge,
    chargeText: charge === null ? '' : shortText(charge),
    distanceForPayment: overOne ? rounded.toFixed(2) : 1,
  };
}
