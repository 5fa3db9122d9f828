import { DatabaseHelper } from '../../cart/DatabaseHelper';

/** What the store screens use of the local grocery cart. */
export interface GroceryCartLines {
  /** Lines in the grocery cart table, or null. */
  queryRowCount(): Promise<number | null | undefined>;
  /** Empties the grocery cart table; the number of lines deleted. */
  deleteAll(): Promise<number>;
}

let override: GroceryCartLines | undefined;

/** Tests swap the cart here. */
export function setGroceryCart(cart: GroceryCartLines | undefined) {
  override = cart;
}

/** The app's cart database (grocery table), or the one a test set. */
export async function groceryCart(): Promise<GroceryCartLines> {
  return override ?? DatabaseHelper.instance;
}
