// Opened with push('/grocery/SingleProductPage', { product: ProductWithVarient, currency: string }).
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { AddButton, Stepper } from '../cart/controls';
import { usePlatform } from '../platform/Platform';
import { CartIcon } from '../shell/components/CartIcon';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { packText, priceOf, rowKey } from './catalogue';
import { lineValues, stockAsWhole } from './groceryLines';
import { ProductWithVarient } from './groceryRecords';
import { useGroceryCart } from './useGroceryCart';
import './grocery.css';

// The product page's "Add" reads the same in every language.
const addText = 'Add';

/**
 * The loose `== null` catches undefined as well as null, so a field the record lacks shows as
 * nothing instead of the word "undefined". A 0 is kept and shows as "0".
 */
function text(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The description of a product's first variant; nothing when it has no variant or no description. */
export function ProductDescription({ description }: { description: string }) {
  return <div className="z-grocery-description">{description}</div>;
}

/**
 * The product comes from the route, while the pack counts and the badge come from useGroceryCart,
 * so a press on a row shows up here through a new render with new counts. Both panels stay mounted
 * and the toggle merely switches their `hidden` attribute.
 */
export function SingleProductPage() {
  const { args } = useRoute();
  // An instance is used as it stands and anything else goes through fromJson. This runs on each
  // render, so with plain data `product` is a new object each time and its identity must not be
  // relied on, for instance as an effect dependency.
  const product =
    args.product instanceof ProductWithVarient ? args.product : ProductWithVarient.fromJson(args.product);
  const currency = text(args.currency);
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const cart = useGroceryCart({ prefs, nav, toast, t, withTotal: false });
  const [side, setSide] = useState<0 | 1>(0);
  // The initialiser runs once, so the rows keep the variants of the first render even if the
  // route's arguments change later. The name and the main image are read from `product` at each
  // render and would follow such a change.
  const [variants] = useState(() => [...product.data]);

  const { setList, getCartCount } = cart;
  // The ref keeps the closure of the first render, so the effect below can have an empty
  // dependency list and still call both cart loads. Listing the two functions as dependencies
  // would run the loads again whenever their identity changed.
  const start = useRef(() => {
    setList();
    void getCartCount();
  });
  useEffect(() => start.current(), []);

  // The mount step's setList is handed on as an argument here, not called.
  const openCart = () => void cart.hitViewCart(setList);

  return (
    <>
      <CustomAppBar
        titleWidget={<span className="z-product-title">{text(product.product_name)}</span>}
        actions={<CartIcon count={cart.badge.count} has={cart.badge.has} onPress={openCart} />}
      />
      <IonContent>
        <div className="z-grocery-single">
          <div className="z-grocery-single-image">
            <img src={imageUrl(product.products_image)} alt="" />
          </div>
          <div className="z-grocery-single-toggle">
            <button
              type="button"
              className={side === 0 ? 'z-grocery-toggle z-grocery-toggle-on' : 'z-grocery-toggle'}
              aria-pressed={side === 0}
              onClick={() => setSide(0)}
            >
              {t.description}
            </button>
            <button
              type="button"
              className={side === 1 ? 'z-grocery-toggle z-grocery-toggle-on' : 'z-grocery-toggle'}
              aria-pressed={side === 1}
              onClick={() => setSide(1)}
            >
              {t.variant}
            </button>
          </div>
          <div className="z-grocery-single-side" hidden={side !== 0}>
            <ProductDescription description={text(variants[0]?.description)} />
          </div>
          <ul className="z-product-list z-grocery-single-side" hidden={side !== 1}>
            {variants.map((v, i) => {
              // The count picks the control: at 0 the row shows Add, at any other count the
              // Stepper. Stock plays no part in that choice; it is turned into a whole number and
              // passed to cart.plus with the press.
              const n = cart.countOf(v.varient_id);
              // One set of values, built from the variant and its own price, serves plus, minus
              // and the unavailable check, so the three refer to the same cart line.
              const values = lineValues(product.product_name, v, v.price);
              return (
                <li key={rowKey(v.varient_id, i)} className="z-grocery-product-row" data-testid="variant-row">
                  <img src={imageUrl(v.varient_image)} alt="" />
                  <div className="z-grocery-product-body">
                    <span className="z-product-name">{text(product.product_name)}</span>
                    <span className="z-grocery-price">
                      {currency} {priceOf(v.price)}
                    </span>
                    <div className="z-grocery-product-foot">
                      <span className="z-pack">{packText(v.quantity, v.unit)}</span>
                      {n === 0 ? (
                        <AddButton
                          text={addText}
                          onPress={() => cart.plus(values, stockAsWhole(v.stock))}
                          unavailable={cart.unavailable(values)}
                        />
                      ) : (
                        <Stepper
                          count={n}
                          onMinus={() => cart.minus(values)}
                          onPlus={() => cart.plus(values, stockAsWhole(v.stock))}
                        />
                      )}
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        </div>
      </IonContent>
    </>
  );
}
