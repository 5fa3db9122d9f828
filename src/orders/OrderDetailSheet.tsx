import { IonIcon, IonModal } from '@ionic/react';
import { call, chevronUp } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { WrapText } from '../shell/components/WrapText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import profilePicture from './images/profile.png';
import type { AnyOrder, OrderRecords, Vertical } from './orderLists';
import { sheetOf, telLink } from './tracking';

const breakpoints = [0.2, 0.4, 0.6, 0.8, 1];

/**
 * The order's detail sheet over the tracking page: the delivery partner with a call button, the lines and
 * the payment information. It cannot be closed, only pulled between a fifth of the page and all of it; it
 * hides while another page is on top.
 */
export function OrderDetailSheet({
  vertical,
  order,
  currency,
  shown,
}: {
  vertical: Vertical;
  order: AnyOrder;
  currency: string;
  /** The sheet lives above every page: it shows only while its tracking page is the one on screen. */
  shown: boolean;
}) {
  const locale = useLocalizations();
  const { urlLauncher } = usePlatform();
  const toast = useToast();

  // The customer can never close it; the page hides it while another page is on top.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const allowClose = useCallback(async () => !shownRef.current, []);

  const c = sheetOf(vertical, order as OrderRecords[typeof vertical]);
  const partner =
    c.partnerName ??
    (c.partnerFallback === 'english' ? 'Delivery boy not assigned yet' : locale.deliveryBoyNotAssignYet);

  const callPartner = async () => {
    const link = telLink(c.partnerPhone);
    if (!link) {
      toast(locale.deliveryBoyNotAssignYet);
      return;
    }
    try {
      if (await urlLauncher.canOpen(link)) await urlLauncher.open(link);
    } catch (e) {
      console.debug(`Could not launch ${link}`, e);
    }
  };

  return (
    <IonModal
      aria-label={locale.deliveryPartner}
      isOpen={shown}
      className="z-orders-sheet"
      breakpoints={breakpoints}
      initialBreakpoint={0.2}
      backdropBreakpoint={1}
      backdropDismiss={false}
      canDismiss={allowClose}
      showBackdrop={false}
      handle={false}
    >
      <div className="z-orders-sheet-body" data-testid="order-sheet">
        <div className="z-orders-sheet-partner">
          <IonIcon icon={chevronUp} className="z-orders-sheet-hint" aria-hidden />
          <img src={profilePicture} alt="" className="z-orders-sheet-avatar" />
          <div className="z-orders-sheet-partner-text">
            <div className="z-orders-sheet-partner-name z-wrap">{partner}</div>
            <div className="z-orders-sheet-partner-role">{locale.deliveryPartner}</div>
          </div>
          <button
            type="button"
            className="z-orders-sheet-call"
            aria-label="call"
            onClick={() => void callPartner()}
          >
            <IonIcon icon={call} />
          </button>
        </div>
        <div className="z-orders-sheet-gap" />
        {c.lines.map((line, i) => (
          // Lines have no id of their own and never move.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
          <div className="z-orders-sheet-row" key={i} data-testid="sheet-line">
            <div className="z-orders-sheet-label">
              <div className="z-orders-sheet-line-title">
                <WrapText text={line.title} />
              </div>
              <div className="z-orders-sheet-line-sub z-wrap">{line.subtitle}</div>
            </div>
            <div className="z-amount">
              {currency} {line.amount}
            </div>
          </div>
        ))}
        <div className="z-orders-sheet-gap" />
        <div className="z-orders-sheet-heading">{locale.paymentInfo}</div>
        <SheetRow label={locale.subTotal} value={`${currency} ${c.subTotal}`} />
        <SheetRow label={locale.deliveryCharge} value={`${currency} ${c.deliveryCharge}`} />
        <SheetRow label={locale.couponDiscount} value={`- ${currency} ${c.couponDiscount}`} />
        <SheetRow label={locale.paidByWallet} value={`${currency} ${c.paidByWallet}`} />
        <SheetRow
          large
          label={c.payment.kind === 'status' ? locale.paymentStatus : locale.cashOnDelivery}
          value={c.payment.kind === 'status' ? c.payment.value : `${currency} ${c.payment.value}`}
        />
      </div>
    </IonModal>
  );
}

function SheetRow({ label, value, large }: { label: string | undefined; value: string; large?: boolean }) {
  return (
    <div
      className={`z-orders-sheet-row${large ? ' z-orders-sheet-row-large' : ''}`}
      data-testid="sheet-payment-row"
    >
      <span className="z-orders-sheet-label z-wrap">{label}</span>
      <span className="z-amount">{value}</span>
    </div>
  );
}
