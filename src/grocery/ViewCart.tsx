// The grocery cart, route "view_cart"; opened without arguments.
import { IonButton, IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { cartDatabase, groceryLineTable, readCartTotal } from '../cart/cartLine';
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
import { OrderLineError } from '../cart/records/orderRecords';
import { usePlatform } from '../platform/Platform';
import { BottomBar } from '../shell/components/BottomBar';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { amountText, decimalText } from '../shell/format/numberText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { rowKey } from './catalogue';
import { Stepper } from './controls';
import { postGroceryOrder } from './groceryApi';
import { variantKey, writeGroceryLine } from './groceryLines';
import { CartItem, groceryOrderArray } from './groceryRecords';
import { cartTotal, checkOrder, checkoutAmount, subTotal, unitPriceOf } from './viewCart';
import './grocery.css';
import '../shell/theme/cartScreen.css';

function text(v: unknown): string {
  return v == null ? '' : String(v);
}

export function ViewCart() {
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const schedule = useDeliverySchedule({ http, prefs, vendorKey: 'vendor_id', toast });
  const delivery = useDeliveryAddress({
    http,
    prefs,
    nav,
    vendorKey: 'vendor_id',
    toast,
    addressNotFound: t.addressNotFound,
  });

  const [storeName, setStoreName] = useState('');
  const [currency, setCurrency] = useState('');
  const [lines, setLines] = useState<CartItem[]>([]);
  const [linesRead, setLinesRead] = useState(false);
  const [lineSum, setLineSum] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const readSeq = useRef(0);
  const onReturn = useOnReturn();

  const total = cartTotal(lineSum, delivery.deliveryCharge);

  /** Reads the lines and their sum again; only the newest read is shown. */
  const getCartItem = useCallback(async () => {
    const mine = ++readSeq.current;
    try {
      const rows = await cartDatabase().queryAllRows();
      const sum = await readCartTotal(groceryLineTable);
      if (!alive.current || mine !== readSeq.current) return;
      setLines(rows.map((r) => CartItem.fromJson(r)));
      if (sum !== undefined) setLineSum(sum);
    } catch {
      // The table could not be read: what is shown stays.
    }
    if (alive.current && mine === readSeq.current) {
      setLinesRead(true);
      setClearing(false);
    }
  }, []);

  const getCatC = useCallback(async () => {
    const sum = await readCartTotal(groceryLineTable);
    if (alive.current && sum !== undefined) setLineSum(sum);
  }, []);

  const start = useRef(getCartItem);
  start.current = getCartItem;
  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const [name, sign] = await Promise.all([prefs.getString('store_name'), prefs.getString('curency')]);
        if (!alive.current) return;
        setStoreName(name ?? '');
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
    if (!line || !Number.isFinite(packs)) return;
    // A line already at 0 is on its way out; a second minus must not write below it.
    if (delta < 0 && packs <= 0) return;
    const unitPrice = unitPriceOf(line);
    const next = packs + delta;
    const updated = line.withPacks(next, unitPrice);
    setLines((ls) => ls.map((l, i) => (i === index ? updated : l)));
    void writeGroceryLine(
      {
        product_name: line.product_name,
        unit: line.unit,
        unitPrice,
        quantity: Number(line.qnty),
        image: line.product_img,
        varientId: variantKey(line.varient_id),
      },
      next,
    ).then((result) => {
      if (!alive.current) return;
      if (next === 0 || !result.ok) void getCartItem();
      else void getCatC();
    });
  };

  const clearCart = async () => {
    if (busyRef.current) return;
    setClearing(true);
    try {
      await cartDatabase().deleteAll();
    } catch {
      // What is left is read back below.
    }
    await getCartItem();
  };

  const endBusy = () => {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  };

  const openCheckout = async (cart: CartDetail, orderArray: string) => {
    try {
      setCurrency((await prefs.getString('curency')) ?? '');
    } catch {
      // The sign shown stays.
    }
    const settings = await getVendorPayment(http);
    endBusy();
    if (!alive.current) return;
    if (settings.kind !== 'ok') {
      toast((settings.kind === 'refused' && settings.message) || t.someThingWentText);
      return;
    }
    const amount = checkoutAmount(cart.total_price);
    if (amount === undefined) {
      toast(t.someThingWentText);
      return;
    }
    onReturn(
      nav.push('/checkout/PaymentPage', {
        orderId: cart.order_id,
        cartId: cart.cart_id,
        amount,
        paymentVia: settings.paymentVia,
        orderArray,
        deliveryAddress: delivery.address,
      }),
      () => {
        if (alive.current) void getCartItem();
      },
    );
  };

  const createCart = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const refusal = checkOrder({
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
    let orderArray: string;
    try {
      orderArray = groceryOrderArray(lines);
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
        prefs.getString('vendor_id'),
        prefs.getString('ui_type'),
      ]);
    } catch {
      toast(t.someThingWentText);
      endBusy();
      return;
    }
    const result = await postGroceryOrder(http, {
      user_id: userId == null ? '' : String(userId),
      vendor_id: vendorId ?? '',
      order_array: orderArray,
      delivery_date: schedule.deliveryDate,
      time_slot: slotText(schedule.slots[schedule.chosenSlot]),
      ui_type: uiType ?? '',
    });
    if (!alive.current) return;
    if (result.kind === 'created') {
      toast(result.message);
      await openCheckout(result.cart, orderArray);
      return;
    }
    toast(result.kind === 'refused' ? (result.message ?? t.someThingWentText) : t.someThingWentText);
    endBusy();
  };

  const loading = clearing || (!linesRead && delivery.loading);
  const empty = linesRead && lines.length === 0;

  return (
    <>
      <CustomAppBar
        titleWidget={<span className="z-product-title">{t.confirmOrderText}</span>}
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
                <li key={rowKey(line.varient_id, i)} className="z-cart-line" data-testid="cart-line">
                  <div className="z-cart-line-top">
                    <span className="z-cart-line-name">{text(line.product_name)}</span>
                    <span className="z-cart-line-price">
                      {currency} {decimalText(unitPriceOf(line))}
                    </span>
                  </div>
                  <div className="z-cart-line-foot">
                    <span className="z-pack">
                      {text(line.qnty)} {text(line.unit)}
                    </span>
                    <Stepper
                      count={Number(line.add_qnty) || 0}
                      onMinus={() => changeLine(i, -1)}
                      onPlus={() => changeLine(i, 1)}
                    />
                  </div>
                </li>
              ))}
            </ul>
            <hr className="z-thick-divider" />
            <DeliverySchedulePanel schedule={schedule} t={t} />
            <hr className="z-thick-divider" />
            <PaymentInfoPanel
              t={t}
              currency={currency}
              subTotal={amountText(subTotal(total, delivery.deliveryCharge))}
              serviceFee={amountText(delivery.deliveryCharge)}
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
