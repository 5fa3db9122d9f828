/*
 * Runs one checkout from the amount due to a placed order. Amounts, coupons and the busy flag are
 * kept both in React state, for drawing, and in refs, so that code resuming after an await reads
 * the current value. A payment tap takes the page with begin and journals an entry with
 * startEntry; cash and wallet then go straight to placeOrder, while an online tile runs its
 * payment flow first and places the order only on a paid result. Coupon actions take the same busy
 * flag, so they cannot change the amount under a running payment.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { cardOutline, cashOutline, pricetagOutline, walletOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { BottomBar } from '../shell/components/BottomBar';
import { BuildListTile } from '../shell/components/BuildListTile';
import { useToast } from '../shell/components/toast';
import { shortText } from '../shell/format/money';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { applyCoupon, type CouponList, fetchCoupons, fetchWalletBalance, shownText } from './checkoutApi';
import {
  type Amounts,
  afterCoupon,
  couponTap,
  coveredWithoutPayment,
  money,
  openingAmounts,
  withWalletBalance,
} from './checkoutState';
import { confirmationPath, orderPlan } from './orderPlacing';
import {
  type OnlineTile,
  paymentSwitches,
  paymentToast,
  paymentVisibility,
  serviceLabels,
  startTile,
  tileService,
} from './paymentFlows';
import { type JournalEntry, type JournalService, type MethodWord, paymentJournal } from './paymentJournal';
import { reportEntry } from './paymentRecovery';
import { UnfinishedPayments, useUnfinished } from './UnfinishedPayments';
import type { CheckoutArgs, CheckoutVertical } from './verticals';
import './checkout.css';
import { pushOverTop } from '../shell/navigation/pushOverTop';
import { useTakesTaps } from '../shell/taps/settledTap';

/** One checkout screen; each vertical opens it with its own table of values. */
export function CheckoutPage({ vertical }: { vertical: CheckoutVertical }) {
  const { args: raw } = useRoute();
  // The arguments are read once, in the state initialiser, and keep their identity for the life of
  // the page. The effects and callbacks below list args as a dependency, so a fresh object on each
  // render would fetch the wallet and coupons again and again.
  const [args] = useState(() => vertical.readArgs(raw));
  const locale = useLocalizations();
  // The check sits in this outer component so that CheckoutBody can call its hooks unconditionally
  // and count on args being present.
  if (!args)
    return (
      <>
        <BackHeader title={locale.selectPymntMthdText} defaultHref="/" />
        <IonContent className="ion-padding">
          <p role="alert">{locale.someThingWentText}</p>
        </IonContent>
      </>
    );
  return <CheckoutBody vertical={vertical} args={args} />;
}

/**
 * randomUUID is missing outside secure contexts, hence the fallback: the time in base 36 followed
 * by random base 36 digits, where slice(2) drops the leading "0.".
 */
const entryId = () =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

function CheckoutBody({ vertical, args }: { vertical: CheckoutVertical; args: CheckoutArgs }) {
  const locale = useLocalizations();
  const { http, preferences, paymentFlows } = usePlatform();
  const navigator = useNavigator();
  // The checkout is still the top page: the customer has not left it while its order call ran.
  const onTop = useTakesTaps();
  const toast = useToast();

  const [amounts, setAmounts] = useState<Amounts>(() => openingAmounts(args.amount));
  // Mirrors the amounts for handlers and async code. Only update writes it, together with the
  // state, so the two cannot drift apart.
  const amountsRef = useRef(amounts);
  const [currencySign, setCurrencySign] = useState('');
  // startEntry reads the sign from here; the state beside it only serves the drawing.
  const signRef = useRef('');
  const [walletLoading, setWalletLoading] = useState(false);
  const [coupons, setCoupons] = useState<CouponList[]>([]);
  const couponsRef = useRef<CouponList[]>([]);
  const [promoCode, setPromoCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A state change shows only after the next render, so two quick taps could both see busy as
  // false. The ref flips at once and is what begin tests.
  const busyRef = useRef(false);
  // Every payment and placement is journaled until the back end has the order. One still unfinished
  // (its order call failed, the page was left or reloaded) shows in place of the tiles with its one
  // action, so it is finished, never paid again: any of this cart, and a paid one of this vertical (the
  // same cart ordered again after a reload). One whose payment is only unknown holds no other cart up.
  const journal = paymentJournal(preferences);
  // With cart 7 open, an entry of cart 7 matches at either stage. An entry of cart 8 matches only
  // when it is paid and belongs to this vertical. Entries whose purpose is not an order never
  // match.
  const holdsThisPage = useCallback(
    (e: JournalEntry) =>
      e.purpose.kind === 'order' &&
      (e.purpose.cartId === args.cartId || (e.purpose.vertical === vertical.name && e.stage === 'paid')),
    [vertical, args],
  );
  // The list is empty until the journal's first read comes back, so the tiles can show for a
  // moment. A tap in that gap still has to get past journal.begin in startEntry, which gives null
  // for a cart that already has an entry.
  const { entries: unfinished, deps } = useUnfinished(holdsThisPage);
  const pending = unfinished.length > 0;
  // True while the page is mounted. Async code checks it after an await, before it sets state or
  // shows a toast.
  const live = useRef(true);
  // Aborted when the page goes, so a flow's own timer (Razorpay's wait before its checkout) stops.
  const pageGone = useRef<AbortController | null>(null);
  // The controller is made inside the effect so that every mount gets a fresh one; once aborted, a
  // controller cannot be used again.
  useEffect(() => {
    const gone = new AbortController();
    pageGone.current = gone;
    return () => gone.abort();
  }, []);

  // The next amounts are computed from the ref, not from the rendered state, so a wallet balance
  // and a coupon reply arriving before the same render build on each other. The empty dependency
  // list keeps the function stable, which the loading effect below relies on.
  const update = useCallback((next: (a: Amounts) => Amounts) => {
    amountsRef.current = next(amountsRef.current);
    setAmounts(amountsRef.current);
  }, []);

  /** Takes the page for one action; false while another runs, so a second tap does nothing. */
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  // The ref is cleared even after the page has gone; only the state change needs a mounted page.
  // Each path that got true from begin must end here exactly once, or the overlay stays up and
  // further taps are ignored.
  const end = () => {
    busyRef.current = false;
    if (live.current) setBusy(false);
  };

  // The two loads run side by side and catch their own errors, so a failed coupon list does not
  // cost the customer the wallet balance, nor the other way round.
  useEffect(() => {
    // Set again on every run: if a dependency changes, the cleanup of the previous run has just
    // set it to false.
    live.current = true;
    const getWalletAmount = async () => {
      // While this is true the spinner replaces the whole body, tiles included, so no payment is
      // started on an amount that does not yet count the wallet. The coupon list holds nothing up.
      setWalletLoading(true);
      try {
        const [sign, userId] = await Promise.all([
          preferences.getString('curency'),
          preferences.getInt('user_id'),
        ]);
        if (!live.current) return;
        signRef.current = sign ?? '';
        setCurrencySign(signRef.current);
        // The test is for undefined, not for a falsy value, so an id of 0 is sent as "0" and only
        // a missing one as empty text.
        const balance = await fetchWalletBalance(http, userId === undefined ? '' : String(userId));
        // A null balance leaves the amounts as they were, while a balance of 0 is still handed to
        // withWalletBalance.
        if (live.current && balance !== null) update((a) => withWalletBalance(a, balance));
      } catch {
        // No balance: the wallet is not counted.
      } finally {
        if (live.current) setWalletLoading(false);
      }
    };
    const getCouponList = async () => {
      try {
        const vendorId = (await preferences.getString(vertical.vendorKey)) ?? '';
        const list = await fetchCoupons(http, args.cartId, vendorId);
        if (live.current && list) {
          // The ref is filled along with the state because rowOf and tapCoupon look up codes by
          // row, and the row numbers must mean the same list that is drawn.
          couponsRef.current = list;
          setCoupons(list);
        }
      } catch {
        // The coupon rows stay away.
      }
    };
    void getWalletAmount();
    void getCouponList();
    return () => {
      live.current = false;
    };
  }, [http, preferences, vertical, args, update]);

  /** Journals a payment or placement before it starts; null when this cart already has one. */
  const startEntry = async (service: JournalService, method: MethodWord): Promise<JournalEntry | null> => {
    const a = amountsRef.current;
    // Cash and wallet have no payment step, so their entry starts as paid with a minorAmount of 0.
    // An online entry starts as paying and carries the amount in hundredths: 12.50 to pay gives
    // 1250. The order plan gets the real amountToPay in both cases.
    const paidNow = service === 'cash' || service === 'wallet';
    const entry: JournalEntry = {
      id: entryId(),
      service,
      purpose: orderPlan(vertical, args, {
        method,
        walletApplied: a.walletApplied,
        amountToPay: a.amountToPay,
        currencySign: signRef.current,
      }),
      minorAmount: paidNow ? 0 : a.amountToPay,
      stage: paidNow ? 'paid' : 'paying',
      method: paidNow ? method : undefined,
      startedAt: Date.now(),
    };
    return journal.begin(entry);
  };

  /** The order call of a journaled entry; the entry goes once the back end has the order. */
  const placeOrder = async (entry: JournalEntry) => {
    // A rejected call is turned into a kept result without a message, so the release and the end
    // of the busy state below still happen and the customer sees the general error text.
    const result = await reportEntry(deps, entry).catch(() => ({
      kind: 'kept' as const,
      message: undefined,
    }));
    // Done before the outcome is looked at, so a kept entry is released too. useUnfinished leaves
    // out claimed entries, and a kept one has to appear there to be finished later.
    journal.release(entry.id);
    // A placed order is confirmed even when the customer left the page meanwhile: the confirmation is
    // what empties the cart.
    if (result.kind === 'placed') {
      end();
      // A plain push suits the page on top. If the customer has moved on, another page lies above
      // this one and pushOverTop brings up the confirmation instead.
      if (onTop()) void navigator.push(confirmationPath, { ...result.confirmation });
      else void pushOverTop(confirmationPath, { ...result.confirmation });
      return;
    }
    if (!live.current) return;
    end();
    // Only kept and refused results carry a message of their own; the remaining kinds fall back to
    // the general text.
    const message = result.kind === 'kept' || result.kind === 'refused' ? result.message : undefined;
    toast(message ?? locale.someThingWentText);
  };

  // The caller must already hold the page through begin. When no entry can be journaled, nothing
  // is sent and the page is given back here; otherwise placeOrder gives it back.
  const placeWithoutPaying = async (service: 'cash' | 'wallet', method: MethodWord) => {
    const entry = await startEntry(service, method);
    if (!entry) {
      end();
      toast(locale.someThingWentText, paymentToast);
      return;
    }
    await placeOrder(entry);
  };

  const cash = () => {
    if (begin()) void placeWithoutPaying('cash', 'COD');
  };
  const payFromWallet = () => {
    // Checked against the ref, not against what was drawn when the bar was tapped. The wallet
    // entry is journaled as already paid, so nothing later would notice an amount still due.
    if (!coveredWithoutPayment(amountsRef.current)) return;
    if (begin()) void placeWithoutPaying('wallet', 'wallet');
  };

  // The order of steps matters: take the page, journal the entry, run the flow, then place the
  // order. Because the entry exists before any money moves, a page closed halfway still leaves a
  // record to finish from.
  const online = async (tile: OnlineTile) => {
    if (!begin()) return;
    const service = tileService(tile, args.paymentVia);
    const method: MethodWord = tile === 'gcash' || tile === 'grab_pay' ? tile : 'Card';
    // A tile without a service for these settings ends like a refused entry: a toast, with nothing
    // journaled and no flow started.
    const entry = service ? await startEntry(service, method) : null;
    if (!entry) {
      end();
      toast(locale.someThingWentText, paymentToast);
      return;
    }
    // The page is still held, so no coupon tap can alter amountToPay between the journaling above
    // and the amount handed to the flow.
    const result = await journal.pay(entry, (track) =>
      startTile(paymentFlows, tile, {
        amount: amountsRef.current.amountToPay,
        via: args.paymentVia,
        billing: args.billing,
        description: 'Shopping Charges',
        ui: { push: navigator.push, signal: pageGone.current?.signal, track },
      }),
    );
    // Money that was taken is turned into an order even if the page closed while the flow ran.
    if (result.kind === 'paid') {
      // The entry from the result is used, not the one journaled earlier. placeOrder also ends the
      // busy state, so this branch must not.
      await placeOrder(result.entry);
      return;
    }
    if (!live.current) return;
    end();
    toast(result.toast, paymentToast);
  };

  // Finds the row by its shown text, the same text tapCoupon sends. A typed code that is not in
  // the list gives -1.
  const rowOf = (code: string) => couponsRef.current.findIndex((c) => shownText(c.coupon_code) === code);

  // Needs the page held by begin and gives it back after the reply. If the customer leaves first,
  // the reply is dropped, as there are no amounts left to show.
  const appCoupon = async (code: string) => {
    const outcome = await applyCoupon(http, code, args.cartId);
    if (!live.current) return;
    // Computed from the ref after the await, so it starts from the amounts the tap has already
    // changed. Nothing runs between this line and update, which is why update can ignore its
    // argument.
    const effect = afterCoupon(amountsRef.current, code, rowOf, outcome);
    update(() => effect.amounts);
    end();
    if (effect.toast === 'message') toast(effect.message);
    else if (effect.toast === 'somethingWentWrong') toast(locale.someThingWentText);
  };

  const notApplicable = () => toast(locale.couponCodeNotApplicable, { position: 'middle' });

  const tapCoupon = (index: number) => {
    // Tested before couponTap, so a tap during a running action stays silent instead of raising
    // the "not applicable" toast.
    if (busyRef.current) return;
    const tap = couponTap(amountsRef.current, index);
    if (tap.kind === 'notApplicable') return notApplicable();
    if (!begin()) return;
    // The tapped row's amounts are shown at once, before the back end answers; afterCoupon then
    // settles them. Choosing a coupon and tapping the chosen one again both send the same request.
    update(() => tap.amounts);
    void appCoupon(shownText(couponsRef.current[index]?.coupon_code));
  };

  const applyPromo = () => {
    if (busyRef.current) return;
    // With 300.00 due and 500.00 in the wallet, nothing is left to pay, so the code is turned down
    // here without a request.
    if (amountsRef.current.amountToPay <= 0) return notApplicable();
    if (begin()) void appCoupon(promoCode);
  };

  // Worked out from the rendered state on every render, so the sections match the amount in the
  // title. Handlers check the ref again for themselves.
  const show = paymentVisibility(
    paymentSwitches(args.paymentVia),
    amounts.amountToPay,
    coveredWithoutPayment(amounts),
  );
  const sign = currencySign;
  const title = (
    <div className="z-checkout-title">
      <div>{locale.selectPymntMthdText}</div>
      <div data-testid="amount-to-pay">
        {locale.amountPayText} {sign} {shortText(amounts.amountToPay)}
      </div>
    </div>
  );

  // Cash, online and external wallet sections sit inside the show.promo block, so when that is
  // false none of them is drawn, whatever their own switches say. The amounts box does not depend
  // on pending and stays visible beside an unfinished payment. The busy overlay is outside the
  // loading branch, so it can cover either view.
  return (
    <>
      <BackHeader title={title} defaultHref="/" />
      <IonContent className="z-checkout" data-vertical={vertical.name}>
        {walletLoading ? (
          <div className="z-checkout-spinner" role="status">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <div className="z-checkout-body">
            {pending ? (
              <UnfinishedPayments only={holdsThisPage} />
            ) : (
              show.cardSection && (
                <Section title={locale.creditDebitCard}>
                  <BuildListTile
                    steady
                    icon
                    image={cardOutline}
                    text={locale.debitcard}
                    label={locale.creditDebitCard}
                    onTap={() => online('card')}
                  />
                  <BuildListTile
                    steady
                    icon
                    image={cardOutline}
                    text={locale.credticard}
                    label={locale.creditDebitCard}
                    onTap={() => online('card')}
                  />
                </Section>
              )
            )}
            {(amounts.walletApplied || amounts.couponApplied) && (
              <Section title={locale.walletText?.toUpperCase()} testId="wallet-box">
                {amounts.walletApplied && (
                  <>
                    <AmountRow
                      icon={walletOutline}
                      label={locale.walletAmount}
                      value={`${sign} ${money(amounts.walletBalance)}`}
                    />
                    <AmountRow
                      icon={walletOutline}
                      label={locale.walletAmount}
                      value={`- ${sign} ${money(amounts.walletUsed)}`}
                    />
                  </>
                )}
                {amounts.couponApplied && (
                  <AmountRow
                    icon={pricetagOutline}
                    label={locale.couponAmount}
                    value={`- ${sign} ${money(amounts.couponDiscount)}`}
                  />
                )}
                <AmountRow
                  icon={cashOutline}
                  label={locale.orderAmount}
                  value={`${sign} ${money(amounts.initialAmount)}`}
                />
              </Section>
            )}
            {!pending && show.promo && (
              <>
                {show.cash && (
                  <Section title={locale.cashText}>
                    <BuildListTile
                      steady
                      icon
                      image={cashOutline}
                      text="Cash or Gpay/Phonepay time of your Door step"
                      onTap={cash}
                    />
                  </Section>
                )}
                {show.onlineHeader && (
                  <Section title={locale.onlinePaymentText}>
                    {show.services.map((s) => (
                      <BuildListTile
                        steady
                        key={s}
                        icon
                        image={cardOutline}
                        text={serviceLabels[s]}
                        onTap={() => online(s)}
                      />
                    ))}
                  </Section>
                )}
                {show.externalWallet && (
                  <Section title={locale.externalwallet}>
                    <BuildListTile
                      steady
                      icon
                      image={cardOutline}
                      text="G-Cash"
                      onTap={() => online('gcash')}
                    />
                    <BuildListTile
                      steady
                      icon
                      image={cardOutline}
                      text="GrabPay"
                      onTap={() => online('grab_pay')}
                    />
                  </Section>
                )}
                <Section title={locale.promoCodeText}>
                  <div className="z-checkout-promo">
                    <IonInput
                      className="z-checkout-promo-input"
                      placeholder="Enter Your promo code"
                      value={promoCode}
                      onIonInput={(e) => setPromoCode(String(e.detail.value ?? ''))}
                      aria-label={locale.promoCodeText}
                    />
                    <IonButton fill="clear" className="z-checkout-promo-apply" onClick={applyPromo}>
                      {locale.apply}
                    </IonButton>
                  </div>
                  {coupons.length > 0 && (
                    <div className="z-checkout-coupons" role="radiogroup">
                      {coupons.map((c, i) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
                        <label key={i} className="z-checkout-coupon-row">
                          <span className="z-checkout-coupon-text">
                            <strong>{shownText(c.coupon_code)}</strong>
                            <br />
                            {shownText(c.coupon_description)}
                          </span>
                          {/* A click, not a change: tapping the selected coupon again takes it off. */}
                          <input
                            type="radio"
                            name="coupon"
                            checked={amounts.selectedCoupon === i}
                            readOnly
                            onClick={() => tapCoupon(i)}
                          />
                        </label>
                      ))}
                    </div>
                  )}
                </Section>
              </>
            )}
            {!pending && show.placeOrder && <BottomBar text={locale.placeOrder} onTap={payFromWallet} />}
          </div>
        )}
        {busy && (
          <div
            slot="fixed"
            className="z-checkout-busy"
            role="status"
            aria-busy="true"
            data-testid="busy-overlay"
          >
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * A missing or empty title leaves the heading out and keeps the section, because the localised
 * texts may be undefined.
 */
function Section({
  title,
  children,
  testId,
}: {
  title: string | undefined;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="z-checkout-section" data-testid={testId}>
      {title && <h2 className="z-checkout-header">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * The value arrives as finished text: the caller adds the currency sign and the minus of a
 * deduction. The icon is hidden from screen readers, since the label already says what the row is.
 */
function AmountRow({ icon, label, value }: { icon: string; label: string | undefined; value: string }) {
  return (
    <div className="z-checkout-amount-row">
      <IonIcon icon={icon} aria-hidden />
      <span className="z-checkout-amount-label">{label}</span>
      <span className="z-checkout-amount-value">{value}</span>
    </div>
  );
}
