/**
 * Whether opening a store must first ask to empty the grocery cart: the cart holds lines of another store.
 * Lines with no stored store (or an empty one) cannot be shown to belong to the opened store, so they count
 * as another store's: otherwise one order could mix stores.
 */
export function needsStoreSwitch(
  cartLineCount: number | null | undefined,
  storedVendorId: string | undefined,
  openedVendorId: unknown,
): boolean {
  if (!cartLineCount || cartLineCount < 1) return false;
  if (storedVendorId === undefined || storedVendorId === '') return true;
  return storedVendorId !== String(openedVendorId);
}

export type CartButtonAction = 'openCart' | 'emptyCartToast' | 'loginToast';

/** The cart icon: signed in first, then a cart with lines, then the cart screen. */
export function cartButtonAction(islogin: boolean | undefined, cartHasLines: boolean): CartButtonAction {
  if (islogin !== true) return 'loginToast';
  return cartHasLines ? 'openCart' : 'emptyCartToast';
}

/** The badge count and flag from a line count (absent or below 1: no badge). */
export function cartBadge(count: number | null | undefined): { count: number; has: boolean } {
  return count == null || count < 1 ? { count: 0, has: false } : { count, has: true };
}
