// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orders } from '../orderBook.ts';
import { startDemoBackend } from '../testing.ts';
import { prescriptionUploads, uploadCapBytes } from './pharmacy.ts';

/**
 * The upload tests need a state without stored requests: one expects the name prescription-1.jpg
 * and the refusals expect an empty list, so an upload left over from an earlier test would break
 * them.
 */
const backend = startDemoBackend({}, { resetEach: true });
const { post } = backend;

/**
 * Dates are counted from today so that the tests do not go stale. setDate rolls over month ends,
 * so the 31st plus 1 becomes the 1st of the next month. The month is padded and the day is not: 5
 * March ends in "-03-5".
 */
function dayText(offset: number) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
}

/**
 * A valid order from which a test changes only the field it is about; the spread comes last so
 * that the overrides win.
 */
const order = (fields: Record<string, string> = {}) => ({
  user_id: '1',
  vendor_id: '21',
  delivery_date: dayText(1),
  time_slot: '09:00 AM - 11:00 AM',
  order_array: '[{"qty": 2, "variant_id": 7011}, {"qty": 1, "variant_id": 9021}]',
  order_array1: '[{"addon_id": 71}]',
  ui_type: 'pharmacy',
  ...fields,
});

/**
 * Enough for imageKind, which reads only the first three bytes of a JPEG; there is no picture
 * behind them.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

/**
 * Response serialises the form and also supplies the content type. Both must come from the same
 * object, because the boundary named in the header has to match the one in the bytes.
 */
async function upload(fields: Record<string, string>, file?: { bytes: Buffer; name: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part is declared as application/octet-stream, so an accepted photo shows that the route
  // goes by the bytes and not by the declared type.
  if (file)
    form.append(
      'orderlist',
      new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
      file.name,
    );
  const encoded = new Response(form);
  const res = await backend.demo.app.inject({
    method: 'POST',
    url: '/api/orderlist',
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  });
  return res.json();
}

/**
 * Today is the earliest date the route takes, so this request sits right on the limit.
 */
const request = {
  user_id: '1',
  address_id: '1',
  vendor_id: '21',
  delivery_date: dayText(0),
  time_slot: '10:00 AM - 01:00 PM',
};

describe('demo pharmacy endpoints', () => {
  it('lists the pharmacies near Indiranagar, the far one left out', async () => {
    const r = await post('nearbystore', {
      lat: '12.9719',
      lng: '77.6412',
      vendor_category_id: '3',
      ui_type: 'pharmacy',
    });
    const names = r.data.map((v: { vendor_name: string }) => v.vendor_name);
    expect(names).toEqual(expect.arrayContaining(['Sunrise Chemists', 'SUNRISE MEDICALS', 'Lakeview Drugs']));
    expect(names).not.toContain('Hilltop Pharmacy');
  });

  it('sends a catalogue whose categories mix 5 and "5"', async () => {
    const r = await post('pharmacy_homecategory', { vendor_id: '21' });
    expect(r.status).toBe('1');
    // toEqual tells 5 from '5', so this pins the mixed types as well as the row order. Ids repeat
    // because a row is a product, not a category.
    expect(r.data.map((p: { resturant_cat_id: unknown }) => p.resturant_cat_id)).toEqual([
      7,
      5,
      7,
      '5',
      7,
      9,
      9,
    ]);
    expect((await post('pharmacy_homecategory', { vendor_id: '22' })).status).toBe('0');
  });

  it('prices a pharmacy order from its own catalogue and books it', async () => {
    const r = await post('pharmacy_order', order());
    expect(r.status).toBe('1');
    // 2 × 25 + 1199 + the pill box 10, and the selected address's charge for a vendor without areas of its own.
    expect(r.data.total_price).toBe(50 + 1199 + 10 + 30);
    // Read from the order book because the reply carries neither the vertical, the vendor name nor
    // the add-on text.
    const booked = orders(backend.demo.state).find((o) => o.cart_id === r.data.cart_id);
    expect(booked).toMatchObject({
      vertical: 'pharmacy',
      vendor_name: 'City Care Pharmacy',
      order_array1: '[{"addon_id": 71}]',
    });
  });

  // Each row breaks one field, and the message proves which check refused it. The grocery line
  // fails because its key is spelled varient_id, which leaves variant_id undefined and so not a
  // whole number.
  it.each([
    ['an unknown user', { user_id: '99' }, 'Invalid user'],
    ['a grocery store', { vendor_id: '1' }, 'Invalid vendor'],
    ['grocery order lines', { order_array: '[{"qty": 1, "varient_id": 7011}]' }, 'Invalid order items'],
    ['an add-on list that is not one', { order_array1: 'none' }, 'Invalid addons'],
    ['an unknown variant', { order_array: '[{"qty": 1, "variant_id": 1}]' }, 'Product not available'],
    ['a past date', { delivery_date: dayText(-1) }, 'Invalid delivery date'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await post('pharmacy_order', order(fields))).toMatchObject({ status: '0', message });
  });

  it('accepts an order without add-ons as the empty text', async () => {
    // The empty text must be handled before parsing, since JSON.parse('') throws and would end in
    // "Invalid addons".
    expect((await post('pharmacy_order', order({ order_array1: '' }))).status).toBe('1');
  });

  it('takes a photographed list under a name of its own', async () => {
    const r = await upload(request, { bytes: jpeg, name: 'my list.jpg' });
    expect(r.status).toBe('1');
    const [stored] = prescriptionUploads(backend.demo.state);
    expect(stored).toMatchObject({
      stored_name: 'prescription-1.jpg',
      sent_name: 'my list.jpg',
      fields: request,
    });
  });

  // The file over the cap starts with valid JPEG bytes and is 8 bytes too long, so only its size
  // can be the reason. The empty slot counts as missing, because the route drops empty values.
  it.each([
    ['no file', undefined, { ...request }],
    ['a file that is not an image', { bytes: Buffer.from('hello'), name: 'a.jpg' }, request],
    [
      'a file over the cap',
      { bytes: Buffer.concat([jpeg, Buffer.alloc(uploadCapBytes)]), name: 'a.jpg' },
      request,
    ],
    ['a missing slot', { bytes: jpeg, name: 'a.jpg' }, { ...request, time_slot: '' }],
    ["another user's address", { bytes: jpeg, name: 'a.jpg' }, { ...request, address_id: '4' }],
  ])('refuses an upload with %s', async (_, file, fields) => {
    expect((await upload(fields, file)).status).toBe('0');
    // The status alone would not show whether a refused request had been stored anyway.
    expect(prescriptionUploads(backend.demo.state)).toEqual([]);
  });
});
