/*
 * Renders the pharmacy product list over an in-memory cart database and a canned reply of three
 * medicines, then checks which tiles draw again after taps on one of them. The module that builds
 * image addresses is replaced, so a tile that draws leaves its picture's name in a shared list.
 * The test empties that list once the first loading has settled, acts on one tile and reads the
 * list at the end.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCartDatabase } from '../cart/cartLine';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { withServices } from '../test/withServices';

const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
const route = {
  args: { storeName: 'Health Plus', vendorId: 21, deliveryRange: '10', distance: 1 },
  pop: vi.fn(),
};
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));
// Every drawn tile asks for its image's address once per render: the addresses asked tell which tiles drew.
const drawn = vi.hoisted(() => ({ images: [] as string[] }));
vi.mock('../api/endpoints', async (load) =>
  (await import('../shell/testing/drawnImages')).endpointsRecordingImages(load, drawn),
);

/**
 * Loaded after nav and route have their values, so the page gets the replaced modules with both
 * ready.
 */
const { PharmaItemPage } = await import('./PharmaItemPage');

/**
 * The ids follow from the product's: product 2 has variant 20 and add-on 200, the pair the test
 * looks up in the database.
 */
const medicine = (id: number, name: string) => ({
  resturant_cat_id: 7,
  cat_name: 'Pain Relief',
  product_id: id,
  product_name: name,
  product_image: `${name}.png`,
  description: '',
  variant: [
    {
      variant_id: id * 10,
      product_id: id,
      quantity: '10',
      unit: 'tablets',
      strick_price: '30',
      price: '25',
      vendor_id: 21,
    },
  ],
  addons: [{ addon_id: id * 100, addon_name: 'Pill box', addon_price: '10', product_id: id, vendor_id: 21 }],
});

let p: FakePlatform;
let db: DatabaseHelper;
beforeEach(async () => {
  p = installFakePlatform();
  db = DatabaseHelper.overDriver(new MemorySqlDriver());
  setCartDatabase(db);
  await p.preferences.setString('curency', '₹');
  await p.preferences.setBool('islogin', true);
  p.http.on('pharmacy_homecategory', () => ({
    status: '1',
    data: [medicine(1, 'Paracetamol'), medicine(2, 'Ibuprofen'), medicine(3, 'Cetirizine')],
  }));
});
// The database is set module-wide, so it is taken away again after a test.
afterEach(() => setCartDatabase(undefined));

const tile = (name: string) =>
  screen.getAllByTestId('pharma-tile').find((t) => t.textContent?.includes(name))!;

describe('pharmacy product list', () => {
  it('a step or an add-on tick on one tile draws that tile again and leaves the others alone', async () => {
    render(withServices(p, <PharmaItemPage />));
    await waitFor(() => expect(tile('Cetirizine')).toBeTruthy());
    // Stored counts are read after the rows appear and cause another draw; this pause keeps that
    // draw out of the recorded list.
    await new Promise((r) => setTimeout(r, 20));
    drawn.images = [];
    fireEvent.click(within(tile('Ibuprofen')).getByText('Add'));
    await waitFor(() => expect(within(tile('Ibuprofen')).getByTestId('count').textContent).toBe('1'));
    fireEvent.click(within(tile('Ibuprofen')).getByLabelText('Pill box'));
    await waitFor(() =>
      expect(within(tile('Ibuprofen')).getByLabelText('Pill box').getAttribute('aria-pressed')).toBe('true'),
    );
    // Waits for the stored add-on too, since the pressed button alone would not prove the write.
    await waitFor(async () => expect(await db.getPharmaCountAddon('200', '20')).toBe(1));
    // A set, because the same tile may draw several times: for the count, the read-back and the
    // tick.
    expect(new Set(drawn.images)).toEqual(new Set(['Ibuprofen.png']));
  });
});
