// The grocery cart, route "view_cart"; opened without arguments.

import {
  CartLineTile,
  CartScreen,
  scheduleSlot,
  useCartBook,
  useCartPay,
  useCartPrefs,
} from '../cart/CartScreen';
import { cartAmounts } from '../cart/cartAmounts';
import { DeliverySchedulePanel } from '../cart/delivery/DeliveryPanels';
import { useDeliveryAddress } from '../cart/delivery/useDeliveryAddress';
import { useDeliverySchedule } from '../cart/delivery/useDeliverySchedule';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { shortText } from '../shell/format/money';
import { decimalText } from '../shell/format/numberText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { rowKey } from './catalogue';
import { groceryCartBook, groceryPay, unitPriceOf } from './viewCart';
import './grocery.css';
import './viewCart.css';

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
  const { storeName, currency, readCurrency } = useCartPrefs(prefs, 'store_name');
  const pay = useCartPay(groceryPay, { http, prefs, t, toast, nav, refreshCurrency: readCurrency });
  const cart = useCartBook(groceryCartBook, pay.isBusy);

  const amounts = cartAmounts(cart.sum, delivery.deliveryCharge);
  const loading = cart.clearing || !cart.linesRead;

  return (
    <CartScreen
      t={t}
      nav={nav}
      title={t.confirmOrderText}
      heading={storeName}
      loading={loading}
      empty={cart.lines.length === 0}
      busy={pay.busy}
      onClear={cart.clear}
      currency={currency}
      lines={cart.lines.map((line, i) => (
        <CartLineTile
          key={rowKey(line.varient_id, i)}
          name={text(line.product_name)}
          priceText={`${currency} ${decimalText(unitPriceOf(line))}`}
          packText={`${text(line.qnty)} ${text(line.unit)}`}
          count={Number(line.add_qnty) || 0}
          onMinus={() => cart.step(line, 'minus')}
          onPlus={() => cart.step(line, 'plus')}
        />
      ))}
      schedule={<DeliverySchedulePanel schedule={schedule} t={t} />}
      amounts={{
        subTotal: shortText(amounts.subTotal),
        serviceFee: shortText(amounts.fee),
        amountToPay: shortText(amounts.total),
      }}
      delivery={delivery}
      payText={`${t.payText ?? ''} ${currency} ${shortText(amounts.total)}`}
      onPay={() =>
        void pay.pay({
          lines: cart.lines,
          total: amounts.total,
          address: delivery.address,
          slot: scheduleSlot(schedule),
        })
      }
    />
  );
}
