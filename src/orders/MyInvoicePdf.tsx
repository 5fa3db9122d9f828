import { InvoiceScreen } from './invoice/InvoiceScreen';

/** Route "invoice": the invoice of { inv_details: the order }. */
export function MyInvoicePdf() {
  return <InvoiceScreen kind="grocery" />;
}
