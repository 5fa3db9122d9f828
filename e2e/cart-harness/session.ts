/*
 * Runs a fixed shopping session of 250 taps against a cart store and times its two halves. Each
 * tap goes through step, which holds the product's lock while it reads the count and writes the
 * new one; the row count and the total are then read together. The cart is emptied first, so the
 * figures don't depend on what the store held before.
 */
import { cartLineKey, cartLineLock } from '../../src/cart/cartLineLock';
import { DatabaseHelper } from '../../src/cart/DatabaseHelper';

const UNIT_PRICE = 42.5;

const line = (v: number, count: number) => ({
  product_name: `Product ${v}`,
  qnty: 500,
  price: UNIT_PRICE * count,
  unit: 'g',
  add_qnty: count,
  varient_id: String(v),
  product_img: `images/${v}.png`,
});

/** A grocery page's plus or minus: read the line, then insert, update or delete it. */
function step(cart: DatabaseHelper, v: number, delta: 1 | -1) {
  return cartLineLock.run(cartLineKey(DatabaseHelper.table, v), async () => {
    // A row count of 0 skips the second read, and a null count is taken as 0, so next is worked
    // out from a number.
    const count = (await cart.getcount(v)) === 0 ? 0 : ((await cart.getVarientCount(v)) ?? 0);
    const next = count + delta;
    if (count === 0 && next > 0) await cart.insert(line(v, next));
    else if (next <= 0) await cart.delete(v);
    else await cart.updateData(line(v, next), v);
  });
}

export interface SessionFigures {
  totalMs: number;
  addMs: number;
  stepMs: number;
  taps: number;
  lines: number;
  total: number | null;
}

/** A realistic session: 50 lines added, then 200 pluses and minuses, badge and total after each tap. */
export async function runCartSession(
  cart: DatabaseHelper = DatabaseHelper.instance,
): Promise<SessionFigures> {
  await cart.deleteAll();
  const now = () => performance.now();
  const start = now();
  for (let v = 1; v <= 50; v++) {
    await step(cart, v, 1);
    await Promise.all([cart.queryRowCount(), cart.calculateTotal()]);
  }
  const added = now();
  for (let i = 0; i < 200; i++) {
    // The last of each three taps is a minus: 134 pluses and 66 minuses. Product 3 goes 1, 0, 1,
    // 2, 1, so its line is deleted and inserted again. The cart ends with 50 lines and 118 units.
    await step(cart, (i % 50) + 1, i % 3 === 2 ? -1 : 1);
    await Promise.all([cart.queryRowCount(), cart.calculateTotal()]);
  }
  const end = now();
  const [lines, [{ Total }]] = await Promise.all([cart.queryRowCount(), cart.calculateTotal()]);
  return {
    totalMs: end - start,
    addMs: added - start,
    stepMs: end - added,
    taps: 250,
    lines,
    total: Total,
  };
}
