/*
 * Tests the wallet, reward and referral endpoints in process, restoring data and settings before
 * each test because recharges and redemptions change them. The recharge tests send a report that
 * is valid by default, override a field where needed, and read the balance back, so they check the
 * stored money as well as the reply. User 2 starts with a balance of 0 and no history.
 */
import { describe, expect, it, vi } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post, get } = backend;

/**
 * Overrides are spread last and so win. The default reference is the same on each call, which
 * makes a plain second call a repeat.
 */
const recharge = (over: Record<string, string> = {}) =>
  post('wallet_recharge', {
    user_id: '2',
    transaction_id: 'Card',
    type: 'non_offer',
    amount: '500.0',
    status: 'success',
    payment_reference: 'pi_1',
    ...over,
  });
const balance = async (user_id = '2') => (await post('showcredit', { user_id })).data[0].wallet_credits;

describe('demo wallet', () => {
  it('offers three plans and two offers with pictures', async () => {
    const r = await get('wallet_plans');
    expect(r['Nornal Plan'].map((p: { plans: string }) => p.plans)).toEqual(['100', '250', '500']);
    expect(r['Offer Plan']).toHaveLength(2);
    expect(r['Offer Plan'][0].offer_image).toMatch(/^images\/wallet\//);
  });

  it('a recharge credits the balance the checkout reads, once per reference, and adds a history line', async () => {
    expect((await recharge()).status).toBe('1');
    expect(await balance()).toBe('500');
    expect(await recharge()).toMatchObject({ status: '1', message: 'Already credited' });
    expect(await balance()).toBe('500');
    const history = await post('credit_history', { user_id: '2' });
    // Exactly one row shows that the repeat added none. The row keeps the amount as sent, "500.0",
    // while the balance reads "500".
    expect(history.data).toEqual([expect.objectContaining({ amount: '500.0', type: 'Wallet Recharge' })]);
  });

  it('accepts a report without a reference, as the real back end would', async () => {
    // An empty reference skips the duplicate check, so two identical reports add 500 twice.
    expect((await recharge({ payment_reference: '' })).status).toBe('1');
    expect((await recharge({ payment_reference: '' })).status).toBe('1');
    expect(await balance()).toBe('1000');
  });

  // Each row spoils a single field of a valid report. The balance read afterwards is user 2's,
  // even in the row that names user 99.
  it.each([
    [{ transaction_id: 'COD' }],
    [{ type: 'bonus' }],
    [{ amount: '0' }],
    [{ amount: 'abc' }],
    [{ status: 'failed' }],
    [{ user_id: '99' }],
    [{ amount: '' }],
  ])('refuses a report with %j', async (over) => {
    expect((await recharge(over)).status).toBe('0');
    expect(await balance()).toBe('0');
  });

  it('a slowed report still waiting when the data is reset is dropped, so it credits no later test', async () => {
    backend.demo.settings.apiFaults = { wallet_recharge: { kind: 'slow', ms: 200 } };
    expect(await recharge()).toMatchObject({ status: '1' });
    expect(await balance()).toBe('500');
    // Not awaited here: the report has to be still waiting when the reset happens.
    const crossing = recharge({ payment_reference: 'pi_2' });
    // Reset once the report has arrived and is waiting.
    await vi.waitFor(() => expect(backend.demo.state.log.at(-1)?.fields.payment_reference).toBe('pi_2'), {
      interval: 5,
    });
    backend.demo.state.reset();
    backend.demo.settings.apiFaults = {};
    // The dropped report is answered with an empty object. The balance is 0 because the reset also
    // removed the first 500.
    expect(await crossing).toEqual({});
    expect(await balance()).toBe('0');
  });

  it('told to fail once, refuses the next report and credits the one after', async () => {
    // Sets the flag on the live fixture, where the handler reads and clears it. The refused report
    // leaves its reference unrecorded, so the same reference is credited on the next try.
    backend.demo.state.get<{ fail_next_recharge: boolean }>('wallet').fail_next_recharge = true;
    expect((await recharge()).status).toBe('0');
    expect((await recharge()).status).toBe('1');
    expect(await balance()).toBe('500');
  });

  it('redeems points once', async () => {
    expect((await post('rewardvalues', { user_id: '1' })).data).toEqual({ rewards: '15' });
    // A stored value is returned as it stands, so "0.00" is not shortened to "0".
    expect((await post('rewardvalues', { user_id: '2' })).data).toEqual({ rewards: '0.00' });
    expect((await post('redeem', { user_id: '1' })).status).toBe('1');
    expect((await post('redeem', { user_id: '1' })).status).toBe('0');
    expect((await post('rewardvalues', { user_id: '1' })).data).toEqual({ rewards: '0' });
  });

  it('issues a referral code with the number 1 as status', async () => {
    const r = await post('promocode_regenerate', { user_id: '3' });
    // The status is compared as a number, unlike the text "1" of the other replies.
    expect(r).toMatchObject({ status: 1, PromoCode: expect.any(String) });
    expect((await get('reffermessage')).data[0]).toHaveProperty('app_link');
  });
});
