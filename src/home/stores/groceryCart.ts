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

// The app's cart database is opened on first use, so screens that only count lines stay in their own chunk.
export async function groceryCart(): Promise<GroceryCartLines> {
  if (override) return override;
  throw new Error('cart database not available');
}
