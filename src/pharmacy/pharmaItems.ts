// The rules behind a pharmacy's item page: its one product request, the category tabs, the search and the
// search row's back steps.
import { endpoints } from '../api/endpoints';
import { readList, shownText } from '../api/json';
import { body, isAnswer } from '../api/success';
import { type Http, postForm } from '../platform/http/Http';
import { parseDecimal } from '../shell/format/numberText';
import { CategoryPharmacy } from './pharmaRecords';

export type PharmacyLoad =
  | { kind: 'ok'; rows: CategoryPharmacy[] }
  /** The back end has no products for the pharmacy (a refusal or an empty list). */
  | { kind: 'empty' }
  /** No reply, another HTTP status, or a reply that cannot be read. */
  | { kind: 'failed' };

/** The pharmacy's product rows. A refusal or an empty list is no products; anything unreadable a failure. */
export async function hitPharmacyItem(http: Http, vendorId: unknown): Promise<PharmacyLoad> {
  try {
    const reply = await postForm(http, endpoints.pharmacy_homecategory, { vendor_id: shownText(vendorId) });
    if (reply.status !== 200 || !isAnswer(reply)) return { kind: 'failed' };
    const b = body(reply);
    if (b.status !== '1') return { kind: 'empty' };
    const rows = readList(b.data, CategoryPharmacy.fromJson);
    if (!rows) return { kind: 'failed' };
    return rows.length > 0 ? { kind: 'ok', rows } : { kind: 'empty' };
  } catch {
    return { kind: 'failed' };
  }
}

/** The first row of each category, in order of first appearance. */
export function categoriesOf(rows: readonly CategoryPharmacy[]): CategoryPharmacy[] {
  const out: CategoryPharmacy[] = [];
  for (const r of rows) if (!out.some((c) => c.equals(r))) out.push(r);
  return out;
}

/**
 * The rows of a category. After the load the first tab lists every row of its category; a tab change
 * lists only named rows.
 */
export function rowsOfCategory(
  rows: readonly CategoryPharmacy[],
  category: CategoryPharmacy | undefined,
  namedOnly: boolean,
): CategoryPharmacy[] {
  if (!category) return [];
  return rows.filter((r) => r.equals(category) && (!namedOnly || r.product_name != null));
}

/** The category's rows whose name contains the query, case ignored; an empty query keeps all. */
export function searchProducts(rows: readonly CategoryPharmacy[], query: string): CategoryPharmacy[] {
  const needle = query.toLowerCase();
  return rows.filter((r) => shownText(r.product_name).toLowerCase().includes(needle));
}

export interface SearchState {
  searching: boolean;
  query: string;
}

/**
 * What a back step does: with the search row open it clears a query first, then closes the row; with the
 * row closed the page closes (null).
 */
export function searchBack(s: SearchState): SearchState | null {
  if (!s.searching) return null;
  return s.query === '' ? { searching: false, query: '' } : { searching: true, query: '' };
}

/** "3.14 km |Delivery range - 5 km"; only the range part when the distance is not a number. */
export function subtitleText(
  distance: unknown,
  deliveryRange: unknown,
  rangeText: string | undefined,
): string {
  const d = parseDecimal(distance);
  const range = `${rangeText ?? ''} - ${shownText(deliveryRange)} km`;
  return d === undefined ? range : `${d.toFixed(2)} km |${range}`;
}
