import { endpoints } from '../../api/endpoints';
import { isJsonObject, jsonTextOf } from '../../api/json';
import { body, messageOf } from '../../api/success';
import { type Http, type HttpReply, postForm } from '../../platform/http/Http';
import { parseDecimal } from '../../shell/format/numberText';
import { AddressSelected, type ShowAddressNew } from '../records/addressRecords';

async function send(call: () => Promise<HttpReply>): Promise<HttpReply | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

export type SlotLoad =
  | { kind: 'ok'; slots: unknown[] }
  /** The back end has no slots for the date; its message, if any. */
  | { kind: 'refused'; message: string | undefined }
  /** No reply, another HTTP status, or a reply that cannot be read. */
  | { kind: 'failed' };

/** The delivery time slots a vendor offers on one date (`selected_date` as "5-03-2021"). */
export async function fetchTimeSlots(http: Http, vendorId: string, selectedDate: string): Promise<SlotLoad> {
  const reply = await send(() =>
    postForm(http, endpoints.timeSlots, { vendor_id: vendorId, selected_date: selectedDate }),
  );
  if (reply?.status !== 200 || !isJsonObject(reply.json)) return { kind: 'failed' };
  const b = body(reply);
  if (b.status !== '1') return { kind: 'refused', message: messageOf(reply) };
  return { kind: 'ok', slots: Array.isArray(b.data) ? b.data : [] };
}

/** A slot as shown on its chip and sent as `time_slot`. */
export function slotText(slot: unknown): string {
  return slot == null ? '' : jsonTextOf(slot);
}

export type AddressLoad =
  | { kind: 'selected'; address: ShowAddressNew; deliveryCharge: number }
  /** The vendor delivers to saved addresses but none is selected. */
  | { kind: 'noneSelected' }
  /** A reply that is not a success: "Address not found!"; `httpError` when the HTTP status was not 200. */
  | { kind: 'notFound'; httpError?: true }
  /** No reply, or one that cannot be read (a delivery charge that is not a number included). */
  | { kind: 'failed' };

/** The customer's selected address for a vendor and its delivery charge. */
export async function fetchSelectedAddress(
  http: Http,
  userId: string,
  vendorId: string,
): Promise<AddressLoad> {
  const reply = await send(() =>
    postForm(http, endpoints.address_selection, { user_id: userId, vendor_id: vendorId }),
  );
  if (!reply) return { kind: 'failed' };
  if (reply.status !== 200) return { kind: 'notFound', httpError: true };
  if (!isJsonObject(reply.json)) return { kind: 'failed' };
  const b = body(reply);
  if (b.status !== '1' || b.data == null || b.data === 'null') return { kind: 'notFound' };
  const read = AddressSelected.fromJson(b);
  if (!read) return { kind: 'failed' };
  const selected = read.data;
  if (!selected) return { kind: 'noneSelected' };
  const deliveryCharge = parseDecimal(selected.delivery_charge);
  if (deliveryCharge === undefined) return { kind: 'failed' };
  return { kind: 'selected', address: selected, deliveryCharge };
}

/** The address block's text: the address and ")", a line break, then the charge as the reply gives it. */
export function addressPanelText(address: ShowAddressNew): string {
  const line = address.address == null ? '' : `${address.address})`;
  const charge = address.delivery_charge == null ? '' : String(address.delivery_charge);
  return `${line} \n ${charge}`;
}
