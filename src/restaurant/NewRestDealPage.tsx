// A restaurant's deals, route "newrestdealpage" with { vendor_id, currency }.
import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shownText } from '../api/json';
import { usePlatform } from '../platform/Platform';
import { AppBarBack } from '../shell/components/AppBarButton';
import { CartIcon } from '../shell/components/CartIcon';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { VirtualList } from '../shell/components/VirtualList';
import { receivedAmountText } from '../shell/format/money';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { redTextColor } from '../shell/theme/colors';
import { priceStyle } from '../shell/theme/styles';
import { ItemOptionsSheet, sheetProduct, useItemSheet } from './ItemOptionsSheet';
import type { NewRestProductBeanData } from './records/dealRecords';
import { hitPopularitem } from './restaurantApi';
import { restaurantCartRoute, useRestaurantBadge } from './useRestaurantCart';
import { PlusButton, VariantRow } from './VariantRow';
import '../grocery/grocery.css';
import './restaurant.css';

const outOfStockStyle = { ...priceStyle, color: redTextColor };

/**
 * Loads the deals of one restaurant, flattens them into rows and shows those in a windowed list. A
 * row's plus opens the shared item sheet, and the cart badge is counted again when that sheet
 * closes.
 */
export function NewRestDealPage() {
  const { args, pop } = useRoute();
  const vendorId = args.vendor_id;
  const currency = shownText(args.currency);
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const onReturn = useOnReturn();
  const { badge, getCartCount, hitCart } = useRestaurantBadge({
    prefs,
    nav,
    toast,
    t,
    emptyToast: t.noValueCartText,
  });
  const [deals, setDeals] = useState<NewRestProductBeanData[]>([]);
  const [failed, setFailed] = useState(false);
  // Rebuilt only when the deals change, not when the badge or the sheet redraws the page.
  const rows = useMemo(() => dealRows(deals), [deals]);
  // Tells a late reply whether the page is still there.
  const alive = useRef(true);

  // Deals that failed to load say so with a retry, never "No deal found!".
  const loadDeals = useCallback(() => {
    // Cleared at the start so that a retry takes the failure message away while the new request
    // runs.
    setFailed(false);
    void hitPopularitem(http, vendorId).then((load) => {
      // A reply that arrives after the page has gone is dropped.
      if (!alive.current) return;
      // A failed load leaves earlier deals in place. The failure panel appears only when there are
      // none to show.
      if (load.kind === 'ok') setDeals(load.data);
      setFailed(load.kind === 'failed');
    });
  }, [http, vendorId]);

  // The flag is raised before the load starts, because the reply checks it. A change of vendor or
  // http client gives a new loadDeals, and so runs this again.
  useEffect(() => {
    alive.current = true;
    void getCartCount();
    loadDeals();
    return () => {
      alive.current = false;
    };
  }, [getCartCount, loadDeals]);

  // The count is refreshed on each close, since the sheet may have changed the cart. When it
  // closed for the cart, the count is taken once more on the way back from that screen.
  const sheet = useItemSheet((goToCart) => {
    void getCartCount();
    if (goToCart) onReturn(nav.push(restaurantCartRoute), () => void getCartCount());
  });

  // Taken out of the hook's result because that object is new at each render, while the function
  // is not. Depending on the whole object would give every row a new handler each time.
  const { plus: openSheet } = sheet;
  const plus = useCallback(
    (deal: NewRestProductBeanData, index: number) => void openSheet(sheetProduct.deal(deal), index),
    [openSheet],
  );

  return (
    <>
      <CustomAppBar
        leading={<AppBarBack onClick={() => pop()} />}
        titleWidget={<span className="z-stores-title">OnGoing Deal</span>}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
      />
      <IonContent className="z-rest-content">
        {failed && deals.length === 0 ? (
          <LoadFailed onRetry={loadDeals} />
        ) : deals.length === 0 ? (
          <div className="z-rest-empty">{t.noDealFound}</div>
        ) : (
          <VirtualList
            items={rows}
            estimateSize={110}
            itemKey={(_, i) => i}
            renderItem={(row) =>
              row.kind === 'sep' ? (
                <div className="z-rest-deal-sep" />
              ) : (
                <DealVariantRow
                  deal={row.deal}
                  index={row.index}
                  currency={currency}
                  outText={t.outoffStockText}
                  onPlus={plus}
                />
              )
            }
          />
        )}
      </IonContent>
      <ItemOptionsSheet open={sheet.open} copy="deal" currency={currency} onClosed={sheet.closed} />
    </>
  );
}

/** One variant of a deal, with its prices and a plus that opens the item sheet (or "out of stock"). */
const DealVariantRow = memo(function DealVariantRow({
  deal: p,
  index: vi,
  currency,
  outText,
  onPlus,
}: {
  deal: NewRestProductBeanData;
  index: number;
  currency: string;
  outText: string | undefined;
  /**
   * Takes the deal and the index as arguments so that one stable function serves all rows. A
   * closure made per row in the list would defeat the memo.
   */
  onPlus: (deal: NewRestProductBeanData, index: number) => void;
}) {
  // The index is in range, because dealRows counted it off this same variant list.
  const v = (p.variant ?? [])[vi];
  // With a single variant no price block is passed, and VariantRow is left to deal with the price.
  // With two or more, this row supplies the price, the struck-out price and a caption.
  const single = (p.variant ?? []).length === 1;
  return (
    <VariantRow
      image={p.productImage}
      name={p.productName}
      description={p.description}
      variant={v}
      currency={currency}
      price={
        single ? undefined : (
          <>
            <span className="z-rest-price" style={priceStyle}>
              {currency} {receivedAmountText(v.price)}
            </span>
            <s className="z-rest-strike">
              {currency} {receivedAmountText(v.strick_price)}
            </s>
            <span className="z-rest-caption">
              {currency}
              {shownText(v.price)}
            </span>
          </>
        )
      }
      action={
        p.inStock ? (
          <PlusButton onPress={() => onPlus(p, vi)} />
        ) : (
          <span className="z-rest-out-of-stock" style={outOfStockStyle}>
            {outText}
          </span>
        )
      }
    />
  );
});

/**
 * A separator carries no data; a variant row carries its whole deal and the variant's position,
 * which the plus needs to open the sheet.
 */
type DealRow = { kind: 'sep' } | { kind: 'variant'; deal: NewRestProductBeanData; index: number };

/** The deals as one flat run of rows (a bar between deals, a row per variant) for the list to window. */
function dealRows(deals: readonly NewRestProductBeanData[]): DealRow[] {
  // Two deals with 2 and 1 variants give four rows: variant 0, variant 1, a separator, then
  // variant 0 of the second deal.
  const rows: DealRow[] = [];
  deals.forEach((deal, i) => {
    // The separator goes before each deal but the first, so the list neither starts nor ends with
    // a bar when every deal has variants.
    if (i > 0) rows.push({ kind: 'sep' });
    // A deal without a variant list adds no variant rows.
    for (let index = 0; index < (deal.variant ?? []).length; index++)
      rows.push({ kind: 'variant', deal, index });
  });
  return rows;
}
