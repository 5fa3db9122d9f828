/*
 * Serves wallet plans and history, recharge reports, reward points and referral codes from the
 * demo state. A recharge passes all its checks before it records the reference, changes the
 * balance through walletBook and adds a history row. The handlers work on the live fixture, so a
 * change shows in later requests until the state is reset.
 */
import { fail, form, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import { addWalletCredits, walletCredits } from '../walletBook.ts';
import type { RouteModule } from './routeModule.ts';

// The wallet's plans, history and recharge report, the reward points and the referral code. The balance
// itself is the checkout's (`showcredit` and the order calls share walletBook).

interface WalletFixture {
  plans: { normal: unknown[]; offer: unknown[] };
  history: { wallet_id: number; amount: string; type: string; user_id: number; created_at: string }[];
  /**
   * Points as text, keyed by user id.
   */
  rewards: Record<string, string>;
  reward_history: { user_id: number }[];
  reffer: { reffer_message: string; app_link: string };
  /** References already credited: a report sent again with one credits nothing more. */
  credited_references: string[];
  /** Tests set it so the next recharge report is refused once. */
  fail_next_recharge: boolean;
}

/**
 * Returns the live object, not a copy. Fetch it anew in each request: a reset replaces the data,
 * and writes to an object kept from before would be lost.
 */
const wallet = (state: DemoState) => state.get<WalletFixture>('wallet');

interface User {
  user_id: number;
  referral_code?: string;
}

/**
 * Compares ids as text, so "02" does not find user 2. An unknown id gives undefined.
 */
function user(state: DemoState, id: string): User | undefined {
  return state.get<User[]>('users').find((u) => String(u.user_id) === id);
}

/**
 * The values accepted in a recharge report's transaction_id, matched with exact case.
 */
const METHODS = ['Card', 'gcash', 'grab_pay'];

/**
 * Current UTC time to the second: the first 19 characters of the ISO form leave out the
 * milliseconds and the Z, and a space replaces the T.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export const walletRoutes: RouteModule = (app, state) => {
  // The test reads the two lists by these exact key spellings.
  app.get('/api/wallet_plans', async () => ({
    status: '1',
    message: 'Wallet plans',
    'Nornal Plan': wallet(state).plans.normal,
    'Offer Plan': wallet(state).plans.offer,
  }));

  app.post(
    '/api/credit_history',
    form(['user_id'], (f) => {
      if (!user(state, f.user_id)) return fail('User not found');
      const rows = wallet(state).history.filter((h) => String(h.user_id) === f.user_id);
      return rows.length ? ok(rows, 'Wallet history') : fail('No history found');
    }),
  );

  app.post(
    '/api/wallet_recharge',
    form(['user_id', 'transaction_id', 'type', 'amount', 'status'], (f) => {
      // Compared with undefined because a known user's balance may be 0, which is falsy.
      if (walletCredits(state, f.user_id) === undefined) return fail('User not found');
      if (!METHODS.includes(f.transaction_id)) return fail('Invalid transaction id');
      if (f.type !== 'offer' && f.type !== 'non_offer') return fail('Invalid type');
      if (f.status !== 'success') return fail('Payment not successful');
      const amount = Number(f.amount);
      // The pattern refuses forms that Number would accept, such as "1e3", "-5" or an empty
      // string. The comparison then refuses "0" and "0.0".
      if (!/^\d+(\.\d+)?$/.test(f.amount) || !(amount > 0)) return fail('Invalid amount');
      const w = wallet(state);
      // Comes before the reference is recorded, so a retry with the same reference can still be
      // credited.
      if (w.fail_next_recharge) {
        w.fail_next_recharge = false;
        return fail('Recharge could not be recorded, please try again');
      }
      // The real back end knows nothing of a reference; when one comes, it is credited once.
      const reference = f.payment_reference;
      // A repeat is answered as a success, so the sender sees no error, but neither the balance
      // nor the history changes.
      if (reference && w.credited_references.includes(reference))
        return { status: '1', message: 'Already credited', data: [] };
      // No await separates the check from this push, so two reports with one reference cannot both
      // pass.
      if (reference) w.credited_references.push(reference);
      const balance = addWalletCredits(state, f.user_id, amount);
      // The new wallet_id is one above the highest in the history, or 1 when the history is empty.
      w.history.push({
        wallet_id: w.history.reduce((m, h) => Math.max(m, h.wallet_id), 0) + 1,
        amount: f.amount,
        type: 'Wallet Recharge',
        user_id: Number(f.user_id),
        created_at: now(),
      });
      return ok([{ user_id: Number(f.user_id), wallet_credits: String(balance) }], 'Wallet recharged');
    }),
  );

  app.post(
    '/api/rewardvalues',
    form(['user_id'], (f) => {
      if (!user(state, f.user_id)) return fail('User not found');
      // A user with no entry gets "0".
      return ok({ rewards: wallet(state).rewards[f.user_id] ?? '0' }, 'Reward points');
    }),
  );

  app.post(
    '/api/rewardhistory',
    form(['user_id'], (f) => {
      if (!user(state, f.user_id)) return fail('User not found');
      const rows = wallet(state).reward_history.filter((r) => String(r.user_id) === f.user_id);
      return rows.length ? ok(rows, 'Reward history') : fail('No reward history found');
    }),
  );

  app.post(
    '/api/redeem',
    form(['user_id'], (f) => {
      if (!user(state, f.user_id)) return fail('User not found');
      const rewards = wallet(state).rewards;
      // The negated comparison also catches a missing entry, which becomes NaN.
      if (!(Number(rewards[f.user_id]) > 0)) return fail('No reward points to redeem');
      rewards[f.user_id] = '0';
      return ok([], 'Reward points redeemed');
    }),
  );

  app.get('/api/reffermessage', async () => ok([wallet(state).reffer], 'Refer message'));

  app.post(
    '/api/promocode_regenerate',
    form(['user_id'], (f) => {
      const u = user(state, f.user_id);
      if (!u) return { status: 0, message: 'User not found' };
      // For user 3 with 7 logged requests the code is ZEN3007. It replaces any code the user had.
      u.referral_code = `ZEN${f.user_id}${String(state.log.length).padStart(3, '0')}`;
      return { status: 1, message: 'Your referral code is ready', PromoCode: u.referral_code };
    }),
  );
};
