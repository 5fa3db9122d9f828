import { describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import type { HttpRequest } from '../platform/http/Http';
import { checkUpload, fileNameOf, hitUploadService } from './uploadPrescription';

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
    const entries = [...(form as FormData).entries()];
    expect(entries.map(([k]) => k)).toEqual([
      'user_id',
      'address_id',
      'vendor_id',
      'delivery_date',
      'time_slot',
      'orderlist',
    ]);
    const file = (form as FormData).get('orderlist') as File;
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', 'application/octet-stream', 3]);
  });

  it.each([
    ['status "1" with HTTP 500', async () => ({ status: 500, text: '', json: { status: '1' } })],
    ['another status', async () => ({ status: 200, text: '', json: { status: '0' } })],
    ['a body that is not JSON', async () => ({ status: 200, text: '<html>', json: undefined })],
    ['a failed send', () => Promise.reject(new Error('offline'))],
  ])('%s is a failure', async (_, send) => {
    expect(await hitUploadService({ send }, fields, photo)).toEqual({ kind: 'failed' });
  });
});
