// A row of the product list, built from a template and written by a plain function (see `plainRows.ts`).
import { imageUrl } from '../api/endpoints';
import { addButtonMarkup, stepperMarkup } from '../cart/controlMarkup';
import { h, type Markup, patchChildren } from '../shell/components/markup';
import { el, rowParts, rowTemplate, setAttr, setSrc, setText } from '../shell/components/plainRows';
import { variantChoiceMarkup } from '../shell/components/VariantChoice';
import { chosenVariant, packText, priceOf, rowControl } from './catalogue';
import type { ProductWithVarient } from './groceryRecords';

/**
 * A product's row: the picture and the text (name, prices) open the product ("open"); below them the variant
 * choice ("variant") and "Add" ("add"), the stepper ("minus", "plus") or the out-of-stock text.
 */
export const productRowTemplate = rowTemplate(() =>
  el(
    'div',
    { class: 'z-grocery-product-row', 'data-testid': 'product-row' },
    el(
      'button',
      { type: 'button', class: 'z-grocery-product-open', 'data-tap': 'open' },
      el('img', { alt: '' }),
    ),
    el(
      'div',
      { class: 'z-grocery-product-body' },
      el(
        'button',
        { type: 'button', class: 'z-grocery-product-open z-grocery-product-text', 'data-tap': 'open' },
        el('span', { class: 'z-product-name' }),
        el('span', { class: 'z-grocery-product-prices' }, el('s'), el('span', { class: 'z-grocery-price' })),
      ),
      el('div', { class: 'z-grocery-product-foot' }),
    ),
  ),
);

/** What a row shows besides its product. */
export interface ProductRowLook {
  /** The chosen variant's place in the product's list. */
  chosenIndex: number;
  /** Packs of the chosen variant in the cart. */
  count: number;
  /** Why the chosen variant cannot be added, when it cannot be stored. */
  unavailable: string | undefined;
  currency: string;
  addText: string | undefined;
  outText: string | undefined;
}

const text = (v: unknown) => (v == null ? '' : String(v));

const partsOf = rowParts((row) => {
  const [picture, body] = row.children;
  const [words, foot] = body.children;
  const [name, prices] = words.children;
  const [strike, price] = prices.children;
  return { picture, img: picture.firstElementChild, name, strike, price, foot };
});

/** What each row was last written with: a row whose product and look are the same is left as it is. */
const written = new WeakMap<HTMLElement, { product: ProductWithVarient; look: ProductRowLook }>();

const sameLook = (a: ProductRowLook, b: ProductRowLook) =>
  a.chosenIndex === b.chosenIndex &&
  a.count === b.count &&
  a.unavailable === b.unavailable &&
  a.currency === b.currency &&
  a.addText === b.addText &&
  a.outText === b.outText;

/** Writes `product` into a row made from `productRowTemplate`. */
export function fillProductRow(row: HTMLElement, product: ProductWithVarient, look: ProductRowLook) {
  const was = written.get(row);
  if (was && was.product === product && sameLook(was.look, look)) return;
  written.set(row, { product, look });
  const { picture, img, name, strike, price, foot } = partsOf(row);
  const variant = chosenVariant(product, look.chosenIndex);
  const productName = text(product.product_name);
  setAttr(picture, 'aria-label', productName);
  setSrc(img, imageUrl(product.products_image));
  setText(name, productName);
  // The sign, a blank and the amount as three texts, as React writes them (a struck line is drawn per text).
  patchChildren(strike, [look.currency, ' ', priceOf(variant?.strick_price)]);
  patchChildren(price, [look.currency, ' ', priceOf(variant?.price)]);
  patchChildren(foot, [variantOf(product, look.chosenIndex), controlOf(product, look)]);
}

function variantOf(product: ProductWithVarient, chosenIndex: number): Markup {
  if (product.data.length === 0)
    return h('span', { class: 'z-grocery-variant-select z-grocery-variant-none' });
  const v = product.data[chosenIndex] ?? product.data[0];
  return variantChoiceMarkup(packText(v.quantity, v.unit), 'z-grocery-variant-select');
}

function controlOf(product: ProductWithVarient, look: ProductRowLook): Markup {
  const variant = chosenVariant(product, look.chosenIndex);
  const control = rowControl(variant, look.count);
  if (control === 'outOfStock' || !variant)
    return h('span', { class: 'z-grocery-out-of-stock' }, look.outText ?? '');
  if (control === 'add') return addButtonMarkup(look.addText, { unavailable: look.unavailable });
  return stepperMarkup(look.count);
}
