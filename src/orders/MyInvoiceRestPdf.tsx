import { InvoiceScreen } from './invoice/InvoiceScreen';

/** Route "invoicerest": the invoice of { inv_details: the order }. */
export function MyInvoiceRestPdf() {
  return <InvoiceScreen kind="rest" />;
}
