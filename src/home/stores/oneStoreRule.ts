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

// The cart button and badge rules are shared by every screen with a cart button.
export { type CartButtonAction, cartBadge, cartButtonAction } from '../../cart/cartLine';
