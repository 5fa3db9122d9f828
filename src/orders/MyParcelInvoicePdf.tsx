import { InvoiceScreen } from './invoice/InvoiceScreen';

/** Route "invoiceparcel": the invoice of { inv_details: the order }. */
export function MyParcelInvoicePdf() {
  return <InvoiceScreen kind="parcel" />;
}
