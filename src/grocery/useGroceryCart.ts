import { useCallback, useEffect, useRef, useState } from 'react';
import { type CartBadge, cartBadge, cartButtonAction, plusUnderStock } from '../cart/cartLine';
import type { Scalar } from '../cart/records/json';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import type { Navigator } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import {
  type GroceryLineValues,
  groceryBadge,
  groceryCounts,
  groceryTotal,
  variantKey,
  writeGroceryLine,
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
 * a product row, a product page's variant rows and a deal row all read the same line.
 */
export function useGroceryCart({ prefs, nav, toast, t, withTotal }: GroceryCartDeps) {
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const countsRef = useRef(counts);
  const [badge, setBadge] = useState<CartBadge>(() => cartBadge(0));
  const [total, setTotal] = useState<number | null>(0);
  const alive = useRef(true);
  const badgeSeq = useRef(0);
  const writeSeq = useRef(new Map<string, number>());
  const readSeq = useRef(new Map<string, number>());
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

  /** Badge, then total; only the newest read is shown, and an unreadable table keeps what is shown. */
  const getCartCount = useCallback(async () => {
    const seq = ++badgeSeq.current;
    const b = await groceryBadge();
    if (!alive.current || seq !== badgeSeq.current) return;
    if (b) setBadge(b);
    if (!withTotal) return;
    const sum = await groceryTotal();
    if (!alive.current || seq !== badgeSeq.current) return;
    if (sum !== undefined) setTotal(sum);
  }, [withTotal]);

  /** Reads the stored packs of each variant of a list, all in one read. */
  const setList = useCallback((ids: readonly Scalar[]) => {
    const asked = ids.map((id) => {
      const key = variantKey(id);
      const seq = (readSeq.current.get(key) ?? 0) + 1;
      readSeq.current.set(key, seq);
      return { key, seq, writesBefore: writeSeq.current.get(key) ?? 0 };
    });
    // One read and one redraw for the whole list, however long it is.
    void groceryCounts().then((stored) => {
      if (!stored || !alive.current) return;
      const next = new Map(countsRef.current);
      for (const { key, seq, writesBefore } of asked) {
        // A tap since the read was asked knows better than the read.
        if (readSeq.current.get(key) !== seq) continue;
        if ((writeSeq.current.get(key) ?? 0) !== writesBefore) continue;
        next.set(key, stored.get(key) ?? 0);
      }
      countsRef.current = next;
      setCounts(next);
    });
  }, []);

  const write = useCallback(
    (values: GroceryLineValues, n: number) => {
      const key = variantKey(values.varientId);
      const seq = (writeSeq.current.get(key) ?? 0) + 1;
      writeSeq.current.set(key, seq);
      setCount(key, n);
      void writeGroceryLine(values, n).then((result) => {
        // Only the last tap's outcome decides what the stepper shows.
        if (writeSeq.current.get(key) === seq && !result.ok && result.stored !== undefined)
          setCount(key, result.stored);
        void getCartCount();
      });
    },
    [setCount, getCartCount],
  );

  /** Plus (and "Add"): one pack more while the stock is above the count. */
  const plus = useCallback(
    (values: GroceryLineValues, stock: number | null | undefined) => {
      const key = variantKey(values.varientId);
      const result = plusUnderStock(countsRef.current.get(key) ?? 0, stock);
      if (result.kind === 'noStock') {
        toast(t.noMoreStockAvailable);
        return;
      }
      write(values, result.count);
    },
    [toast, t, write],
  );

  /** Minus: one pack less; at 0 the line goes. Never below 0. */
  const minus = useCallback(
    (values: GroceryLineValues) => {
      const key = variantKey(values.varientId);
      const now = countsRef.current.get(key) ?? 0;
      if (now <= 0) return;
      write(values, now - 1);
    },
    [write],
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

  return { counts, countOf, badge, total, getCartCount, setList, plus, minus, hitViewCart };
}
