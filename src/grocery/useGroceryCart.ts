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
 * shows is read from the cart whenever the screen shows a list (`setList` with its ids), whenever the
 * page is shown again, and after every write; a tap moves the stored count, never the one on show.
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
  const shownIds = useRef<readonly Scalar[]>([]);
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
    // The same badge again keeps the one shown, so the list is not drawn again for nothing.
    if (b) setBadge((was) => (was.count === b.count && was.has === b.has ? was : b));
    if (!withTotal) return;
    const sum = await groceryTotal();
    if (!alive.current || seq !== badgeSeq.current) return;
    if (sum !== undefined) setTotal(sum);
  }, [withTotal]);

  /** Reads the stored packs of each variant of a list, all in one read. */
  const setList = useCallback((ids: readonly Scalar[]) => {
    shownIds.current = ids;
    const asked = ids.map((id) => {
      const key = variantKey(id);
      const seq = (readSeq.current.get(key) ?? 0) + 1;
      readSeq.current.set(key, seq);
      return { key, seq, writesBefore: writeSeq.current.get(key) ?? 0 };
    });
    // One read and at most one redraw for the whole list, however long it is; none when every count read is
    // the one shown (a list just opened on an empty cart).
    void groceryCounts().then((stored) => {
      if (!stored || !alive.current) return;
      const next = new Map(countsRef.current);
      let changed = false;
      for (const { key, seq, writesBefore } of asked) {
        // A tap since the read was asked knows better than the read.
        if (readSeq.current.get(key) !== seq) continue;
        if ((writeSeq.current.get(key) ?? 0) !== writesBefore) continue;
        const n = stored.get(key) ?? 0;
        if ((next.get(key) ?? 0) !== n) changed = true;
        next.set(key, n);
      }
      if (!changed) return;
      countsRef.current = next;
      setCounts(next);
    });
  }, []);

  // Another screen may have changed the cart meanwhile.
  useShownAgain(() => {
    setList(shownIds.current);
    void getCartCount();
  });

  /** One step of a variant's line; the stepper then shows what the cart holds. */
  const write = useCallback(
    (values: GroceryLineValues, step: LineStep, stock?: number | null) => {
      const key = variantKey(values.varientId);
      const seq = (writeSeq.current.get(key) ?? 0) + 1;
      writeSeq.current.set(key, seq);
      const now = countsRef.current.get(key) ?? 0;
      const guess = step === 'plus' ? plusUnderStock(now, stock) : undefined;
      // Shown at once; the stored count follows when the write is done.
      if (step === 'minus') setCount(key, minusOne(now));
      else if (guess?.kind === 'raised') setCount(key, guess.count);
      void stepGroceryLine(values, step, stock).then((result) => {
        if (result.noStock) toast(t.noMoreStockAvailable);
        if (writeSeq.current.get(key) === seq && result.stored !== undefined) setCount(key, result.stored);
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

  return { counts, countOf, badge, total, getCartCount, setList, plus, minus, unavailable, hitViewCart };
}
