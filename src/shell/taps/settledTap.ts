import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { pageStack } from '../navigation/pageStack';
import { RouteContext } from '../navigation/routeContext';

/**
 * Whether the page of the calling screen takes taps now: it is the top page, not one that has just opened
 * another (the second click of one gesture) or that is closing. Outside a routed page, always.
 */
export function useTakesTaps(): () => boolean {
  const { pageId } = useContext(RouteContext);
  return useCallback(() => pageId === undefined || pageStack().isTop(pageId), [pageId]);
}

export interface SettledTap {
  /** True from the tap until what it started has settled. */
  busy: boolean;
  /** Runs `action` unless one is still settling or the page is not on top; false when the tap is ignored. */
  run(action: () => unknown): boolean;
}

/**
 * A button that starts a request stays busy until what it started has settled: its promise has ended
 * (its failure shown) and, when it opened a page, until this page is on top again. A second click 20 ms
 * later therefore starts nothing, however fast the back end answers.
 */
export function useSettledTap(): SettledTap {
  const { pageId } = useContext(RouteContext);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = useCallback(
    (action: () => unknown) => {
      const stack = pageStack();
      const onTop = () => pageId === undefined || stack.isTop(pageId) || !stack.page(pageId);
      if (running.current || !onTop()) return false;
      running.current = true;
      setBusy(true);
      const release = () => {
        running.current = false;
        if (live.current) setBusy(false);
      };
      void Promise.resolve()
        .then(action)
        .catch((e: unknown) =>
          queueMicrotask(() => {
            throw e;
          }),
        )
        .finally(() => {
          if (onTop()) return release();
          const stop = stack.subscribe(() => {
            if (!onTop()) return;
            stop();
            release();
          });
        });
      return true;
    },
    [pageId],
  );
  return { busy, run };
}
