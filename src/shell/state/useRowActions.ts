import { useLayoutEffect, useRef, useState } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: handlers of any shape
type Handlers = Record<string, (...args: any[]) => unknown>;

/**
 * The handlers a screen hands its list rows, as one object that stays the same across the screen's renders:
 * each member calls the handler of the latest committed render. A memoised row then draws again only when what
 * it shows changes (its own count, say), not whenever the screen draws again with new closures. A handler
 * runs on a tap, after a commit, so it always sees the screen's current state.
 */
export function useRowActions<H extends Handlers>(handlers: H): H {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(() => {
    const out: Handlers = {};
    for (const name of Object.keys(handlers)) out[name] = (...args) => latest.current[name]?.(...args);
    return out as H;
  });
  return stable;
}
