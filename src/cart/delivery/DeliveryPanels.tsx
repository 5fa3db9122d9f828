/*
 * Draws the delivery and payment parts of a cart page: date and time slots, the delivery address,
 * the empty cart and the amounts to pay. The components keep no state of their own. What they show
 * comes in through props, with the schedule and address objects also carrying the functions that
 * change them, so a tap calls out and the result comes back as new props.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { locationOutline, refreshOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { addressPanelText, slotText } from './deliveryApi';
import { dateChipLabel } from './deliveryDates';
import type { DeliveryAddress } from './useDeliveryAddress';
import type { DeliverySchedule } from './useDeliverySchedule';
import './delivery.css';

/** The "Date Slot" chips and the "Time Slot" grid of a cart. */
export function DeliverySchedulePanel({
  schedule,
  t,
  localMonths,
}: {
  schedule: DeliverySchedule;
  t: AppLocalizations;
  /** Month names in the display language rather than English. */
  localMonths?: boolean;
}) {
  // `chosenDate` and `chosenSlot` are positions in `dates` and `slots`, not values: tapping the
  // third date chip calls `chooseDate(2)`. A position has meaning only together with the list it
  // was chosen from.
  const { dates, chosenDate, chooseDate, slots, slotState, chosenSlot, setChosenSlot, retry } = schedule;
  // The slot state is tested before the list's length, so an empty list during a fetch or after a
  // failure does not read as "no time slot". The date chips sit outside that choice and can be
  // tapped in every state. They are keyed by their time, so no two dates may be equal, while slots
  // are keyed by position and may share a text.
  return (
    <section className="z-schedule">
      <h3 className="z-cart-heading">{t.dateSlotText}</h3>
      <div className="z-date-chips" data-testid="date-chips">
        {dates.map((d, i) => (
          <button
            type="button"
            key={d.getTime()}
            className={i === chosenDate ? 'z-chip z-chip-on' : 'z-chip'}
            aria-pressed={i === chosenDate}
            onClick={() => chooseDate(i)}
          >
            {dateChipLabel(d, localMonths ? t.locale : undefined)}
          </button>
        ))}
      </div>
      <hr className="z-thick-divider" />
      <h3 className="z-cart-heading">{t.timeSlotText}</h3>
      {slotState === 'fetching' ? (
        <div className="z-slot-note" role="status">
          <IonSpinner name="crescent" color="primary" />
          <span>{t.fetchingTimeSlotText}</span>
        </div>
      ) : slotState === 'failed' ? (
        <div className="z-slot-note" role="alert">
          <span>{t.someThingWentText}</span>
          <IonButton fill="clear" size="small" onClick={retry}>
            <IonIcon icon={refreshOutline} slot="start" />
            {t.pleaseTryAgain}
          </IonButton>
        </div>
      ) : slots.length === 0 ? (
        <div className="z-slot-note">{t.noTimeSlotText}</div>
      ) : (
        <div className="z-slot-grid" data-testid="slot-grid">
          {slots.map((s, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a slot is chosen by its position
              key={i}
              className={i === chosenSlot ? 'z-chip z-slot z-chip-on' : 'z-chip z-slot'}
              aria-pressed={i === chosenSlot}
              onClick={() => setChosenSlot(i)}
            >
              {slotText(s)}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** "DELIVERING TO" with the selected address and its delivery charge, and "ADD/CHANGE". */
export function DeliveryAddressPanel({ delivery, t }: { delivery: DeliveryAddress; t: AppLocalizations }) {
  // The promise of `changeAddress` is dropped on the tap, because the panel shows the outcome
  // through `address` when the owner passes a new one.
  const { address, changeAddress } = delivery;
  // The change button stands outside the choice between address and hint, so it is there for
  // picking a first address as well as for replacing one.
  return (
    <section className="z-address-panel" data-testid="address-panel">
      <div className="z-address-head">
        <IonIcon icon={locationOutline} aria-hidden />
        <span className="z-cart-heading">{t.deliveringToText}</span>
        <button type="button" className="z-address-change" onClick={() => void changeAddress()}>
          {t.changeText}
        </button>
      </div>
      {address ? (
        <p className="z-address-text">{addressPanelText(address)}</p>
      ) : (
        <p className="z-address-hint">{t.tapchangemessage}</p>
      )}
    </section>
  );
}

/** The empty cart: what it says and "Shop Now", which goes back to the home tabs. */
export function EmptyCart({ t, onShopNow }: { t: AppLocalizations; onShopNow: () => void }) {
  // Both texts go into one paragraph, split by a newline. A missing text becomes an empty string,
  // since the template would otherwise print the word "undefined".
  return (
    <div className="z-cart-empty">
      <p>{`${t.noValueCartText ?? ''}\n${t.clickShopNowText ?? ''}`}</p>
      <IonButton shape="round" onClick={onShopNow}>
        {t.shopNowText}
      </IonButton>
    </div>
  );
}

/** "Payment Info": the sub-total, the service fee and the amount to pay, each already written out. */
export function PaymentInfoPanel({
  t,
  currency,
  subTotal,
  serviceFee,
  amountToPay,
}: {
  t: AppLocalizations;
  currency: string;
  /**
   * The three amounts are finished strings, printed as received after the currency sign; rounding
   * and decimals are up to the caller.
   */
  subTotal: string;
  serviceFee: string;
  /**
   * Not worked out from the two amounts above: given "90.0" and "5.0" the panel still prints
   * whatever stands here, so the caller has to keep the three in step.
   */
  amountToPay: string;
}) {
  // A fragment adds no element of its own, so the heading and rows become direct children of
  // whatever the caller wraps around them.
  return (
    <>
      <h3 className="z-cart-heading">{t.paymentInfoText}</h3>
      <div className="z-amount-row">
        <span>{t.subTotalText}</span>
        <span data-testid="sub-total">
          {currency} {subTotal}
        </span>
      </div>
      <div className="z-amount-row">
        <span>{t.serviceFeeText}</span>
        <span data-testid="service-fee">
          {currency} {serviceFee}
        </span>
      </div>
      <div className="z-amount-row z-amount-pay">
        <span>{t.amountPayText}</span>
        <span data-testid="amount-to-pay">
          {currency} {amountToPay}
        </span>
      </div>
    </>
  );
}
