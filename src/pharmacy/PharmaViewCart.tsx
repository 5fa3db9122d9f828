// The pharmacy cart, route "pharmacart"; opened without arguments.
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownText, textOf } from '../api/json';
import {
  DeliveryAddressPanel,
  DeliverySchedulePanel,
  EmptyCart,
  PaymentInfoPanel,
} from '../cart/delivery/DeliveryPanels';
import { slotText } from '../cart/delivery/deliveryApi';
import { useDeliveryAddress } from '../cart/delivery/useDeliveryAddress';
import { useDeliverySchedule } from '../cart/delivery/useDeliverySchedule';
import { getVendorPayment } from '../cart/paymentGateways';
import type { CartDetail } from '../cart/records/CartDetail';
import {
  type AddonCartItem,
  OrderLineError,
  orderArrayFields,
  type RestaurantCartItem,
} from '../cart/records/orderRecords';
import { Stepper } from '../grocery/controls';
import { checkoutAmount } from '../grocery/viewCart';
import { usePlatform } from '../platform/Platform';
import { BottomBar } from '../shell/components/BottomBar';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { amountText, fixedTwo } from '../shell/format/numberText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { checkPharmaOrder, createPharmaOrder, pharmaSubTotal, pharmaTotal, unitPriceOf } from './pharmaCart';
import { clearPharmaCart, deleteAddOn, getCartItem, pharmaSum, writePharmaLine } from './pharmaLines';
import '../grocery/grocery.css';
import '../shell/theme/cartScreen.css';
import './pharmacy.css';

// The address replies' toasts are fixed English texts.
const noAddressHttp = 'No Address found!';
const addressNotFound = 'Address not found!';

export function PharmaViewCart() {
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const schedule = useDeliverySchedule({
    http,
    prefs,
    vendorKey: 'ph_vendor_id',
    toast,
    clearSlotOnDate: true,
  });
  const delivery = useDeliveryAddress({
    http,
    prefs,
    nav,
    vendorKey: 'ph_vendor_id',
    toast,
    addressNotFound,
    noAddressFound: noAddressHttp,
  });

  const [storeName, setStoreName] = useState('');
  const [currency, setCurrency] = useState('');
  const [lines, setLines] = useState<RestaurantCartItem[]>([]);
  const [linesRead, setLinesRead] = useState(false);
  const [sum, setSum] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const readSeq = useRef(0);

  const total = pharmaTotal(sum, delivery.deliveryCharge);

  /** Reads the lines, their add-ons and the sum again; only the newest read is shown. */
  const readCart = useCallback(async () => {
    const mine = ++readSeq.current;
    try {
      const [rows, s] = await Promise.all([getCartItem(), pharmaSum()]);
      if (!alive.current || mine !== readSeq.current) return;
      setLines(rows);
      if (s !== undefined) setSum(s);
    } catch {
      // The tables could not be read: what is shown stays.
    }
    if (alive.current && mine === readSeq.current) {
      setLinesRead(true);
      setClearing(false);
    }
  }, []);

  const getCatC = useCallback(async () => {
    const s = await pharmaSum();
    if (alive.current && s !== undefined) setSum(s);
  }, []);

  const start = useRef(readCart);
  start.current = readCart;
  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const [name, sign] = await Promise.all([
          prefs.getString('ph_store_name'),
          prefs.getString('curency'),
        ]);
        if (!alive.current) return;
        if (name) setStoreName(name);
        setCurrency(sign ?? '');
      } catch {
        // Without them the heading and the sign stay empty.
      }
    })();
    void start.current();
    return () => {
      alive.current = false;
    };
  }, [prefs]);

  const changeLine = (index: number, delta: 1 | -1) => {
    if (busyRef.current) return;
    const line = lines[index];
    const packs = Number(line?.add_qnty);
    const qnty = Number(line?.qnty);
    if (!line || !Number.isFinite(packs) || !Number.isInteger(qnty)) return;
    // A line already at 0 is on its way out; a second minus must not write below it.
    if (delta < 0 && packs <= 0) return;
    const unitPrice = unitPriceOf(line);
    const next = packs + delta;
    setLines((ls) =>
      ls.map((l, i) => {
        if (i !== index) return l;
        const copy = Object.assign(Object.create(Object.getPrototypeOf(l)), l, {
          add_qnty: next,
          price: unitPrice * next,
        });
        return copy as RestaurantCartItem;
      }),
    );
    void writePharmaLine(
      { product_name: line.product_name, unit: line.unit, unitPrice, qnty, varientId: line.varient_id },
      next,
    ).then((result) => {
      if (!alive.current) return;
      if (next === 0 || !result.ok) void readCart();
      else void getCatC();
    });
  };

  const removeAddon = async (addon: AddonCartItem) => {
    if (busyRef.current) return;
    try {
      await deleteAddOn(addon);
    } catch {
      // Read back below.
    }
    if (alive.current) await readCart();
  };

  const clearCart = async () => {
    if (busyRef.current) return;
    setClearing(true);
    try {
      await clearPharmaCart();
    } catch {
      // What is left is read back below.
    }
    await readCart();
  };

  const endBusy = () => {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  };

  const openCheckout = async (cart: CartDetail) => {
    try {
      setCurrency((await prefs.getString('curency')) ?? '');
    } catch {
      // The sign shown stays.
    }
    const settings = await getVendorPayment(http);
    endBusy();
    if (!alive.current || settings.kind !== 'ok') return;
    const amount = checkoutAmount(cart.total_price);
    if (amount === undefined) {
      toast(t.someThingWentText);
      return;
    }
    void nav.push('/checkout/PaymentPharmaPage', {
      orderId: cart.order_id,
      cartId: cart.cart_id,
      amount,
      paymentVia: settings.paymentVia,
    });
  };

  const createCart = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const refusal = checkPharmaOrder({
      lines: lines.length,
      slots: schedule.slotState === 'ready' ? schedule.slots.length : 0,
      chosenSlot: schedule.chosenSlot,
      total,
      address: delivery.address,
    });
    if (refusal) {
      toast(t[refusal]);
      endBusy();
      return;
    }
    let arrays: { order_array: string; order_array1: string };
    try {
      arrays = orderArrayFields(lines);
    } catch (e) {
      if (!(e instanceof OrderLineError)) throw e;
      toast(t.someThingWentText);
      endBusy();
      return;
    }
    let userId: number | undefined;
    let vendorId: string | undefined;
    let uiType: string | undefined;
    try {
      [userId, vendorId, uiType] = await Promise.all([
        prefs.getInt('user_id'),
        prefs.getString('ph_vendor_id'),
        prefs.getString('ui_type'),
      ]);
    } catch {
      toast(t.someThingWentText);
      endBusy();
      return;
    }
    const result = await createPharmaOrder(http, {
      user_id: textOf(userId),
      vendor_id: textOf(vendorId),
      delivery_date: schedule.deliveryDate,
      time_slot: slotText(schedule.slots[schedule.chosenSlot]),
      ...arrays,
      ui_type: textOf(uiType),
    });
    if (!alive.current) return;
    if (result.kind === 'created') {
      toast(result.message);
      await openCheckout(result.cart);
      return;
    }
    if (result.kind === 'refused') toast(result.message ?? t.someThingWentText);
    endBusy();
  };

  const loading = clearing || (!linesRead && delivery.loading);
  const empty = linesRead && lines.length === 0;

  return (
    <>
      <CustomAppBar
        titleWidget={<span className="z-product-title">{t.checkOutText}</span>}
        actions={
          <IonButton
            className="z-clear-cart"
            color="primary"
            fill="solid"
            shape="round"
            onClick={() => void clearCart()}
          >
            {t.cartClearText}
          </IonButton>
        }
      />
      <IonContent>
        {loading || !linesRead ? (
          <div className="z-items-empty">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : empty ? (
          <EmptyCart t={t} onShopNow={() => nav.pushAndClear('/home_order_account')} />
        ) : (
          <div className="z-cart-body">
            <h3 className="z-cart-heading">{storeName}</h3>
            <hr className="z-thick-divider" />
            <ul className="z-cart-lines">
              {lines.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are read in table order
                <li key={i} className="z-cart-line" data-testid="cart-line">
                  <div className="z-cart-line-top">
                    <span className="z-cart-line-name">{shownText(line.product_name)}</span>
                    <span className="z-cart-line-price">
                      {currency} {amountText(unitPriceOf(line))}
                    </span>
                  </div>
                  <div className="z-cart-line-foot">
                    <span className="z-pack">
                      {shownText(line.qnty)} {shownText(line.unit)}
                    </span>
                    <Stepper
                      count={Number(line.add_qnty) || 0}
                      onMinus={() => changeLine(i, -1)}
                      onPlus={() => changeLine(i, 1)}
                    />
                  </div>
                  {line.addon.map((a, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: add-ons are read in table order
                    <div className="z-pharma-addon-line" key={j} data-testid="cart-addon">
                      <span>
                        {`${shownText(a.addonname)} (${currency} ${amountText(Number(a.price) || 0)})`}
                      </span>
                      <button
                        type="button"
                        aria-label={`remove ${shownText(a.addonname)}`}
                        onClick={() => void removeAddon(a)}
                      >
                        <IonIcon icon={closeOutline} />
                      </button>
                    </div>
                  ))}
                </li>
              ))}
            </ul>
            <hr className="z-thick-divider" />
            <DeliverySchedulePanel schedule={schedule} t={t} localMonths />
            <hr className="z-thick-divider" />
            <PaymentInfoPanel
              t={t}
              currency={currency}
              subTotal={amountText(pharmaSubTotal(total, delivery.deliveryCharge))}
              serviceFee={fixedTwo(delivery.deliveryCharge)}
              amountToPay={amountText(total)}
            />
          </div>
        )}
      </IonContent>
      {!loading && linesRead && !empty && (
        <IonFooter>
          <DeliveryAddressPanel delivery={delivery} t={t} />
          <BottomBar
            text={`${t.payText ?? ''} ${currency} ${amountText(total)}`}
            onTap={() => void createCart()}
          />
        </IonFooter>
      )}
      {busy && (
        <div className="z-busy-overlay" data-testid="busy-overlay">
          <IonSpinner name="crescent" color="primary" />
        </div>
      )}
    </>
  );
}
