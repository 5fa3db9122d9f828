// Times building the PDF invoice of a grocery order of 100 lines in Node (the document definition and the
// writer's bytes), first build apart: it sets the writer up with its faces. Part of `npm run bench`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { invoiceDocument } from '../src/orders/invoice/invoiceDocument';
import { writePdf } from '../src/orders/invoice/pdfWriter';
import { nodeFonts } from '../src/orders/invoice/testing';
import { OngoingOrders } from '../src/orders/records';

const RUNS = 5;
/**
 * Paths resolve against the working directory, so a run started outside the project root throws
 * when the logo is read.
 */
const root = process.cwd();
const file = (p: string) => new Uint8Array(readFileSync(join(root, p)));

/**
 * The order's amounts agree with each other: 10000 + 20 delivery - 5 wallet - 2 coupon = 10013
 * remaining. They are fixed text, not summed from the lines, whose qty cycles 1 to 4 and price
 * runs 100 to 199.
 */
const order = OngoingOrders.fromJson({
  cart_id: 57,
  address: '12th Main Road',
  vendor_name: 'Fresh MART',
  vendor_loc: '100 Feet Road',
  delivery_date: '2026-12-24',
  price: '10000',
  del_charge: '20',
  paid_by_wallet: '5',
  coupon_discount: '2',
  remaining_amount: '10013',
  data: Array.from({ length: 100 }, (_, i) => ({
    product_name: `Product ${i + 1}`,
    quantity: '500',
    unit: 'g',
    qty: String(1 + (i % 4)),
    price: String(100 + i),
    order_date: '2026-12-21',
  })),
});

/**
 * Sorts a copy, leaving the caller's array in run order; five values give index 2, an even count
 * the upper middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function invoiceFigures(): Promise<string[]> {
  // Read and encoded once, outside the timed part.
  const logo = `data:image/png;base64,${Buffer.from(file('src/orders/images/logos/logo_user.png')).toString('base64')}`;
  const ctx = { currency: '₹', userName: 'Asha', width: 400, logo };
  const build = async () => {
    const t0 = performance.now();
    const bytes = await writePdf(invoiceDocument('grocery', order, ctx), nodeFonts());
    return { ms: performance.now() - t0, size: bytes.length };
  };
  // Has to come before the loop, or the set-up cost would land in the warm figures.
  const first = await build();
  const warm: number[] = [];
  // Awaited one by one, so builds never overlap and inflate each other's times.
  for (let i = 0; i < RUNS; i++) warm.push((await build()).ms);
  return [
    `invoice of 100 lines (Node, 1x CPU): first build ${first.ms.toFixed(0)} ms (sets the writer up), then median ${median(warm).toFixed(0)} ms over ${RUNS} (min ${Math.min(...warm).toFixed(0)}, max ${Math.max(...warm).toFixed(0)}), ${(first.size / 1024).toFixed(0)} KB`,
  ];
}
