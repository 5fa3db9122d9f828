import { DatabaseHelper } from '../../cart/DatabaseHelper';

/** What the store screens use of one vertical's local cart. */
export interface StoreCartLines {
  /** Lines in the cart, or null. */
  queryRowCount(): Promise<number | null | undefined>;
  /** Empties the cart (its lines and their add-ons); the number of lines deleted. */
  deleteAll(): Promise<number>;
}

/** The grocery cart's lines. */
export type GroceryCartLines = StoreCartLines;

let override: StoreCartLines | undefined;
let pharmacyOverride: StoreCartLines | undefined;

/** Tests swap the cart here. */
export function setGroceryCart(cart: StoreCartLines | undefined) {
  override = cart;
}

/** Tests swap the pharmacy cart here. */
export function setPharmacyCart(cart: StoreCartLines | undefined) {
  pharmacyOverride = cart;
}

/** The app's cart database (grocery table), or the one a test set. */
export async function groceryCart(): Promise<StoreCartLines> {
  return override ?? DatabaseHelper.instance;
}

/** The pharmacy cart: its lines, and emptying both its lines and their add-ons, lines first. */
export async function pharmacyCart(): Promise<StoreCartLines> {
  if (pharmacyOverride) return pharmacyOverride;
  const db = DatabaseHelper.instance;
  return {
    queryRowCount: () => db.queryRowPharmaCount(),
    async deleteAll() {
      const n = await db.deleteAllPharma();
      await db.deleteAllAddonPharma();
      return n;
    },
  };
}
