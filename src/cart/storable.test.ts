/*
 * Checks that the grocery, restaurant and pharmacy code agree on whether a variant or an add-on
 * can be stored. Each case changes one value of a complete sample and passes the result to the
 * verticals' own checks, so a vertical that departs from the shared rule fails under the name of
 * that change.
 */
import { describe, expect, it } from 'vitest';
import { groceryStorable, lineValues } from '../grocery/groceryLines';
import { VarientList } from '../grocery/groceryRecords';
import { addonStorable as pharmaAddonStorable, productStorable } from '../pharmacy/pharmaLines';
import { CategoryPharmacy, PharmaAddOns } from '../pharmacy/pharmaRecords';
import { addonStorable, variantStorable } from '../restaurant/restaurantCart';

// One rule for the three verticals: every value a cart row carries must be there, or the control is off.
const variant = {
  variant_id: 7,
  varient_id: 7,
  quantity: '1',
  unit: 'kg',
  price: '50',
  varient_image: 'a.png',
};
const missing: [string, Record<string, unknown>][] = [
  ['a null quantity', { quantity: null }],
  ['no unit', { unit: undefined }],
  ['a price that is no number', { price: 'free' }],
];

describe('a variant whose line cannot be stored cannot be added', () => {
  it.each([['everything there', {}] as [string, Record<string, unknown>], ...missing])(
    'grocery, restaurant and pharmacy agree on %s',
    (name, change) => {
      // An `undefined` in the change still replaces 'kg', because spreading copies a key even when
      // its value is undefined.
      const v = { ...variant, ...change };
      // The expected answer hangs on the case name, so renaming 'everything there' here or in the
      // table alone would break it.
      const storable = name === 'everything there';
      // The text 'free' would pass `canStore`, which accepts any text, so refusing it takes a
      // numeric reading of the price beforehand.
      expect(groceryStorable(lineValues('Apple', VarientList.fromJson(v), v.price))).toBe(storable);
      const sheet = { product_id: 1, product_name: 'Thali', product_image: '', description: '', addons: [] };
      expect(variantStorable({ ...sheet, variants: [] }, { ...v, addOnQty: 0 })).toBe(storable);
      const p = CategoryPharmacy.fromJson({ product_name: 'Syrup', variant: [v] }) as CategoryPharmacy;
      expect(productStorable(p)).toBe(storable);
    },
  );

  it('the grocery line also needs its image', () => {
    // The image is tested apart from the shared table because a missing one is checked for grocery
    // only.
    const v = VarientList.fromJson({ ...variant, varient_image: null });
    expect(groceryStorable(lineValues('Apple', v, v.price))).toBe(false);
  });
});

describe('an add-on that cannot be stored cannot be ticked', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['name and price', {}, true],
    ['a null price', { addon_price: null }, false],
    ['a null name', { addon_name: null }, false],
  ])('%s', (_name, change, storable) => {
    const a = { addon_id: 3, addon_name: 'Raita', addon_price: '20', ...change };
    expect(addonStorable({ ...a, isAdd: false })).toBe(storable);
    expect(pharmaAddonStorable(PharmaAddOns.fromJson(a) as PharmaAddOns)).toBe(storable);
  });
});
