// The item-options sheet of the restaurant lists: a variant's count, the product's add-ons and the total.
import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import { cartDatabase } from '../cart/cartLine';
import { Stepper } from '../cart/controls';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { receivedAmountText } from '../shell/format/money';
import { amountText, parseDecimal } from '../shell/format/numberText';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import type { NewRestProductBeanData } from './records/dealRecords';
import type { CategoryResturant } from './records/menuRecords';
import type { SearchProuduct } from './records/searchRecords';
import {
  addonStorable,
  prepareVariant,
  type SheetProduct,
  type SheetState,
  sheetTotal,
  stepVariant,
  toggleAddon,
  variantStorable,
} from './restaurantCart';
import '../cart/unavailable.css';

/**
 * Picks the row of texts below; the sheet's behaviour is the same for all three.
 */
export type SheetCopy = 'page' | 'search' | 'deal';

/** What the three lists' sheets say differently. */
export const sheetCopies: Record<
  SheetCopy,
  {
    /**
     * The texts are functions of the localisations, so they are worked out at each render and
     * follow a change of language. A text that is missing there comes back as undefined.
     */
    heading: (t: AppLocalizations) => string | undefined;
    countLabel: (n: number, t: AppLocalizations) => string;
    goToCart: (t: AppLocalizations) => string | undefined;
    /**
     * Toast for a tap on the bar while the whole cart is empty; goToCartZero is for the button
     * while this variant's own count is zero.
     */
    barEmpty: (t: AppLocalizations) => string | undefined;
    goToCartZero: (t: AppLocalizations) => string | undefined;
    addonZero: (t: AppLocalizations) => string | undefined;
  }
> = {
  page: {
    heading: () => 'Add New Item',
    countLabel: (n, t) => `${n} ${t.itemsText ?? ''}`,
    goToCart: (t) => t.goToCartText,
    barEmpty: (t) => t.noValueCartText,
    goToCartZero: (t) => t.noValueInTheCart,
    addonZero: (t) => t.addonsaddproductText,
  },
  search: {
    heading: (t) => t.addNewitem,
    // Ignores the localisations and has no plural form: a count of 3 reads "3 ITEM".
    countLabel: (n) => `${n} ITEM`,
    goToCart: (t) => t.goToCart,
    barEmpty: (t) => t.addSomeProductIntoContinue,
    goToCartZero: (t) => t.noValueInTheCart,
    addonZero: (t) => t.addFirstProductToAddAddon,
  },
  deal: {
    heading: () => 'Add New Item',
    countLabel: (n, t) => `${n} ${t.itemsText ?? ''}`,
    goToCart: (t) => t.goToCartText,
    barEmpty: (t) => t.noValueCartText,
    // The one text in which a deal's sheet differs from the page's.
    goToCartZero: (t) => t.noValueCartText,
    addonZero: (t) => t.addonsaddproductText,
  },
};

export interface OpenSheet {
  product: SheetProduct;
  /**
   * Position in product.variants. One with no variant behind it leaves the sheet shut, because the
   * modal opens only when the variant is found.
   */
  index: number;
  /**
   * Add-on sum read from the cart before opening. It feeds the first total only; later totals come
   * with the results of stepVariant and toggleAddon.
   */
  addOnTotal: number;
}

/**
 * The sheet for `open` (nothing while undefined). `onClosed` runs once it has gone, `goToCart` with
 * true when it closed for the cart screen.
 */
export function ItemOptionsSheet({
  open,
  copy,
  currency,
  onClosed,
}: {
  open: OpenSheet | undefined;
  copy: SheetCopy;
  currency: string;
  onClosed: (goToCart: boolean) => void;
}) {
  const t = useLocalizations();
  const toast = useToast();
  const { preferences: prefs } = usePlatform();
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref rather than state: it is written just before the dismissal and read in onDidDismiss, and
  // nothing on screen depends on it.
  const toCart = useRef(false);
  const texts = sheetCopies[copy];
  const variant = open?.product.variants[open.index];
  // Count and total are kept together so that they change in one step and the bar never pairs a
  // new count with an old total.
  const [shown, setShown] = useState<SheetState>({ count: 0, total: 0 });
  // The check boxes read isAdd from add-on objects that React does not watch, so a change in them
  // shows only when something forces a render.
  const [, redraw] = useState(0);

  // Each opening starts from the values read from the cart: it clears the cart flag left by an
  // earlier close, takes the count from the variant and works out the total. A price that cannot
  // be parsed counts as 0.
  useEffect(() => {
    if (!open || !variant) return;
    toCart.current = false;
    const count = variant.addOnQty;
    setShown({ count, total: sheetTotal(parseDecimal(variant.price) ?? 0, count, open.addOnTotal) });
  }, [open, variant]);

  // An undefined result leaves the count and total as they were, yet the sheet is still redrawn so
  // that the check boxes match the add-on objects.
  const settle = (s: SheetState | undefined) => {
    if (s) setShown(s);
    redraw((n) => n + 1);
  };

  const step = (delta: 1 | -1) => {
    if (!open || !variant) return;
    // A minus at zero stops here, before stepVariant is called, so the count is not taken below
    // zero from the sheet.
    if (delta < 0 && shown.count <= 0) return;
    void stepVariant(open.product, variant, delta).then(settle);
  };

  // The index comes from the same add-on list that the rows are drawn from. With no variant or no
  // add-on behind it, the tap is dropped.
  const tick = (i: number) => {
    const addon = open?.product.addons[i];
    if (!variant || !addon) return;
    // Add-ons belong to a variant that is already in the cart, so at a count of zero the tap gives
    // only a toast. The box is controlled by isAdd and stays as it was.
    if (shown.count <= 0) {
      toast(texts.addonZero(t));
      return;
    }
    void toggleAddon(variant, addon).then(settle);
  };

  // Handles a tap on the bar outside its button. It counts the whole restaurant cart, not just
  // this variant, and speaks only when that count is missing or below 1.
  const barTap = async () => {
    try {
      const n = await cartDatabase().queryResturantProdCount();
      if (!n || n < 1) toast(texts.barEmpty(t));
    } catch {
      // Nothing to say when the cart cannot be counted.
    }
  };

  // Checks the login first and the count second, then only dismisses the sheet. The move to the
  // cart screen is left to onClosed, which runs after the modal has gone.
  const goToCart = async () => {
    const islogin = await prefs.getBool('islogin');
    // Compared with true itself, so a preference that was never stored counts as not logged in.
    if (islogin !== true) {
      toast(t.notloginmessage);
      return;
    }
    if (shown.count > 0) {
      // Must be set before the dismissal, since onDidDismiss hands this flag on to onClosed.
      // Closing the sheet in another way leaves it false.
      toCart.current = true;
      void modal.current?.dismiss();
    } else toast(texts.goToCartZero(t));
  };

  const product = open?.product;
  // When false, the stepper is disabled in both directions and the reason is shown under it. Each
  // add-on is tested separately in its own row.
  const storable = product !== undefined && variant !== undefined && variantStorable(product, variant);
  return (
    <IonModal
      ref={modal}
      isOpen={open !== undefined && variant !== undefined}
      aria-label={texts.heading(t)}
      onDidDismiss={() => onClosed(toCart.current)}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      className="z-rest-item-sheet"
    >
      {product && variant && (
        // Handle, scrolling options and the bar: however many add-ons, the bar stays on screen and the
        // handle never lies over scrolled text.
        <div className="z-rest-item-sheet-content" data-testid="item-sheet">
          <div className="z-rest-sheet-handle" />
          <div className="z-rest-sheet-scroll ion-content-scroll-host">
            <h3 className="z-rest-sheet-heading">{texts.heading(t)}</h3>
            <div className="z-rest-sheet-product">
              <img src={imageUrl(product.product_image)} alt="" />
              <div className="z-rest-sheet-info">
                <div className="z-rest-line-title">{shownText(product.product_name)}</div>
                <div className="z-rest-line-sub">{shownText(product.description)}</div>
                <div className="z-rest-line-sub">
                  ({shownText(variant.quantity)} {shownText(variant.unit)})
                </div>
                <div className="z-rest-sheet-price-row">
                  <span className="z-rest-price">
                    {currency} {receivedAmountText(variant.price)}
                  </span>
                  <Stepper
                    count={shown.count}
                    onMinus={() => step(-1)}
                    onPlus={() => step(1)}
                    disabled={!storable}
                  />
                </div>
                {!storable && (
                  <small className="z-unavailable-reason" data-testid="unavailable-reason">
                    {t.cannotAddText}
                  </small>
                )}
              </div>
            </div>
            <div className="z-rest-sheet-options">{t.options}</div>
            <ul className="z-rest-sheet-addons">
              {product.addons.map((a, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: add-ons are shown in their list's order
                <li key={i} className="z-rest-sheet-addon" data-testid="addon-row">
                  <input
                    type="checkbox"
                    className="z-rest-addon-box"
                    checked={a.isAdd}
                    disabled={!addonStorable(a)}
                    onChange={() => tick(i)}
                    aria-label={shownText(a.addon_name)}
                  />
                  <span className="z-rest-addon-name">
                    {shownText(a.addon_name)}
                    {!addonStorable(a) && <small className="z-unavailable-reason"> {t.cannotAddText}</small>}
                  </span>
                  <span className="z-rest-addon-price">
                    {currency} {receivedAmountText(a.addon_price)}
                  </span>
                </li>
              ))}
            </ul>
          </div>
          <div
            className="z-rest-sheet-bar"
            data-testid="sheet-bar"
            onClick={() => void barTap()}
            onKeyDown={undefined}
            role="presentation"
          >
            <div>
              <div data-testid="sheet-count">{texts.countLabel(shown.count, t)}</div>
              <div data-testid="sheet-total">
                {currency} {amountText(shown.total)}
              </div>
            </div>
            <button
              type="button"
              className="z-rest-sheet-go"
              onClick={(e) => {
                // Without this the tap would also reach the bar's own handler, and an empty cart
                // could bring up a second toast.
                e.stopPropagation();
                void goToCart();
              }}
            >
              {texts.goToCart(t)}
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}

/** The sheet's view of a menu row, a found product and a deal product; the variant and add-on objects are shared. */
export const sheetProduct = {
  // Only the wrapper is new. The variants and add-ons are the list's own objects, so what the
  // sheet changes in them is seen by the list as well.
  page: (p: CategoryResturant): SheetProduct => ({
    product_id: p.product_id,
    product_name: p.product_name,
    product_image: p.product_image,
    description: p.description,
    variants: p.variant,
    addons: p.addons,
  }),
  search: (p: SearchProuduct): SheetProduct => ({
    product_id: p.product_id,
    product_name: p.product_name,
    product_image: p.product_image,
    description: p.description,
    variants: p.varients,
    addons: p.addons,
  }),
  // Deal records may lack variants or add-ons; both become empty lists. With no variants, plus
  // finds nothing at the index and opens no sheet.
  deal: (p: NewRestProductBeanData): SheetProduct => ({
    product_id: p.productId,
    product_name: p.productName,
    product_image: p.productImage,
    description: p.description,
    variants: p.variant ?? [],
    addons: p.addons ?? [],
  }),
};

/**
 * A list's "+": reads the variant's count, add-ons and add-on total from the cart, then opens the sheet.
 * A second "+" while one is being prepared or shown opens nothing. A failed cart read opens nothing.
 */
export function useItemSheet(onClosed: (goToCart: boolean) => void) {
  const [open, setOpen] = useState<OpenSheet | undefined>();
  // True from an accepted "+" until the sheet has closed, with each early exit setting it back.
  // Being a ref, it already stops a second tap that comes before the next render.
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Uses only refs and a state setter, so the empty dependency list is right and the function
  // keeps its identity, which memoised rows rely on. The optional "before" step runs ahead of the
  // cart read; if it resolves to false, nothing opens.
  const plus = useCallback(async (product: SheetProduct, index: number, before?: () => Promise<boolean>) => {
    const variant = product.variants[index];
    if (!variant || busy.current) return;
    busy.current = true;
    try {
      if (before && !(await before())) {
        busy.current = false;
        return;
      }
      const addOnTotal = await prepareVariant(variant, product.addons);
      // The list may have been left during the cart read; then no state is set and the lock is
      // released.
      if (alive.current) setOpen({ product, index, addOnTotal });
      else busy.current = false;
    } catch {
      busy.current = false;
    }
  }, []);

  // Belongs in the sheet's onClosed. The lock and the open product are cleared before the caller's
  // own callback runs, so a "+" is accepted again from then on.
  const closed = (goToCart: boolean) => {
    busy.current = false;
    setOpen(undefined);
    onClosed(goToCart);
  };

  return { open, plus, closed };
}
