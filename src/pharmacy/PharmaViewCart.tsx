// The pharmacy cart, route "pharmacart"; opened without arguments.
import { shownText } from '../api/json';
import { CartLineTile, CartScreen, scheduleSlot, useCartScreen } from '../cart/CartScreen';
import { DeliverySchedulePanel } from '../cart/delivery/DeliveryPanels';
import { useDeliverySchedule } from '../cart/delivery/useDeliverySchedule';
import { fixedTwoText, shortText } from '../shell/format/money';
import { amountText } from '../shell/format/numberText';
import { pharmaCartBook, pharmaPay, unitPriceOf } from './pharmaCart';
import './pharmacy.css';

/**
 * What sets this cart apart from others using the same cart screen: its lines, its payment and the
 * preference keys of its store. It is built once outside the component, so the hook receives the
 * same object at each render.
 */
const pharmacy = {
  book: pharmaCartBook,
  pay: pharmaPay,
  storeNameKey: 'ph_store_name',
  vendorKey: 'ph_vendor_id',
  // The address replies' toasts are fixed English texts.
  addressTexts: () => ({ addressNotFound: 'Address not found!', noAddressFound: 'No Address found!' }),
};

export function PharmaViewCart() {
  const { t, http, prefs, toast, cart, currency, amounts, frame, payWith } = useCartScreen(pharmacy);
  // Uses the same vendor key as the cart settings above; the two must agree, or the delivery times
  // would be looked up under a different key from the cart's store.
  const schedule = useDeliverySchedule({
    http,
    prefs,
    vendorKey: 'ph_vendor_id',
    toast,
    clearSlotOnDate: true,
  });
  // Line callbacks hand back the line itself, while an add-on is removed by its position, so
  // add-ons must be drawn in the order the line holds them. A quantity that is not a number shows
  // as 0. The pay handler is made anew at each render and so carries the slot chosen last.
  return (
    <CartScreen
      {...frame}
      title={t.checkOutText}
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
          addonClassName="z-pharma-addon-line"
        />
      ))}
      schedule={<DeliverySchedulePanel schedule={schedule} t={t} localMonths />}
      amounts={{
        subTotal: shortText(amounts.subTotal),
        serviceFee: fixedTwoText(amounts.fee),
        amountToPay: shortText(amounts.total),
      }}
      onPay={payWith(scheduleSlot(schedule))}
    />
  );
}
