import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type CartBadge,
  cartBadge,
  cartButtonAction,
  type LineStep,
  minusOne,
  plusUnderStock,
} from '../cart/cartLine';
import type { Scalar } from '../cart/records/json';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { useShownAgain } from '../shell/loading/useShownAgain';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import type { Navigator } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import {
  type GroceryLineValues,
  groceryBadge,
  groceryCounts,
  groceryStorable,
  groceryTotal,
  type StartedCart,
  stepGroceryLine,
  variantKey,
} from './groceryLines';

export interface GroceryCartDeps {
  prefs: PreferenceStore;
  nav: Navigator;
  toast: (text: string | undefined) => void;
  t: AppLocalizations;
  /** Whether the screen shows the cart total (the product page does not). */
  withTotal: boolean;
}

/**
 * The grocery cart as a catalogue screen sees it: packs per variant (the steppers), the badge and
 * the total, the plus and minus of a variant and the cart button. Counts are keyed by variant id, so
 * a product row, a product page's variant rows and a deal row all read the same line. What a stepper
 * shows is read from the cart whenever the screen shows a list (`setList`), whenever the page is shown
 * again, and after every write; a tap moves the stored count, never the one on show. A read takes the
 * packs of every line at once, so the counts of a list (or of any tab or variant the screen shows next)
 * cost one read whatever its length, and nothing per row.
 */
export function useGroceryCart({ prefs, nav, toast, t, withTotal }: GroceryCartDeps) {
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const countsRef = useRef(counts);
  const [badge, setBadge] = useState<CartBadge>(() => cartBadge(0));
  // What an empty table sums to; a cart with lines shows its total once read, with its badge.
  const [total, setTotal] = useState<number | null>(null);
  const alive = useRef(true);
  const badgeSeq = useRef(0);
  // Writes are numbered across the screen; `writtenAt` keeps each variant's last. A read applies to a variant
  // only when no write of it came after the read was asked.
  const writes = useRef(0);
  const writtenAt = useRef(new Map<string, number>());
  const readSeq = useRef(0);
  const onCartClosed = useOnReturn();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setCount = useCallback((key: string, n: number) => {
    if (!alive.current) return;
    const next = new Map(countsRef.current);
    next.set(key, n);
    countsRef.current = next;
    setCounts(next);
  }, []);

  const countOf = useCallback((id: Scalar) => counts.get(variantKey(id)) ?? 0, [counts]);

  const applyBadge = useCallback((b: CartBadge | undefined, sum: number | null | undefined) => {
    // The same badge again keeps the one shown, so the list is not drawn again for nothing.
    if (b) setBadge((was) => (was.count === b.count && was.has === b.has ? was : b));
    if (sum !== undefined) setTotal(sum);
  }, []);

  /**
   * Badge and total, read one after the other and shown together (a bar never shows the new line count with
   * the old total); only the newest read is shown, and an unreadable table keeps what is shown.
   */
  const getCartCount = useCallback(async () => {
    const seq = ++badgeSeq.current;
    const b = await groceryBadge();
    const sum = withTotal ? await groceryTotal() : undefined;
    if (!alive.current || seq !== badgeSeq.current) return;
    applyBadge(b, sum);
  }, [withTotal, applyBadge]);

  /**
   * Counts read elsewhere for this screen (the packs of every line, `groceryCounts`), taken as a read asked
   * `askedAt` (the screen's write number then: any write since knows better).
   */
  const takeCounts = useCallback((stored: ReadonlyMap<string, number>, askedAt: number) => {
    if (!alive.current) return;
    const next = new Map(countsRef.current);
    let changed = false;
    const put = (key: string, n: number) => {
      if ((writtenAt.current.get(key) ?? 0) > askedAt) return;
      if ((next.get(key) ?? 0) !== n) changed = true;
      next.set(key, n);
    };
    // A variant shown before whose line has gone shows 0.
    for (const key of countsRef.current.keys()) if (!stored.has(key)) put(key, 0);
    for (const [key, n] of stored) put(key, n);
    // At most one redraw, and none when every count read is the one shown (a list opened on an empty cart).
    if (!changed) return;
    countsRef.current = next;
    setCounts(next);
  }, []);

  /** Reads the stored packs of every variant, all in one read; only the newest read is shown. */
  const setList = useCallback(() => {
    const seq = ++readSeq.current;
    const askedAt = writes.current;
    void groceryCounts().then((stored) => {
      if (stored && seq === readSeq.current) takeCounts(stored, askedAt);
    });
  }, [takeCounts]);

  /**
   * The counts, badge and total the opening tap read before the screen's first draw: the first rows show
   * what the cart holds from their first frame on.
   */
  const seed = useCallback(
    (read: StartedCart) => {
      if (read.counts) takeCounts(read.counts, 0);
      // Until this screen writes, the table is as it was at the tap.
      if (writes.current === 0) applyBadge(read.badge, withTotal ? read.total : undefined);
    },
    [takeCounts, applyBadge, withTotal],
  );

  // Another screen may have changed the cart meanwhile.
  useShownAgain(() => {
    setList();
    void getCartCount();
  });

  /** One step of a variant's line; the stepper then shows what the cart holds. */
  const write = useCallback(
    (values: GroceryLineValues, step: LineStep, stock?: number | null) => {
      const key = variantKey(values.varientId);
      const seq = ++writes.current;
      writtenAt.current.set(key, seq);
      const now = countsRef.current.get(key) ?? 0;
      const guess = step === 'plus' ? plusUnderStock(now, stock) : undefined;
      // Shown at once; the stored count follows when the write is done.
      if (step === 'minus') setCount(key, minusOne(now));
      else if (guess?.kind === 'raised') setCount(key, guess.count);
      void stepGroceryLine(values, step, stock).then((result) => {
        if (result.noStock) toast(t.noMoreStockAvailable);
        if (writtenAt.current.get(key) === seq && result.stored !== undefined) setCount(key, result.stored);
        void getCartCount();
      });
    },
    [setCount, getCartCount, toast, t],
  );

  /** Plus (and "Add"): one pack more while the stock is above the stored count. */
  const plus = useCallback(
    (values: GroceryLineValues, stock: number | null | undefined) => write(values, 'plus', stock),
    [write],
  );

  /** Minus: one pack less than stored; at 0 the line goes. Never below 0. */
  const minus = useCallback((values: GroceryLineValues) => write(values, 'minus'), [write]);

  /** Why a variant cannot be added (a value its line needs is missing); undefined when it can. */
  const unavailable = useCallback(
    (values: GroceryLineValues) => (groceryStorable(values) ? undefined : (t.cannotAddText ?? '')),
    [t],
  );

  /** The cart button: signed in, then a cart with lines, then the cart screen; `onReturn` when it closes. */
  const hitViewCart = useCallback(
    async (onReturn: () => void) => {
      let islogin: boolean | undefined;
      try {
        islogin = await prefs.getBool('islogin');
      } catch {
        islogin = undefined;
      }
      const action = cartButtonAction(islogin, badge.has);
      if (action === 'loginToast') toast(t.notloginmessage);
      else if (action === 'emptyCartToast') toast(t.noValueCartText);
      else
        onCartClosed(nav.push('view_cart'), () => {
          if (!alive.current) return;
          onReturn();
          void getCartCount();
        });
    },
    [prefs, badge.has, toast, t, nav, getCartCount, onCartClosed],
  );

  return {
    counts,
    countOf,
    badge,
    total,
    getCartCount,
    setList,
    seed,
    plus,
    minus,
    unavailable,
    hitViewCart,
  };
}
