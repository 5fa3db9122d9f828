/*
 * Checks wallet, coupon, order-placing and reward endpoints against orders put straight into the
 * demo state by `seed`. Replies are compared with hand-worked amounts, and where a reply does not
 * show the effect, the order or the wallet is read from the state instead. The wallet tests depend
 * on the seeded balances, 250 for user 1 and 0 for user 2.
 */
import { describe, expect, it } from 'vitest';
import { createOrder, findOrder, type Vertical } from '../orderBook.ts';
import { startDemoBackend } from '../testing.ts';
import { walletCredits } from '../walletBook.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post } = backend;

/**
 * The order is still open, so each test can place it or put a coupon on it. By default it is a
 * grocery order of 300 for user 1.
 */
function seed(vertical: Vertical = 'grocery', total = 300, user_id = '1') {
  return createOrder(backend.demo.state, { vertical, user_id, vendor_id: '7', total_price: total });
}

describe('demo wallet and coupons', () => {
  it('answers each user their own balance, and refuses an unknown one', async () => {
    expect(await post('showcredit', { user_id: '1' })).toMatchObject({
      status: '1',
      data: [{ wallet_credits: '250' }],
    });
    expect(await post('showcredit', { user_id: '2' })).toMatchObject({
      status: '1',
      data: [{ wallet_credits: '0' }],
    });
    expect((await post('showcredit', { user_id: '99' })).status).toBe('0');
  });

  it('lists the seeded coupons with the record fields only', async () => {
    const r = await post('coupon_list', { cart_id: seed().cart_id, vendor_id: '7' });
    expect(r.status).toBe('1');
    // `toEqual` on the array also fixes the order in which the coupons are listed.
    expect(r.data.map((c: { coupon_code: string }) => c.coupon_code)).toEqual([
      'SAVE50',
      'BIG500',
      'FRESH10',
    ]);
    // The minimum is used by `apply_coupon` to decide, and must not leak into the list.
    expect(r.data[0]).not.toHaveProperty('min_cart_value');
  });

  it('applies a coupon, takes it off when the same code comes again, and keeps it on a refusal', async () => {
    const { cart_id } = seed();
    // 300 less the flat 50 leaves 250.
    expect(await post('apply_coupon', { cart_id, coupon_code: 'SAVE50' })).toMatchObject({
      status: '1',
      data: { rem_price: '250', coupon_discount: '50' },
    });
    const refused = await post('apply_coupon', { cart_id, coupon_code: 'BIG500' });
    // The cart of 300 is below the coupon's minimum of 5000.
    expect(refused).toMatchObject({ status: '0', message: 'This coupon is valid on orders of 5000 or more' });
    // Read from the state, since the refusal does not carry the order.
    expect(findOrder(backend.demo.state, cart_id)?.coupon_code).toBe('SAVE50');
    // The same code a second time acts as a switch and takes the coupon off, which has its own
    // status `2`.
    expect(await post('apply_coupon', { cart_id, coupon_code: 'SAVE50' })).toMatchObject({
      status: '2',
      data: { total_price: '300' },
    });
    // No coupon is left by now, so the empty code reaches the coupon lookup and is refused there.
    expect((await post('apply_coupon', { cart_id, coupon_code: '' })).status).toBe('0');
  });
});

describe('demo order placing', () => {
  it.each([
    ['checkout', 'grocery'],
    ['orderplaced', 'restaurant'],
    ['pharmacy_orderplaced', 'pharmacy'],
  ] as const)('%s places a %s order by cash once', async (path, vertical) => {
    const { cart_id } = seed(vertical);
    const fields = { payment_method: 'COD', wallet: 'no', payment_status: 'success', cart_id };
    expect(await post(path, fields)).toMatchObject({
      status: '1',
      data: { payment_method: 'COD', rem_price: '300', order_status: 'Pending' },
    });
    // Without a payment reference a repeat cannot be recognised as a retry, so it is refused.
    expect(await post(path, fields)).toMatchObject({ status: '0', message: 'Order already placed' });
  });

  it('refuses a cart of another vertical and a missing field', async () => {
    const { cart_id } = seed('restaurant');
    expect(
      (await post('checkout', { payment_method: 'COD', wallet: 'no', payment_status: 'success', cart_id }))
        .status,
    ).toBe('0');
    // `payment_status` is the field left out; the cart itself fits this path.
    expect((await post('orderplaced', { payment_method: 'COD', wallet: 'no', cart_id })).status).toBe('0');
  });

  it('spends the wallet: the whole order when it covers it, refused when "wallet" is not covered', async () => {
    const covered = seed('grocery', 200);
    const r = await post('checkout', {
      payment_method: 'wallet',
      wallet: 'yes',
      payment_status: 'success',
      cart_id: covered.cart_id,
    });
    expect(r).toMatchObject({ status: '1', data: { paid_by_wallet: '200', rem_price: '0' } });
    // 250 less the 200 spent, which proves that the wallet was really debited.
    expect(walletCredits(backend.demo.state, '1')).toBe(50);
    // User 2 has a balance of 0, so the wallet cannot cover the 200.
    const short = seed('grocery', 200, '2');
    expect(
      await post('checkout', {
        payment_method: 'wallet',
        wallet: 'yes',
        payment_status: 'success',
        cart_id: short.cart_id,
      }),
    ).toMatchObject({ status: '0', message: 'Insufficient wallet balance' });
  });

  it('keeps the payment reference and answers a retry of the same paid order as placed', async () => {
    const { cart_id } = seed();
    const fields = {
      payment_method: 'Card',
      wallet: 'no',
      payment_status: 'success',
      cart_id,
      payment_reference: 'pay_1',
    };
    expect((await post('checkout', fields)).status).toBe('1');
    expect(findOrder(backend.demo.state, cart_id)?.payment_reference).toBe('pay_1');
    // Same cart and same reference: the retry is told that the order is placed. The next line
    // changes only the reference and is refused.
    expect((await post('checkout', fields)).status).toBe('1');
    expect((await post('checkout', { ...fields, payment_reference: 'pay_2' })).status).toBe('0');
  });

  it('takes the parcel total from the call and needs it', async () => {
    const { cart_id } = seed('parcel', 40);
    const fields = { payment_method: 'COD', wallet: 'no', payment_status: 'success', cart_id };
    // The order already has a total of 40, yet the call must still send one.
    expect((await post('parcel_orderplaced', fields)).status).toBe('0');
    // The sent 7.05 replaces the seeded 40, and the fraction must come back unchanged as text.
    expect(await post('parcel_orderplaced', { ...fields, total_price: '7.05' })).toMatchObject({
      status: '1',
      data: { total_price: '7.05' },
    });
  });

  it.each(['after_order_reward_msg', 'after_order_reward_msg_new', 'parcel_after_order_reward_msg'])(
    '%s answers for a placed order only',
    async (path) => {
      // A grocery order serves all three paths, because the reward handlers do not look at the
      // vertical.
      const { cart_id } = seed('grocery', 300);
      expect((await post(path, { cart_id })).status).toBe('0');
      await post('checkout', { payment_method: 'COD', wallet: 'no', payment_status: 'success', cart_id });
      // `order_array` is not a required field; sending it must do no harm.
      expect(await post(path, { cart_id, order_array: '[]' })).toMatchObject({
        status: '1',
        message: expect.any(String),
      });
    },
  );
});
