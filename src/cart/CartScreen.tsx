// What the grocery, restaurant and pharmacy carts share: reading the cart's tables (lines, add-ons, sum),
// the steppers' writes, the Pay bar's busy state, and the screen's frame (app bar with "Clear Cart",
// spinner, empty view, line tiles, payment info, address block and Pay bar, busy overlay).
import { IonButton, IonButtons, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { BottomBar } from '../shell/components/BottomBar';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { shortText } from '../shell/format/money';
import { useShownAgain } from '../shell/loading/useShownAgain';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { type Navigator, useNavigator } from '../shell/navigation/navigator';
import { cartAmounts } from './cartAmounts';
import type { LineStep } from './cartLine';
import { Stepper } from './controls';
import { DeliveryAddressPanel, EmptyCart, PaymentInfoPanel } from './delivery/DeliveryPanels';
import { slotText } from './delivery/deliveryApi';
import { type DeliveryAddress, useDeliveryAddress } from './delivery/useDeliveryAddress';
import type { DeliverySchedule } from './delivery/useDeliverySchedule';
import { type PayDeps, type PayRequest, type PayVertical, payCart } from './payDriver';
import '../grocery/grocery.css';
import '../shell/theme/cartScreen.css';

/** Whether the screen is still there, for answers that come after it closed. */
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** One vertical's cart tables as its cart screen reads and writes them. */
export interface CartBook<L> {
  /** The lines (with their add-ons) in table order, and the sum of lines and add-ons (null without lines). */
  read(): Promise<{ lines: L[]; sum: number | null | undefined }>;
  /** One step of a line, from the count the table holds. */
  step(line: L, step: LineStep): Promise<unknown>;
  /** Removes one add-on of one line. */
  removeAddon?(line: L, addonIndex: number): Promise<unknown>;
  /** Empties the cart (lines and add-ons). */
  clear(): Promise<unknown>;
}

/**
 * The cart as the screen shows it: read when the screen opens, whenever it is shown again and after every
 * write (a step, an add-on removed, a clear), so what it shows is what the tables hold. Only the newest
 * read is shown; an unreadable table keeps what is shown.
 */
export function useCartBook<L>(book: CartBook<L>, isBusy: () => boolean) {
  const [lines, setLines] = useState<L[]>([]);
  const [linesRead, setLinesRead] = useState(false);
  const [sum, setSum] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  const alive = useRef(true);
  const readSeq = useRef(0);
  const bookRef = useRef(book);
  bookRef.current = book;

  const read = useCallback(async () => {
    const mine = ++readSeq.current;
    try {
      const r = await bookRef.current.read();
      if (!alive.current || mine !== readSeq.current) return;
      setLines(r.lines);
      if (r.sum !== undefined) setSum(r.sum);
    } catch {
      // The tables could not be read: what is shown stays.
    }
    if (alive.current && mine === readSeq.current) {
      setLinesRead(true);
      setClearing(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void read();
    return () => {
      alive.current = false;
    };
  }, [read]);
  useShownAgain(() => void read());

  const after = (write: Promise<unknown>) =>
    void write.catch(() => undefined).then(() => (alive.current ? read() : undefined));

  return {
    lines,
    linesRead,
    sum,
    clearing,
    step: (line: L, step: LineStep) => {
      if (!isBusy()) after(bookRef.current.step(line, step));
    },
    removeAddon: (line: L, index: number) => {
      if (!isBusy() && bookRef.current.removeAddon) after(bookRef.current.removeAddon(line, index));
    },
    clear: () => {
      if (isBusy()) return;
      setClearing(true);
      after(bookRef.current.clear());
    },
  };
}

/** The cart's heading (its store's name) and the currency sign, from the preferences; `readCurrency` reads the sign again. */
export function useCartPrefs(prefs: PreferenceStore, storeNameKey: string) {
  const [storeName, setStoreName] = useState('');
  const [currency, setCurrency] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void Promise.all([prefs.getString(storeNameKey), prefs.getString('curency')]).then(
      ([name, sign]) => {
        if (!alive.current) return;
        if (name) setStoreName(name);
        setCurrency(sign ?? '');
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, [prefs, storeNameKey]);
  const readCurrency = useCallback(() => {
    void prefs.getString('curency').then(
      (sign) => {
        if (alive.current) setCurrency(sign ?? '');
      },
      () => undefined,
    );
  }, [prefs]);
  return { storeName, currency, readCurrency };
}

/**
 * The Pay bar: one Pay at a time (taps while it runs are ignored), the busy overlay until it ends, then
 * the checkout, unless the customer has left the cart meanwhile.
 */
export function useCartPay<L>(v: PayVertical<L>, deps: PayDeps & { nav: Navigator }) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useAlive();
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const pay = async (request: PayRequest<L>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const d = depsRef.current;
    const next = await payCart(v, request, {
      ...d,
      toast: (text) => {
        if (alive.current) d.toast(text);
      },
    });
    busyRef.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (next) void d.nav.push(next.path, next.args);
  };

  return { busy, isBusy: () => busyRef.current, pay };
}

/** What a vertical's cart screen is made of: its tables, its Pay, its preferences and address texts. */
export interface CartScreenKind<L> {
  book: CartBook<L>;
  pay: PayVertical<L>;
  /** The preference of the store's name (the heading). */
  storeNameKey: string;
  /** The preference of the store (the address request). */
  vendorKey: string;
  /** The address request's toasts: no selected address, another HTTP status. */
  addressTexts: (t: AppLocalizations) => { addressNotFound: string | undefined; noAddressFound?: string };
}

/**
 * A cart screen's state: its address, heading, lines, amounts and Pay; `frame` is what `CartScreen` takes
 * of it, `payWith(slot)` the Pay bar's tap.
 */
export function useCartScreen<L>(kind: CartScreenKind<L>) {
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const delivery = useDeliveryAddress({
    http,
    prefs,
    nav,
    vendorKey: kind.vendorKey,
    toast,
    ...kind.addressTexts(t),
  });
  const { storeName, currency, readCurrency } = useCartPrefs(prefs, kind.storeNameKey);
  const pay = useCartPay(kind.pay, { http, prefs, t, toast, nav, refreshCurrency: readCurrency });
  const cart = useCartBook(kind.book, pay.isBusy);
  const amounts = cartAmounts(cart.sum, delivery.deliveryCharge);
  return {
    t,
    http,
    prefs,
    toast,
    cart,
    currency,
    amounts,
    frame: {
      t,
      nav,
      heading: storeName,
      loading: cart.clearing || !cart.linesRead,
      empty: cart.lines.length === 0,
      busy: pay.busy,
      onClear: cart.clear,
      currency,
      delivery,
      payText: `${t.payText ?? ''} ${currency} ${shortText(amounts.total)}`,
    },
    payWith: (slot?: PayRequest<L>['slot']) => () =>
      void pay.pay({ lines: cart.lines, total: amounts.total, address: delivery.address, slot }),
  };
}

/** The chosen delivery slot as Pay checks and sends it. */
export function scheduleSlot(schedule: DeliverySchedule): NonNullable<PayRequest<unknown>['slot']> {
  return {
    count: schedule.slotState === 'ready' ? schedule.slots.length : 0,
    chosen: schedule.chosenSlot,
    deliveryDate: schedule.deliveryDate,
    timeSlot: slotText(schedule.slots[schedule.chosenSlot]),
  };
}

export interface CartLineAddon {
  name: string;
  priceText: string;
}

/** One cart line: name, unit price, pack, stepper, and its add-ons each with a remove button. */
export function CartLineTile({
  name,
  priceText,
  packText,
  count,
  onMinus,
  onPlus,
  addons,
  onRemoveAddon,
  stepperInTitle,
  addonClassName,
  addonRemoveClassName,
}: {
  name: string;
  priceText: string;
  packText: string;
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  addons?: CartLineAddon[];
  onRemoveAddon?: (index: number) => void;
  /** The stepper stands in the title row rather than beside the pack. */
  stepperInTitle?: boolean;
  /** The vertical's look of an add-on row and of its remove button. */
  addonClassName?: string;
  addonRemoveClassName?: string;
}) {
  const stepper = <Stepper count={count} onMinus={onMinus} onPlus={onPlus} />;
  return (
    <li className="z-cart-line" data-testid="cart-line">
      <div className="z-cart-line-top">
        <span className="z-cart-line-name">{name}</span>
        <span className="z-cart-line-price">{priceText}</span>
        {stepperInTitle && stepper}
      </div>
      <div className="z-cart-line-foot">
        <span className="z-pack">{packText}</span>
        {!stepperInTitle && stepper}
      </div>
      {addons?.map((a, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: add-ons keep the table's order
        <div key={j} className={addonClassName} data-testid="cart-addon">
          <span>{`${a.name} (${a.priceText})`}</span>
          <button
            type="button"
            aria-label={`remove ${a.name}`}
            className={addonRemoveClassName}
            onClick={() => onRemoveAddon?.(j)}
          >
            <IonIcon icon={closeCircle} />
          </button>
        </div>
      ))}
    </li>
  );
}

/**
 * The cart screen's frame. The busy overlay covers the body (lines, chips, address block, Pay bar) and
 * leaves the app bar, so the back arrow works while an order is created.
 */
export function CartScreen({
  t,
  nav,
  title,
  heading,
  loading,
  empty,
  busy,
  onClear,
  lines,
  schedule,
  currency,
  amounts,
  delivery,
  payText,
  onPay,
  clearClassName,
}: {
  t: AppLocalizations;
  nav: Navigator;
  title: string | undefined;
  heading: string;
  loading: boolean;
  empty: boolean;
  busy: boolean;
  onClear: () => void;
  lines: ReactNode;
  /** The date and time-slot chips, on the carts that have them. */
  schedule?: ReactNode;
  currency: string;
  amounts: { subTotal: string; serviceFee: string; amountToPay: string };
  delivery: DeliveryAddress;
  payText: string;
  onPay: () => void;
  /** The vertical's look of "Clear Cart". */
  clearClassName?: string;
}) {
  const overlay = busy && <div className="z-busy-overlay" data-testid="busy-footer" />;
  return (
    <>
      <CustomAppBar
        titleWidget={<span className="z-product-title">{title}</span>}
        actions={
          // Ionic's button group gives a text button in a bar its padding and height.
          <IonButtons>
            <IonButton
              className={clearClassName ? `z-clear-cart ${clearClassName}` : 'z-clear-cart'}
              color="primary"
              fill="solid"
              shape="round"
              disabled={busy}
              onClick={onClear}
            >
              {t.cartClearText}
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>
        {loading ? (
          <div className="z-items-empty">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : empty ? (
          <EmptyCart t={t} onShopNow={() => nav.pushAndClear('/home_order_account')} />
        ) : (
          <div className="z-cart-body">
            <h3 className="z-cart-heading">{heading}</h3>
            <hr className="z-thick-divider" />
            <ul className="z-cart-lines">{lines}</ul>
            <hr className="z-thick-divider" />
            {schedule && (
              <>
                {schedule}
                <hr className="z-thick-divider" />
              </>
            )}
            <PaymentInfoPanel t={t} currency={currency} {...amounts} />
          </div>
        )}
        {busy && (
          <div slot="fixed" className="z-busy-overlay" data-testid="busy-overlay">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
      {!loading && !empty && (
        <IonFooter className="z-cart-footer">
          <DeliveryAddressPanel delivery={delivery} t={t} />
          <BottomBar text={payText} onTap={onPay} />
          {overlay}
        </IonFooter>
      )}
    </>
  );
}
