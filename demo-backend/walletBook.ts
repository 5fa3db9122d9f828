import type { DemoState } from './state.ts';

interface WalletUser {
  user_id: number | string;
  wallet_credits: string;
}

function userOf(state: DemoState, userId: string): WalletUser | undefined {
  return state.get<WalletUser[]>('users').find((u) => String(u.user_id) === String(userId));
}

/** The user's wallet balance; undefined for an unknown user. */
export function walletCredits(state: DemoState, userId: string): number | undefined {
  const user = userOf(state, userId);
  return user ? Number(user.wallet_credits) || 0 : undefined;
}

/** Changes the user's balance by `delta` (negative to spend); the new balance. */
export function addWalletCredits(state: DemoState, userId: string, delta: number): number {
  const user = userOf(state, userId);
  if (!user) throw new Error(`No user ${userId}`);
  const next = Math.round(((Number(user.wallet_credits) || 0) + delta) * 100) / 100;
  user.wallet_credits = String(next);
  return next;
}
