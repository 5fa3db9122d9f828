// The rules behind the prescription order request: what a submit needs, and the multipart request.
import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../api/json';
import { body, messageOf } from '../api/success';
import type { ShowAddressNew } from '../cart/records/addressRecords';
import { type Http, postMultipart } from '../platform/http/Http';
import type { PickedImage } from '../platform/imagepicker/ImagePicker';

export type UploadRefusal =
  | { kind: 'nothing' }
  | {
      kind: 'toast';
      text:
        | 'pleaseselectaddressText'
        | 'pleaseuploadlistText'
        | 'plsSelectDeliveryTimeText'
        | 'notloginmessage';
    };

/**
 * What stops a submit, in order: photo and address (neither: the tap does nothing), then a slot of the
 * chosen date, then a signed-in customer. Undefined when the request can go.
 */
export function checkUpload(s: {
  photo: PickedImage | null;
  address: ShowAddressNew | null;
  slots: number;
  chosenSlot: number;
  userId: number | undefined;
}): UploadRefusal | undefined {
  const hasAddress = s.address != null && s.address.address_id != null;
  if (!s.photo && !hasAddress) return { kind: 'nothing' };
  if (!hasAddress) return { kind: 'toast', text: 'pleaseselectaddressText' };
  if (!s.photo) return { kind: 'toast', text: 'pleaseuploadlistText' };
  if (s.slots === 0 || s.chosenSlot < 0 || s.chosenSlot >= s.slots)
    return { kind: 'toast', text: 'plsSelectDeliveryTimeText' };
  if (s.userId == null) return { kind: 'toast', text: 'notloginmessage' };
  return undefined;
}

/** The upload's file name: the path's last segment. */
export function fileNameOf(path: string): string {
  const name = path.split('/').pop() ?? '';
  return name === '' ? 'orderlist' : name;
}

export interface UploadFields {
  user_id: string;
  address_id: string;
  vendor_id: string;
  delivery_date: string;
  time_slot: string;
}

/** A refusal carries the back end's own `message` when its reply has one. */
export type UploadResult =
  { kind: 'sent'; message: string | undefined } | { kind: 'failed'; message?: string | undefined };

// The first bytes of the picture kinds a phone's camera or library gives and an image element shows.
const signatures: [string, (b: Uint8Array) => boolean][] = [
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)],
  ['gif', (b) => /^GIF8[79]a/.test(latin1(b, 0, 6))],
  ['webp', (b) => latin1(b, 0, 4) === 'RIFF' && latin1(b, 8, 12) === 'WEBP'],
];

function latin1(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to));
}

/** Whether a picked file is a photo (JPEG, PNG, GIF or WebP), read from its first bytes only. */
export async function isPhoto(data: Blob): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, 12).arrayBuffer());
  return signatures.some(([, test]) => test(head));
}

/** Sends the order request with its photo as the file part "orderlist". */
export async function hitUploadService(
  http: Http,
  f: UploadFields,
  photo: PickedImage,
): Promise<UploadResult> {
  try {
    // The photo goes as it was picked, by reference: the page never reads a large file whole.
    const data = new Blob([photo.data], { type: 'application/octet-stream' });
    const reply = await postMultipart(
      http,
      endpoints.orderList,
      {
        user_id: f.user_id,
        address_id: f.address_id,
        vendor_id: f.vendor_id,
        delivery_date: f.delivery_date,
        time_slot: f.time_slot,
      },
      [{ field: 'orderlist', data, filename: fileNameOf(photo.path) }],
    );
    if (reply.status !== 200 || !isJsonObject(reply.json) || body(reply).status !== '1')
      return { kind: 'failed', message: messageOf(reply) };
    return { kind: 'sent', message: messageOf(reply) };
  } catch {
    return { kind: 'failed' };
  }
}
