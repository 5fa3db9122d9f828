// The restaurant cart, route "restviewCart"; opened without arguments.
import { shownText } from '../api/json';
import { CartLineTile, CartScreen, useCartBook, useCartPay, useCartPrefs } from '../cart/CartScreen';
import { cartAmounts } from '../cart/cartAmounts';
import { useDeliveryAddress } from '../cart/delivery/useDeliveryAddress';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { fixedTwoText, shortText } from '../shell/format/money';
import { amountText, parseDecimal } from '../shell/format/numberText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { restaurantCartBook, restaurantPay } from './cartRules';
import './restaurant.css';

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
  const { storeName, currency, readCurrency } = useCartPrefs(prefs, 'store_resturant_name');
  const pay = useCartPay(restaurantPay, { http, prefs, t, toast, nav, refreshCurrency: readCurrency });
  const cart = useCartBook(restaurantCartBook, pay.isBusy);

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
      lines={cart.lines.map((line, i) => {
        const packs = parseDecimal(line.add_qnty) ?? 0;
        const unit = packs === 0 ? 0 : (parseDecimal(line.price) ?? 0) / packs;
        return (
          <CartLineTile
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the table's order
            key={i}
            name={shownText(line.product_name)}
            priceText={`${currency} ${amountText(unit)}`}
            packText={`${shownText(line.qnty)} ${shownText(line.unit)}`}
            count={packs}
            onMinus={() => cart.step(line, 'minus')}
            onPlus={() => cart.step(line, 'plus')}
            addons={line.addon.map((a) => ({
              name: shownText(a.addonname),
              priceText: `${currency} ${amountText(parseDecimal(a.price) ?? 0)}`,
            }))}
            onRemoveAddon={(j) => cart.removeAddon(line, j)}
            stepperInTitle
          />
        );
      })}
      amounts={{
        subTotal: fixedTwoText(amounts.subTotal),
        serviceFee: fixedTwoText(amounts.fee),
        amountToPay: fixedTwoText(amounts.total),
      }}
      delivery={delivery}
      payText={`${t.payText ?? ''} ${currency} ${shortText(amounts.total)}`}
      onPay={() => void pay.pay({ lines: cart.lines, total: amounts.total, address: delivery.address })}
    />
  );
}
