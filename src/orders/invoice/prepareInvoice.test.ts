// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files/memoryFiles';
import { MemoryPreferenceStore } from '../../platform/preferences/memoryPreferences';
import { TodayOrderParcel } from '../records';
import { prepareInvoice } from './prepareInvoice';
import { nodeFonts } from './testing';

/**
 * pdfWriter keeps loaded faces for the whole module, so these files are read for the first PDF
 * that needs them and not again in later tests.
 */
const fonts = nodeFonts();
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The id is typed unknown so that a case can pass undefined, an order without an id.
 */
const parcel = (cartId: unknown) =>
  TodayOrderParcel.fromJson({ cart_id: cartId, distance: '2', charges: '10', vendor_name: 'Swift' });

/**
 * A test that inspects what was written passes its own store; otherwise a new one is made for each
 * call.
 */
function deps(files = new MemoryFiles()) {
  return {
    preferences: new MemoryPreferenceStore(),
    files,
    width: 390,
    logoUrl: 'logo.png',
    fonts,
    // Replaces imageDataUrl, so nothing is read from logoUrl.
    image: async () => pixel,
  };
}

describe('preparing an invoice', () => {
  it.each([
    ['57', '57.pdf'],
    ['../x', 'invoice.pdf'],
    [undefined, 'invoice.pdf'],
  ])('writes the document of cart id %j into Documents as %s', async (cartId, name) => {
    const files = new MemoryFiles();
    const { bytes, path } = await prepareInvoice('parcel', parcel(cartId), deps(files));
    expect(path).toBe(`documents/${name}`);
    // The store keys documents by bare name, while the returned path carries the folder.
    expect([...files.files.keys()]).toEqual([name]);
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('%PDF');
  });

  it('fails, writing nothing, for an order it cannot price or without an order', async () => {
    const files = new MemoryFiles();
    // Writing is the last step of prepareInvoice, so a failure while building the document must
    // leave the store empty.
    await expect(
      prepareInvoice('parcel', TodayOrderParcel.fromJson({ distance: 'x' }), deps(files)),
    ).rejects.toThrow();
    await expect(prepareInvoice('parcel', undefined, deps(files))).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });

  it('fails when the file cannot be written', async () => {
    const files = new MemoryFiles();
    // The error has to reach the caller unchanged, since prepareInvoice does not catch it.
    files.writeDocument = async () => {
      throw new Error('disk full');
    };
    await expect(prepareInvoice('parcel', parcel('57'), deps(files))).rejects.toThrow('disk full');
  });

  it.each(['../57.pdf', '57', 'a/b.pdf', '.pdf'])(
    'the documents folder refuses the name %j',
    async (name) => {
      await expect(new MemoryFiles().writeDocument(name, new Uint8Array())).rejects.toThrow();
    },
  );
});
