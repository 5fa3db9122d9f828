// The restaurant cart, route "restviewCart"; opened without arguments.
import { shownText } from '../api/json';
import { CartLineTile, CartScreen, useCartScreen } from '../cart/CartScreen';
import { fixedTwoText } from '../shell/format/money';
import { amountText, parseDecimal } from '../shell/format/numberText';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { restaurantCartBook, restaurantPay } from './cartRules';
import './restaurant.css';

/**
 * What sets the restaurant cart apart for the shared cart screen: its book, its pay rules and the
 * keys for the store. Being at module level, it is the same object on every render.
 */
const restaurant = {
  book: restaurantCartBook,
  pay: restaurantPay,
  storeNameKey: 'store_resturant_name',
  vendorKey: 'res_vendor_id',
  // A function because the texts depend on the chosen language, which is known only once the
  // component renders.
  addressTexts: (t: AppLocalizations) => ({
    addressNotFound: t.addressNotFound,
    noAddressFound: t.noAddressFound,
  }),
};

/**
 * useCartScreen supplies the cart, the amounts and the payment step; this component adds the line
 * layout and the formatting. frame is spread first, so the props named after it win if both set
 * the same one.
 */
export function RestuarantViewCart() {
  const { t, cart, currency, amounts, frame, payWith } = useCartScreen(restaurant);
  return (
    <CartScreen
      {...frame}
      title={t.checkOutText}
      clearClassName="z-rest-clear"
      lines={cart.lines.map((line, i) => {
        // A quantity that cannot be read counts as 0, which also shows 0 in the stepper.
        const packs = parseDecimal(line.add_qnty) ?? 0;
        // The line's price covers all its packs, so it is divided to show the price of one: 30 for
        // 3 packs gives 10. The test for 0 keeps Infinity or NaN off the tile.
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
            addonClassName="z-rest-cart-addon"
            addonRemoveClassName="z-rest-cart-addon-x"
          />
        );
      })}
      amounts={{
        subTotal: fixedTwoText(amounts.subTotal),
        serviceFee: fixedTwoText(amounts.fee),
        amountToPay: fixedTwoText(amounts.total),
      }}
      onPay={payWith()}
    />
  );
}
