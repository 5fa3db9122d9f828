/*
 * Checks what happens to the stored cart, and what the customer reads, once an order is placed.
 * The first group runs emptyCartOf against a DatabaseHelper over an in-memory driver, holding one
 * row of each cart kind, and counts what is left afterwards. A hand-written CartEmptier then
 * records the order of the pharmacy deletes, which row counts alone cannot show. The message tests
 * need no cart: they pass plain values to placedMessage and compare the whole text.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { type CartEmptier, emptyCartOf, placedMessage } from './orderPlaced';

const line = (v: number) => ({
  product_name: `P${v}`,
  qnty: 1,
  price: 10,
  unit: 'g',
  add_qnty: 1,
  varient_id: String(v),
  product_img: 'x.png',
});
const restLine = (v: number) => ({
  productId: '1',
  varient_id: String(v),
  product_name: `D${v}`,
  price: 10,
  add_qnty: 1,
  unit: 'plate',
  qnty: 1,
});
/**
 * Shares its varient_id with the restLine of the same number, so addon(2) belongs to restLine(2)
 * and counts() finds it again under 2.
 */
const addon = (v: number) => ({ varient_id: String(v), addonid: '7', addonname: 'Extra', price: 5 });

async function filledCart() {
  const db = DatabaseHelper.overDriver(new MemorySqlDriver());
  await db.insert(line(1));
  await db.insertRaturantOrder(restLine(2));
  await db.insertAddOn(addon(2));
  await db.insertPharmaOrder(restLine(3));
  await db.insertPharmaAddOn(addon(3));
  return db;
}

async function counts(db: DatabaseHelper) {
  return {
    grocery: await db.queryRowCount(),
    restaurant: await db.queryRowCountRest(),
    restaurantAddons: (await db.getAddOnList(2)).length,
    pharmacy: await db.queryRowPharmaCount(),
    pharmacyAddons: (await db.getAddOnListPharma(3)).length,
  };
}

/**
 * What filledCart leaves before any emptying. Each case below spreads it and zeroes just the
 * counts its code should clear, so a delete that strays into another vertical fails too.
 */
const full = { grocery: 1, restaurant: 1, restaurantAddons: 1, pharmacy: 1, pharmacyAddons: 1 };

describe('the confirmation empties its vertical’s cart', () => {
  // Codes "4" and "" match no case of the switch in emptyCartOf, so all five rows must survive.
  it.each([
    ['1', { ...full, grocery: 0 }],
    ['2', { ...full, restaurant: 0, restaurantAddons: 0 }],
    ['3', { ...full, pharmacy: 0, pharmacyAddons: 0 }],
    ['4', full],
    ['', full],
  ])('code %j leaves %j', async (code, left) => {
    const db = await filledCart();
    await emptyCartOf(db, code);
    expect(await counts(db)).toEqual(left);
  });

  it('deletes pharmacy add-ons only after their lines, and keeps them when the lines stay', async () => {
    // Shared by both runs below, hence the reset to length 0 between them; without it the second
    // check would still see the first run's entries.
    const calls: string[] = [];
    const db = (fails: boolean): CartEmptier => ({
      deleteAll: async () => 0,
      deleteAllRestProdcut: async () => 0,
      deleteAllAddOns: async () => 0,
      deleteAllPharma: async () => {
        calls.push('lines');
        // Thrown inside an async function, this becomes a rejected promise, which emptyCartOf
        // turns into false and so skips the add-on delete.
        if (fails) throw new Error('locked');
        return 1;
      },
      deleteAllAddonPharma: async () => {
        calls.push('addons');
        return 1;
      },
    });
    await emptyCartOf(db(false), '3');
    expect(calls).toEqual(['lines', 'addons']);
    calls.length = 0;
    // The failed delete must not reach the caller: the promise still resolves.
    await expect(emptyCartOf(db(true), '3')).resolves.toBeUndefined();
    expect(calls).toEqual(['lines']);
  });
});

const en = {
  orderPlacedText11: 'Order Id',
  orderPlacedText12: 'has been placed',
  orderPlacedText13: 'Please keep',
};

describe('the confirmation message', () => {
  // Numbers and numeric text are both written with two decimals, so 120.456 becomes 120.46. With
  // "" or "abc" no amount can be read, and the whole second line goes, currency sign included.
  it.each([
    ['COD', '250', 'Order Id - 57 has been placed \n Please keep ₹ 250.00!!'],
    ['COD', 120.456, 'Order Id - 57 has been placed \n Please keep ₹ 120.46!!'],
    ['cash', '99.5', 'Order Id - 57 has been placed \n Please keep ₹ 99.50!!'],
    ['COD', '', 'Order Id - 57 has been placed!!'],
    ['COD', 'abc', 'Order Id - 57 has been placed!!'],
  ])('a %s order with %j to pay', (method, amount, text) => {
    expect(placedMessage(en, method, 57, amount, '₹')).toBe(text);
  });

  it.each(['CARD', 'Card', 'WALLET', 'wallet', 'gcash', 'grab_pay'])(
    'a prepaid %s order is never asked for cash',
    (method) => {
      // An amount of 250 is passed on purpose: the payment method alone must suppress the second
      // line.
      expect(placedMessage(en, method, '57', '250', '₹')).toBe('Order Id - 57 has been placed!!');
    },
  );
});
