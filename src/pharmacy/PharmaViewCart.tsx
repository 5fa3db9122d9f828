// The pharmacy cart, route "pharmacart"; opened without arguments.
import { shownText } from '../api/json';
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
import { fixedTwoText, shortText } from '../shell/format/money';
import { amountText } from '../shell/format/numberText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { pharmaCartBook, pharmaPay, unitPriceOf } from './pharmaCart';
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
  const { storeName, currency, readCurrency } = useCartPrefs(prefs, 'ph_store_name');
  const pay = useCartPay(pharmaPay, { http, prefs, t, toast, nav, refreshCurrency: readCurrency });
  const cart = useCartBook(pharmaCartBook, pay.isBusy);
  const amounts = cartAmounts(cart.sum, delivery.deliveryCharge);

  return (
    <CartScreen
      t={t}
      nav={nav}
      title={t.checkOutText}
      heading={storeName}
      loading={cart.clearing || !cart.linesRead}
      empty={cart.lines.length === 0}
      busy={pay.busy}
      onClear={cart.clear}
      currency={currency}
      lines={cart.lines.map((line, i) => (
        <CartLineTile
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are read in table order
          key={i}
          name={shownText(line.product_name)}
          priceText={`${currency} ${amountText(unitPriceOf(line))}`}
          packText={`${shownText(line.qnty)} ${shownText(line.unit)}`}
          count={Number(line.add_qnty) || 0}
          onMinus={() => cart.step(line, 'minus')}
          onPlus={() => cart.step(line, 'plus')}
          addons={line.addon.map((a) => ({
            name: shownText(a.addonname),
            priceText: `${currency} ${amountText(Number(a.price) || 0)}`,
          }))}
          onRemoveAddon={(j) => cart.removeAddon(line, j)}
        />
      ))}
      schedule={<DeliverySchedulePanel schedule={schedule} t={t} localMonths />}
      amounts={{
        subTotal: shortText(amounts.subTotal),
        serviceFee: fixedTwoText(amounts.fee),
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
