/*
 * Pins down the rules of a prescription order: which gap in the form stops a submit, how the
 * multipart request is put together, how a reply becomes a result, and which first bytes pass as a
 * photo. The cases share one `photo`, `address` and `fields` and vary them through spread copies,
 * so no case alters another's input. Replies come from inline objects that have just a `send`, so
 * nothing goes over a network.
 */
import { describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import type { HttpRequest } from '../platform/http/Http';
import { checkUpload, fileNameOf, hitUploadService, isPhoto } from './uploadPrescription';

/**
 * Later expectations depend on these values: the three bytes give the file part its size of 3, and
 * the path gives it the name IMG_1.jpg.
 */
const photo = {
  data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
  path: '/data/cache/IMG_1.jpg',
  previewUrl: '',
};
const address = ShowAddressNew.fromJson({ address_id: 4, address: 'MG Road' });
const fields = {
  user_id: '1',
  address_id: '4',
  vendor_id: '21',
  delivery_date: '2024-03-5',
  time_slot: '09:00 AM',
};

describe('what a prescription submit needs', () => {
  // A state that passes every check; slot 0 is valid because 0 < 2. Each row below spoils part of
  // it, and the cast lets the guest row put undefined in `userId`.
  const ok = { photo, address, slots: 2, chosenSlot: 0, userId: 1 as number | undefined };
  it.each([
    ['neither photo nor address', { ...ok, photo: null, address: null }, { kind: 'nothing' }],
    ['a photo without address', { ...ok, address: null }, { kind: 'toast', text: 'pleaseselectaddressText' }],
    ['an address without photo', { ...ok, photo: null }, { kind: 'toast', text: 'pleaseuploadlistText' }],
    ['a date without slots', { ...ok, slots: 0 }, { kind: 'toast', text: 'plsSelectDeliveryTimeText' }],
    [
      'no slot since a date tap',
      { ...ok, chosenSlot: -1 },
      { kind: 'toast', text: 'plsSelectDeliveryTimeText' },
    ],
    ['a guest', { ...ok, userId: undefined }, { kind: 'toast', text: 'notloginmessage' }],
    ['everything', ok, undefined],
  ])('%s', (_, state, refusal) => {
    expect(checkUpload(state)).toEqual(refusal);
  });
});

describe('the order request', () => {
  it("names the file part by the path's last segment", () => {
    expect(fileNameOf('/a/b/IMG_1.jpg')).toBe('IMG_1.jpg');
    expect(fileNameOf('photo.png')).toBe('photo.png');
  });

  it('sends the five fields and the photo as an octet stream', async () => {
    let form: FormData | undefined;
    const http = {
      send: async (r: HttpRequest) => {
        form = r.body as FormData;
        return { status: 200, text: '', json: { status: '1', message: 'Sent to the store' } };
      },
    };
    expect(await hitUploadService(http, fields, photo)).toEqual({
      kind: 'sent',
      message: 'Sent to the store',
    });
    // The array comparison is ordered, so the photo must stay the last part, after the text
    // fields.
    const entries = [...(form as FormData).entries()];
    expect(entries.map(([k]) => k)).toEqual([
      'user_id',
      'address_id',
      'vendor_id',
      'delivery_date',
      'time_slot',
      'orderlist',
    ]);
    // `photo.data` has no type of its own; the octet-stream type comes from the Blob that
    // `hitUploadService` wraps around it.
    const file = (form as FormData).get('orderlist') as File;
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', 'application/octet-stream', 3]);
  });

  // Both the HTTP status and the body must agree for a success, so status "1" under HTTP 500 still
  // fails. `toEqual` ignores undefined properties, which is why the bare failure returned for a
  // rejected send matches an undefined `message`.
  it.each([
    ['status "1" with HTTP 500', async () => ({ status: 500, text: '', json: { status: '1' } }), undefined],
    ['another status', async () => ({ status: 200, text: '', json: { status: '0' } }), undefined],
    [
      "a refusal with the back end's message",
      async () => ({ status: 200, text: '', json: { status: '0', message: 'The photo is too large' } }),
      'The photo is too large',
    ],
    [
      'a refusal with HTTP 413 and a message',
      async () => ({ status: 413, text: '', json: { message: 'Request too large' } }),
      'Request too large',
    ],
    ['a body that is not JSON', async () => ({ status: 200, text: '<html>', json: undefined }), undefined],
    ['a failed send', () => Promise.reject(new Error('offline')), undefined],
  ])('%s is a failure', async (_, send, message) => {
    expect(await hitUploadService({ send }, fields, photo)).toEqual({ kind: 'failed', message });
  });

  it('hands the photo to the request without reading it, and tells the client its size', async () => {
    // A large file read whole on the page would freeze it: the request must take the file as it is.
    class Unread extends Blob {
      /**
       * `hitUploadService` catches whatever is thrown, so a whole read would show up below as a
       * "failed" result, not as this error.
       */
      arrayBuffer(): Promise<ArrayBuffer> {
        throw new Error('read whole');
      }
      text(): Promise<string> {
        throw new Error('read whole');
      }
    }
    const big = { ...photo, data: new Unread([new Uint8Array(300_000)]) };
    let sent: HttpRequest | undefined;
    const http = {
      send: async (r: HttpRequest) => {
        sent = r;
        return { status: 200, text: '', json: { status: '1', message: 'ok' } };
      },
    };
    expect(await hitUploadService(http, fields, big)).toEqual({ kind: 'sent', message: 'ok' });
    expect(((sent as HttpRequest).body as FormData).get('orderlist')).toHaveProperty('size', 300_000);
    // The count covers the photo's bytes alone, without the text fields or the multipart framing.
    expect(sent?.uploadBytes).toBe(300_000);
  });
});

describe('what counts as a photo', () => {
  // Builds a file from mixed parts: a number is one byte, a string one byte per character, so
  // 'PNG' becomes 0x50, 0x4e, 0x47.
  const bytes = (...b: (number | string)[]) =>
    new Blob([
      new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x]))),
    ]);
  // WebP and the RIFF sound share their first four bytes; they differ only at offsets 8 to 11,
  // after the four zeros. In the empty file every index reads as undefined, so no signature
  // matches.
  it.each([
    ['a JPEG', true, bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
    ['a PNG', true, bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0)],
    ['a GIF', true, bytes('GIF89a', 1, 0)],
    ['a WebP', true, bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ')],
    ['a text file', false, bytes('Paracetamol 500 x 2\n')],
    ['a PDF', false, bytes('%PDF-1.7\n')],
    ['a RIFF sound', false, bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt ')],
    ['an empty file', false, bytes()],
  ])('%s is a photo: %s', async (_, photo, blob) => {
    expect(await isPhoto(blob)).toBe(photo);
  });
});
