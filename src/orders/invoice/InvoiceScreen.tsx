/*
 * Starts prepareInvoice from an effect after the first render and keeps its result, the bytes and
 * the path, in one state value. That value switches the page: until it is set the body shows a
 * spinner and the header has no actions; afterwards the viewer, print and share all work from the
 * same bytes. A failed build shows a toast and leaves the page.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { print, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/Platform';
import { useToast } from '../../shell/components/toast';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useRoute } from '../../shell/navigation/navigator';
import { shown } from '../amounts';
import logoUrl from '../images/logos/logo_user.png';
import { type InvoiceKind, type InvoiceRecords, invoiceFileName } from './invoiceDocument';
import { PdfViewer } from './PdfViewer';
import { prepareInvoice } from './prepareInvoice';
import '../orders.css';

/** The invoice of a completed order: built on the phone, written to Documents, shown with print and share. */
export function InvoiceScreen({ kind }: { kind: InvoiceKind }) {
  const locale = useLocalizations();
  const { args, pop } = useRoute();
  const platform = usePlatform();
  const toast = useToast();
  // Captured once from the first render, so order keeps its identity in the effect's dependencies
  // even if useRoute returns new args. The cast checks nothing at run time, hence the optional
  // access to cart_id.
  const [order] = useState(() => args.inv_details as InvoiceRecords[typeof kind] | undefined);
  const [written, setWritten] = useState<{ bytes: Uint8Array; path: string }>();
  const bytes = written?.bytes;
  // A ref rather than state: it survives renders without causing one, and limits the mounted
  // screen to one build.
  const started = useRef(false);
  // Used for both the print job and the shared file; cart id '72' gives '72.pdf'.
  const fileName = invoiceFileName(order?.cart_id);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let alive = true;
    void prepareInvoice(kind, order, {
      preferences: platform.preferences,
      files: platform.files,
      width: window.innerWidth,
      logoUrl,
    }).then(
      (written) => {
        // Once the cleanup has run, the result is dropped instead of being stored.
        if (alive) setWritten(written);
      },
      (e) => {
        // Logged before the alive check, so a failure leaves a trace even when its toast and pop
        // are skipped.
        console.debug('invoice', e);
        if (!alive) return;
        toast(locale.someThingWentText);
        pop();
      },
    );
    return () => {
      alive = false;
    };
  }, [kind, order, platform, toast, locale, pop]);

  // Rejections from printing and sharing are swallowed, so a failure there changes nothing on the
  // page and the invoice stays open.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home_order_account" />
          </IonButtons>
          <IonTitle>Invoice No - #{shown(order?.cart_id)}</IonTitle>
          {bytes && (
            <IonButtons slot="end">
              <IonButton
                aria-label="print"
                data-testid="invoice-print"
                onClick={() => void platform.printer.printPdf(bytes, fileName).catch(() => undefined)}
              >
                <IonIcon icon={print} />
              </IonButton>
              <IonButton
                aria-label="share"
                data-testid="invoice-share"
                onClick={() =>
                  void platform.share.sharePdf(bytes, fileName, written?.path).catch(() => undefined)
                }
              >
                <IonIcon icon={shareSocial} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="z-orders-invoice" scrollY={false}>
        {bytes ? (
          <PdfViewer bytes={bytes} />
        ) : (
          <div className="z-orders-invoice-wait" role="status">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </>
  );
}
