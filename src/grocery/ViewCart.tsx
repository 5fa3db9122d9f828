// The grocery cart, route "view_cart"; opened without arguments.
import { CartLineTile, CartScreen, scheduleSlot, useCartScreen } from '../cart/CartScreen';
import { DeliverySchedulePanel } from '../cart/delivery/DeliveryPanels';
import { useDeliverySchedule } from '../cart/delivery/useDeliverySchedule';
import { shortText } from '../shell/format/money';
import { decimalText } from '../shell/format/numberText';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { rowKey } from './catalogue';
import { groceryCartBook, groceryPay, unitPriceOf } from './viewCart';
import './grocery.css';

function text(v: unknown): string {
  return v == null ? '' : String(v);
}

/**
 * Built once at module level, so useCartScreen receives the same object at each render.
 */
const grocery = {
  book: groceryCartBook,
  pay: groceryPay,
  storeNameKey: 'store_name',
  vendorKey: 'vendor_id',
  addressTexts: (t: AppLocalizations) => ({ addressNotFound: t.addressNotFound }),
};

/**
 * useCartScreen has to come first, because the schedule takes its http, prefs and toast from it.
 * The schedule then goes two ways: to the panel that shows it and, through scheduleSlot, into the
 * Pay handler, which is rebuilt at each render from the current schedule. A stored line price
 * covers all its packs, so unitPriceOf gives the price shown. A pack count that is no number shows
 * as 0 instead of NaN.
 */
export function ViewCart() {
  const { t, http, prefs, toast, cart, currency, amounts, frame, payWith } = useCartScreen(grocery);
  const schedule = useDeliverySchedule({ http, prefs, vendorKey: 'vendor_id', toast });
  return (
    <CartScreen
      {...frame}
      title={t.confirmOrderText}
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
      onPay={payWith(scheduleSlot(schedule))}
    />
  );
}
