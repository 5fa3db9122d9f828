// The restaurant cart, route "restviewCart"; opened without arguments.
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownText, textOf } from '../api/json';
import { cartDatabase } from '../cart/cartLine';
import { DeliveryAddressPanel, EmptyCart, PaymentInfoPanel } from '../cart/delivery/DeliveryPanels';
import { useDeliveryAddress } from '../cart/delivery/useDeliveryAddress';
import { getVendorPayment } from '../cart/paymentGateways';
import type { CartDetail } from '../cart/records/CartDetail';
import {
  AddonCartItem,
  OrderLineError,
  orderArrayFields,
  RestaurantCartItem,
} from '../cart/records/orderRecords';
import { Stepper } from '../grocery/controls';
import { checkoutAmount, subTotal } from '../grocery/viewCart';
import { usePlatform } from '../platform/Platform';
import { BottomBar } from '../shell/components/BottomBar';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { amountText, fixedTwo, parseDecimal } from '../shell/format/numberText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { checkCreateCart, restaurantTotal } from './cartRules';
import { postRestaurantOrder } from './restaurantApi';
import { removeLineAddon, stepCartLine } from './restaurantCart';
import '../grocery/grocery.css';
import '../shell/theme/cartScreen.css';
import './restaurant.css';

function sumOf(rows: { Total: number | null }[] | null | undefined): number | null {
  const v = rows?.[0]?.Total;
  return v == null ? null : (parseDecimal(v) ?? null);
}

export function RestuarantViewCart() {
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const delivery = useDeliveryAddress({
    http,
    prefs,
    nav,
    vendorKey: 'res_vendor_id',
    toast,
    addressNotFound: t.addressNotFound,
    noAddressFound: t.noAddressFound,
  });
  const [name, setName] = useState('');
  const [currency, setCurrency] = useState('');
  const [lines, setLines] = useState<RestaurantCartItem[]>([]);
  const [linesRead, setLinesRead] = useState(false);
  const [sums, setSums] = useState<{ lines: number | null; addons: number | null }>({
    lines: null,
    addons: null,
  });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const readSeq = useRef(0);

  const total = restaurantTotal(sums.lines, sums.addons, delivery.deliveryCharge);

  const getCatC = useCallback(async () => {
    try {
      const [l, a] = [
        await cartDatabase().calculateTotalRest(),
        await cartDatabase().calculateTotalRestAdon(),
      ];
      if (alive.current) setSums({ lines: sumOf(l), addons: sumOf(a) });
    } catch {
      // The totals shown stay.
    }
  }, []);

  /** Lines with their add-ons; only the newest read is shown. */
  const getCartItem = useCallback(async () => {
    const mine = ++readSeq.current;
    try {
      const rows = await cartDatabase().getResturantOrderList();
      const items = rows.map((r) => RestaurantCartItem.fromJson(r));
      for (const item of items) {
        const addons = await cartDatabase().getAddOnListWithPrice(String(item.varient_id));
        item.addon.push(...addons.map((a) => AddonCartItem.fromJson(a)));
      }
      if (alive.current && mine === readSeq.current) setLines(items);
    } catch {
      // The lines shown stay.
    }
    if (alive.current && mine === readSeq.current) setLinesRead(true);
    await getCatC();
  }, [getCatC]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const [n, c] = await Promise.all([
          prefs.getString('store_resturant_name'),
          prefs.getString('curency'),
        ]);
        if (!alive.current) return;
        setCurrency(c ?? '');
        if (n) setName(n);
      } catch {
        // Heading and sign stay empty.
      }
    })();
    void getCartItem();
    return () => {
      alive.current = false;
    };
  }, [prefs, getCartItem]);

  const changeLine = (index: number, delta: 1 | -1) => {
    if (busyRef.current) return;
    const line = lines[index];
    const packs = parseDecimal(line?.add_qnty);
    const price = parseDecimal(line?.price);
    if (!line || packs === undefined || price === undefined || packs <= 0) return;
    const unit = price / packs;
    const next = packs + delta;
    setLines((ls) =>
      ls.map((l, i) => {
        if (i !== index) return l;
        const moved = new RestaurantCartItem(l.varient_id, next, l.qnty, l.unit, unit * next, l.product_name);
        moved.addon.push(...l.addon);
        return moved;
      }),
    );
    void stepCartLine(line, unit, delta).then((stored) => {
      if (!alive.current) return;
      if (stored === undefined || stored === 0 || stored !== next) void getCartItem();
      else void getCatC();
    });
  };

  const deleteAddOn = async (line: RestaurantCartItem, addon: AddonCartItem) => {
    if (busyRef.current) return;
    try {
      await removeLineAddon(line.varient_id, addon.addonid);
    } catch {
      toast(t.someThingWentText);
    }
    await getCartItem();
  };

  const clearCart = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await cartDatabase().deleteAllRestProdcut();
      await cartDatabase().deleteAllAddOns();
    } catch {
      // What is left is read back below.
    }
    setLines([]);
    await getCartItem();
    endBusy();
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
    if (!alive.current) return;
    const amount = checkoutAmount(cart.total_price);
    if (settings.kind !== 'ok' || amount === undefined) {
      toast((settings.kind === 'refused' && settings.message) || t.someThingWentText);
      return;
    }
    void nav.push('/checkout/PaymentRestPage', {
      orderId: cart.order_id,
      cartId: cart.cart_id,
      amount,
      paymentVia: settings.paymentVia,
      deliveryAddress: delivery.address,
    });
  };

  const createCart = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const refusal = checkCreateCart({ lines: lines.length, total, address: delivery.address });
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
        prefs.getString('res_vendor_id'),
        prefs.getString('ui_type'),
      ]);
    } catch {
      toast(t.someThingWentText);
      endBusy();
      return;
    }
    const result = await postRestaurantOrder(http, {
      user_id: textOf(userId),
      vendor_id: vendorId ?? '',
      ...arrays,
      ui_type: uiType ?? '',
    });
    if (!alive.current) return;
    if (result.kind === 'created') {
      toast(result.message);
      await openCheckout(result.cart);
      return;
    }
    toast(result.kind === 'refused' ? (result.message ?? t.someThingWentText) : t.someThingWentText);
    endBusy();
  };

  const empty = linesRead && lines.length === 0;
  return (
    <>
      <CustomAppBar
        titleWidget={<span className="z-product-title">{t.checkOutText}</span>}
        actions={
          <IonButton
            className="z-clear-cart z-rest-clear"
            fill="solid"
            shape="round"
            disabled={busy}
            onClick={() => void clearCart()}
          >
            {t.cartClearText}
          </IonButton>
        }
      />
      <IonContent>
        {!linesRead ? (
          <div className="z-items-empty">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : empty ? (
          <EmptyCart t={t} onShopNow={() => nav.pushAndClear('/home_order_account')} />
        ) : (
          <div className="z-cart-body">
            <h3 className="z-cart-heading">{name}</h3>
            <ul className="z-cart-lines">
              {lines.map((line, i) => {
                const packs = parseDecimal(line.add_qnty) ?? 0;
                const unit = packs === 0 ? 0 : (parseDecimal(line.price) ?? 0) / packs;
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the table's order
                  <li key={i} className="z-cart-line" data-testid="cart-line">
                    <div className="z-cart-line-top">
                      <span className="z-cart-line-name">{shownText(line.product_name)}</span>
                      <span className="z-cart-line-price">
                        {currency} {amountText(unit)}
                      </span>
                      <Stepper
                        count={packs}
                        onMinus={() => changeLine(i, -1)}
                        onPlus={() => changeLine(i, 1)}
                      />
                    </div>
                    <div className="z-cart-line-foot">
                      <span className="z-pack">
                        {shownText(line.qnty)} {shownText(line.unit)}
                      </span>
                    </div>
                    {line.addon.map((a, j) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: add-ons keep the table's order
                      <div key={j} className="z-rest-cart-addon" data-testid="cart-addon">
                        <span>
                          {shownText(a.addonname)} ({currency} {amountText(parseDecimal(a.price) ?? 0)})
                        </span>
                        <button
                          type="button"
                          aria-label="remove add-on"
                          className="z-rest-cart-addon-x"
                          onClick={() => void deleteAddOn(line, a)}
                        >
                          <IonIcon icon={closeCircle} />
                        </button>
                      </div>
                    ))}
                  </li>
                );
              })}
            </ul>
            <hr className="z-thick-divider" />
            <PaymentInfoPanel
              t={t}
              currency={currency}
              subTotal={fixedTwo(subTotal(total, delivery.deliveryCharge))}
              serviceFee={fixedTwo(delivery.deliveryCharge)}
              amountToPay={fixedTwo(total)}
            />
          </div>
        )}
      </IonContent>
      {linesRead && !empty && (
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
