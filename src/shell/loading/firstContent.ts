import { createContext, useContext, useEffect } from 'react';

/**
 * Told once the page on screen first has its content, or has said why it has none, so that work it
 * hides (pages of other tabs) can follow without slowing it down.
 */
export const FirstContentContext = createContext<(() => void) | undefined>(undefined);

/** Tells the enclosing shell when `ready` first holds; outside a shell it does nothing. */
export function useFirstContent(ready: boolean): void {
  const tell = useContext(FirstContentContext);
  useEffect(() => {
    if (ready) tell?.();
  }, [ready, tell]);
}
