/*
 * Checks how cart rows become the two texts of an order request, and how an order reply is read
 * into a `CartDetail`. The first cases build lines from plain objects; a later one stores them in
 * an in-memory database and reads them back, so the same conversion also runs on values that went
 * through the tables. The order texts are compared character by character, because ids arriving as
 * text must leave as bare numbers. The reply cases share one sample object and vary what is
 * missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from '../../platform/sql/nodeSqlDriver';
import { DatabaseHelper } from '../DatabaseHelper';
import { CartDetail } from './CartDetail';
import { AddonCartItem, OrderLineError, orderArrayFields, RestaurantCartItem } from './orderRecords';

/**
 * The id and count are `unknown` so that a case can pass text, a fraction or null. `scalarAt`
 * keeps each as given, so a bad value is refused only when the order texts are built.
 */
const item = (varient_id: unknown, add_qnty: unknown, addonIds: unknown[] = []) => {
  const line = RestaurantCartItem.fromJson({
    varient_id,
    add_qnty,
    qnty: 1,
    unit: 'plate',
    price: 10,
    product_name: 'Dal',
  });
  // `RestaurantCartItem.fromJson` leaves `addon` empty, so add-ons are pushed onto the finished
  // line, in the order they should appear in the order.
  for (const id of addonIds)
    line.addon.push(AddonCartItem.fromJson({ varient_id, addonid: id, addonname: 'x', price: 5 }));
  return line;
};

describe('order-line texts', () => {
  it.each([
    [
      'two lines without add-ons',
      [item('15', 2), item('9', 1)],
      '[{"qty": 2, "variant_id": 15}, {"qty": 1, "variant_id": 9}]',
      '',
    ],
    ['a single line', [item('4', 1)], '[{"qty": 1, "variant_id": 4}]', ''],
    [
      'add-ons in line order, then row order',
      [item('15', 2, ['7', '8']), item('9', 1), item('3', 1, ['2'])],
      '[{"qty": 2, "variant_id": 15}, {"qty": 1, "variant_id": 9}, {"qty": 1, "variant_id": 3}]',
      '[{"addon_id": 7}, {"addon_id": 8}, {"addon_id": 2}]',
    ],
    ['an empty cart', [], '[]', ''],
  ])('%s', (_name, items, order_array, order_array1) => {
    // The two fields differ when there is nothing to list: an empty cart gives "[]" for the lines
    // but the empty text for the add-ons.
    expect(orderArrayFields(items)).toEqual({ order_array, order_array1 });
    expect(JSON.parse(order_array)).toBeInstanceOf(Array);
  });

  // `decimalInt` tests the whole text before parsing. `parseInt` alone would turn "15a" into 15
  // and 1.5 into 1, and so order something the cart does not hold.
  it.each([
    ['a variant id that is not a number', [item('15a', 1)]],
    ['a missing count', [item('15', null)]],
    ['a fractional count', [item('15', 1.5)]],
    ['an add-on id that is not a number', [item('15', 1, ['seven'])]],
  ])('%s cannot become an order line', (_name, items) => {
    expect(() => orderArrayFields(items)).toThrow(OrderLineError);
  });

  it('cart lines read back from the tables build the order, add-on prices stored as numbers', async () => {
    const db = DatabaseHelper.overDriver(new MemorySqlDriver());
    await db.insertPharmaOrder({
      productId: '1',
      varient_id: '15',
      product_name: 'Syrup',
      price: 240,
      add_qnty: 2,
      unit: 'ml',
      qnty: 100,
    });
    await db.insertPharmaOrder({
      productId: '1',
      varient_id: '9',
      product_name: 'Tabs',
      price: 50,
      add_qnty: 1,
      unit: 'pc',
      qnty: 10,
    });
    // The price goes in as text against its declared type; the check for the number 25 below shows
    // that it does not come back as text.
    await db.insertPharmaAddOn({
      varient_id: '15',
      addonid: '7',
      price: '25' as unknown as number,
      addonname: 'Spoon',
    });
    const items = (await db.getPharmaProduct()).map((r) => RestaurantCartItem.fromJson(r));
    expect(items.map((i) => i.addon)).toEqual([[], []]);
    // Product rows carry no add-ons, so they are looked up per variant. The lookup takes a number,
    // while the line may hold its id as text or number, hence the detour through `String`.
    for (const i of items) {
      const rows = await db.getAddOnListPharma(Number.parseInt(String(i.varient_id), 10));
      i.addon.push(...rows.map((r) => AddonCartItem.fromJson(r)));
    }
    expect(items[0].price).toBe(240);
    expect(items[0].addon[0].price).toBe(25);
    expect(orderArrayFields(items)).toEqual({
      order_array: '[{"qty": 2, "variant_id": 15}, {"qty": 1, "variant_id": 9}]',
      order_array1: '[{"addon_id": 7}]',
    });
    // This is diagnostic text, not JSON: ml and Syrup stand unquoted. The doubled brackets arise
    // because `listText` wraps add-ons whose own text already starts with "[{".
    expect(String(items[0])).toBe(
      '[{"varient_id": 15, "add_qnty": 2, "qnty": 100, "unit": ml, "price": 240, "product_name": Syrup, "addon": [[{"varient_id": 15, "addonname": Spoon, "addonid": 7, "price": 25}]]}]',
    );
  });
});

describe('the order reply', () => {
  const data = {
    order_id: 501,
    user_id: '1',
    vendor_id: 3,
    cart_id: 'CRT501',
    total_price: '250.50',
    rem_price: 250.5,
    payment_method: null,
    coupon_discount: '20',
    delivery_date: '2024-06-01',
    extra_key: 'ignored',
  };

  it('keeps every value as the reply gives it, text or number, and leaves missing ones empty', () => {
    const detail = CartDetail.fromJson(data);
    expect(detail).not.toBeNull();
    expect(detail).toMatchObject({
      order_id: 501,
      user_id: '1',
      cart_id: 'CRT501',
      total_price: '250.50',
      rem_price: 250.5,
      payment_method: null,
      coupon_discount: '20',
      dboy_incentive: null,
    });
    // The two patterns fix only the start and the end of the text, so fields in the middle can
    // change without touching this case.
    expect(String(detail)).toMatch(
      /^CartDetail\{order_id: 501, user_id: 1, vendor_id: 3, address_id: null, /,
    );
    expect(String(detail)).toMatch(/, dboy_incentive: null\}$/);
  });

  it('a reply without coupon_discount leaves only that field empty', () => {
    // Destructuring removes the key altogether, which differs from `payment_method` above, where
    // the key is present and null.
    const { coupon_discount: _c, ...rest } = data;
    const detail = CartDetail.fromJson(rest);
    expect(detail?.coupon_discount).toBeNull();
    expect(detail?.total_price).toBe('250.50');
  });

  it.each([
    ['null', null],
    ['a list', [data]],
    ['a text', 'failed'],
  ])('data that is %s cannot be read: no order, and the call counts as failed', (_n, value) => {
    expect(CartDetail.fromJson(value)).toBeNull();
  });

  it('an object whose members are lists or objects leaves them empty', () => {
    expect(CartDetail.fromJson({ order_id: [1], cart_id: { id: 2 } })).toMatchObject({
      order_id: null,
      cart_id: null,
    });
  });
});
