import { endpoints } from '../api/endpoints';
import { asJsonObject, isJsonObject, type JsonObject, shownText } from '../api/json';
import { body, isAnswer, isOk, isOkNumber, messageOf } from '../api/success';
import { fieldsText } from '../cart/records/json';
import { decimalOf } from '../checkout/checkoutApi';
import { cardService, type PaymentSwitches, serviceTiles } from '../checkout/paymentFlows';
import type { RechargeAnswer, RechargeReport } from '../checkout/rechargeFinish';
import { getJson, type Http, type HttpReply, postForm } from '../platform/http/Http';
import { type Money, readMoney, ZERO } from '../shell/format/money';

// The wallet's, the rewards' and the referral's back-end calls and the reading of their replies.

async function post(http: Http, url: string, fields: Record<string, string>): Promise<HttpReply | null> {
  try {
    return await postForm(http, url, fields);
  } catch {
    return null;
  }
}

async function get(http: Http, url: string): Promise<HttpReply | null> {
  try {
    return await getJson(http, url);
  } catch {
    return null;
  }
}

/**
 * A load that got nothing it could read: no reply, an error page, a body that is not a readable answer.
 * The screen says so and offers a retry, never shows it as an empty result.
 */
export const loadFailed = Object.freeze({ kind: 'loadFailed' as const });
export type LoadFailed = typeof loadFailed;

export function isLoadFailed(value: unknown): value is LoadFailed {
  return value === loadFailed;
}

function firstOf(data: unknown): JsonObject | undefined {
  return Array.isArray(data) && isJsonObject(data[0]) ? data[0] : undefined;
}

export class NormalPlanWallet {
  constructor(
    readonly plan_id: unknown,
    readonly plans: unknown,
  ) {}

  static fromJson(json: unknown): NormalPlanWallet | null {
    const o = asJsonObject(json);
    return o ? new NormalPlanWallet(o.plan_id, o.plans) : null;
  }

  toString(): string {
    return fieldsText('NormalPlanWallet{', [
      ['plan_id', this.plan_id],
      ['plans', this.plans],
    ]);
  }
}

const OFFER_KEYS = ['wallet_id', 'offer_amount', 'type', 'maximum_offer', 'offer_image', 'value'] as const;

export class OfferPlanWallet {
  wallet_id: unknown;
  offer_amount: unknown;
  type: unknown;
  maximum_offer: unknown;
  offer_image: unknown;
  value: unknown;

  static fromJson(json: unknown): OfferPlanWallet | null {
    const o = asJsonObject(json);
    if (!o) return null;
    const plan = new OfferPlanWallet();
    for (const key of OFFER_KEYS) plan[key] = o[key];
    return plan;
  }

  toString(): string {
    return fieldsText(
      'OfferPlanWallet{',
      OFFER_KEYS.map((k) => [k, this[k]] as const),
    );
  }
}

function planList<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  if (value == null) return [];
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const item of value) {
    const plan = read(item);
    if (plan === null) return null;
    out.push(plan);
  }
  return out;
}

/** The plan reply; `fromJson` gives null when a plan list is there but is not a list of records. */
export class WalletRechargeDetail {
  constructor(
    readonly status: unknown,
    readonly message: unknown,
    readonly normalPlans: NormalPlanWallet[],
    readonly offerPlans: OfferPlanWallet[],
  ) {}

  static fromJson(json: unknown): WalletRechargeDetail | null {
    const o = asJsonObject(json);
    if (!o) return null;
    const normal = planList(o['Nornal Plan'], NormalPlanWallet.fromJson);
    const offer = planList(o['Offer Plan'], OfferPlanWallet.fromJson);
    if (!normal || !offer) return null;
    return new WalletRechargeDetail(o.status, o.message, normal, offer);
  }

  toString(): string {
    return fieldsText('WalletRechargeDetail{', [
      ['status', this.status],
      ['message', this.message],
      ['Nornal Plan', `[${this.normalPlans.join(', ')}]`],
      ['Offer Plan', `[${this.offerPlans.join(', ')}]`],
    ]);
  }
}

/** The chip the screen adds after the back end's plans. */
export const otherPlan = 'Other';

/**
 * The balance of `showcredit` exactly as received (text or number); undefined when the back end refuses
 * or has no first row, so the shown balance stays; `loadFailed` when there was no answer to read.
 */
export async function fetchBalance(http: Http, userId: string): Promise<unknown> {
  const reply = await post(http, endpoints.showWalletAmount, { user_id: userId });
  if (!reply || !isAnswer(reply)) return loadFailed;
  if (!isOk(reply)) return undefined;
  const first = firstOf(body(reply).data);
  return first && 'wallet_credits' in first ? first.wallet_credits : undefined;
}

export interface WalletPlans {
  normal: NormalPlanWallet[];
  offer: OfferPlanWallet[];
}

/**
 * The plans of `wallet_plans`, read whatever the HTTP status, with "Other" added; null when the back end
 * refuses; `loadFailed` when the reply cannot be read as a plan reply.
 */
export async function fetchPlans(http: Http): Promise<WalletPlans | null | LoadFailed> {
  const reply = await get(http, endpoints.wallet_plans);
  const detail = reply ? WalletRechargeDetail.fromJson(reply.json) : null;
  if (!detail || (typeof detail.status !== 'string' && typeof detail.status !== 'number')) return loadFailed;
  if (detail.status !== '1') return null;
  return {
    normal: [...detail.normalPlans, new NormalPlanWallet('3', otherPlan)],
    offer: [...detail.offerPlans],
  };
}

export type RechargeType = 'offer' | 'non_offer';

/**
 * The amount a plan opens the recharge screen with: 0 for "Other" (typed there), else the plan's amount
 * read as a number; null when it does not read as a positive number, so its chip or tile is disabled.
 */
export function planAmount(value: unknown): Money | null {
  if (shownText(value) === otherPlan) return ZERO;
  const n = readMoney(value);
  return n !== undefined && n > 0 ? n : null;
}

/**
 * A typed recharge amount: a positive number with at most two decimals; null for anything else, so no
 * payment can start for it.
 */
export function typedAmount(text: string): Money | null {
  const t = text.trim();
  if (!/^\d+(\.\d{1,2})?$|^\.\d{1,2}$/.test(t)) return null;
  const n = readMoney(t);
  return n !== undefined && n > 0 ? n : null;
}

/** The form of `wallet_recharge`, in the back end's order, with the reference as an extra field. */
export function rechargeFields(r: RechargeReport): Record<string, string> {
  const fields: Record<string, string> = {
    user_id: r.userId,
    transaction_id: r.method,
    type: r.type,
    amount: r.amount,
    status: 'success',
  };
  if (r.reference) fields.payment_reference = r.reference;
  return fields;
}

/** Reports a paid recharge: "1" credits, another status (the number 1 too) is refused with its message. */
export async function reportRecharge(http: Http, r: RechargeReport): Promise<RechargeAnswer> {
  const reply = await post(http, endpoints.wallet_recharge, rechargeFields(r));
  if (!reply || (reply.status === 200 && reply.json === undefined)) return { kind: 'noReply' };
  if (reply.status !== 200) return { kind: 'httpError' };
  if (isOk(reply)) return { kind: 'credited' };
  return { kind: 'refused', message: messageOf(reply) };
}

/** One wallet transaction, values as the reply gives them. */
export class WalletHistory {
  constructor(
    readonly wallet_id: unknown,
    readonly amount: unknown,
    readonly type: unknown,
    readonly user_id: unknown,
    readonly created_at: unknown,
  ) {}

  static fromJson(json: unknown): WalletHistory | null {
    const o = asJsonObject(json);
    return o ? new WalletHistory(o.wallet_id, o.amount, o.type, o.user_id, o.created_at) : null;
  }
}

export type ListOutcome<T> =
  | { kind: 'list'; rows: T[] }
  /** Answered but refused: the reply's message. */
  | { kind: 'refused'; message: string | undefined }
  /** No usable reply. */
  | { kind: 'failed' };

function rowsOf<T>(reply: HttpReply | null, read: (item: unknown) => T | null): ListOutcome<T> {
  if (!reply || !isAnswer(reply)) return { kind: 'failed' };
  if (!isOk(reply)) return { kind: 'refused', message: messageOf(reply) };
  const data = body(reply).data;
  if (!Array.isArray(data)) return { kind: 'failed' };
  return { kind: 'list', rows: data.map(read).filter((r): r is T => r !== null) };
}

export async function fetchWalletHistory(http: Http, userId: string): Promise<ListOutcome<WalletHistory>> {
  return rowsOf(await post(http, endpoints.creditHistroy, { user_id: userId }), WalletHistory.fromJson);
}

const REWARD_KEYS = [
  'reward_id',
  'cart_id',
  'total_amount',
  'reward_points',
  'user_id',
  'created_at',
] as const;

/** One order that earned points, values as the reply gives them. */
export class RewardHistory {
  reward_id: unknown;
  cart_id: unknown;
  total_amount: unknown;
  reward_points: unknown;
  user_id: unknown;
  created_at: unknown;

  static fromJson(json: unknown): RewardHistory | null {
    const o = asJsonObject(json);
    if (!o) return null;
    const r = new RewardHistory();
    for (const key of REWARD_KEYS) r[key] = o[key];
    return r;
  }

  toString(): string {
    return `RewardHistory{${REWARD_KEYS.map((k) => `${k}: ${String(this[k])}`).join(', ')}}`;
  }
}

export async function fetchRewardHistory(http: Http, userId: string): Promise<ListOutcome<RewardHistory>> {
  return rowsOf(await post(http, endpoints.rewardhistory, { user_id: userId }), RewardHistory.fromJson);
}

export interface RewardPoints {
  /** `data.rewards` as received. */
  points: unknown;
  /** Redeem shows unless the points read as 0 or not as a number. */
  redeemShown: boolean;
}

/** Redeem is offered only for points that read as a number other than 0. */
export function canRedeem(points: unknown): boolean {
  const n = decimalOf(points);
  return n !== null && n !== 0;
}

/** The points; null when the back end refuses, `loadFailed` when there was no answer to read. */
export async function fetchRewardPoints(
  http: Http,
  userId: string,
): Promise<RewardPoints | null | LoadFailed> {
  const reply = await post(http, endpoints.rewardvalues, { user_id: userId });
  if (!reply || !isAnswer(reply)) return loadFailed;
  if (!isOk(reply)) return null;
  const points = asJsonObject(body(reply).data)?.rewards;
  return { points, redeemShown: canRedeem(points) };
}

/** Redeems every point; the reply's message when the back end confirms, null otherwise. */
export async function redeemPoints(
  http: Http,
  userId: string,
): Promise<{ message: string | undefined } | null> {
  const reply = await post(http, endpoints.redeem, { user_id: userId });
  return reply && isOk(reply) ? { message: messageOf(reply) } : null;
}

export interface RefferText {
  message: string;
  appLink: string;
}

/** The referral message; null when the back end refuses or has none, `loadFailed` when there was no answer. */
export async function fetchRefferText(http: Http): Promise<RefferText | null | LoadFailed> {
  const reply = await get(http, endpoints.reffermessage);
  if (!reply || !isAnswer(reply)) return loadFailed;
  if (!isOk(reply)) return null;
  const first = firstOf(body(reply).data);
  if (!first) return null;
  return { message: shownText(first.reffer_message), appLink: shownText(first.app_link) };
}

/** A new referral code; counts only with `status` the number 1 and a code in `PromoCode`. */
export async function regenerateCode(
  http: Http,
  userId: string,
): Promise<{ code: string; message: string | undefined } | null> {
  const reply = await post(http, endpoints.promocode_regenerate, { user_id: userId });
  if (!reply || !isOkNumber(reply)) return null;
  const code = shownText(body(reply).PromoCode);
  return code ? { code, message: messageOf(reply) } : null;
}

/** The share sheet's four values for an invitation. */
/** The invitation as one text to paste, where there is no share sheet to hand it to. */
export function invitationText(share: { text: string; url: string }): string {
  return share.url ? `${share.text}\n${share.url}` : share.text;
}

export function invitation(appname: string, message: string, code: string, appLink: string) {
  return {
    title: appname,
    text: `${message}\nEnter this referral code ${code}.`,
    url: appLink,
    dialogTitle: `Share ${appname}`,
  };
}

/** Which parts of the recharge screen show, for the gateway switches and the amount to pay. */
export function rechargeVisibility(s: PaymentSwitches, amount: Money) {
  const services = s.online && amount > 0 ? serviceTiles.filter((t) => s[t]) : [];
  return {
    /** "Payment Method" and everything under it. */
    block: s.online,
    /** The two card tiles, whatever the amount. */
    cardSection: s.online && cardService(s) !== null,
    onlineHeader: services.length > 0,
    services,
    externalWallet: s.online && amount > 0 && s.paymongo,
  };
}
