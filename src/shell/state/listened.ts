import { useCallback, useSyncExternalStore } from 'react';

/** Who to tell when a value read during render has changed. */
export type Listeners = Set<() => void>;

export function tellAll(listeners: Listeners) {
  for (const l of [...listeners]) l();
}

/**
 * `read()` as a component reads it while it renders, drawn again whenever `listeners` are told: a value that
 * comes in while the component is still mounting lands in the same commit. No listeners: read once.
 */
export function useListened<T>(listeners: Listeners | undefined, read: () => T): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!listeners) return () => undefined;
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },
    [listeners],
  );
  return useSyncExternalStore(subscribe, read);
}
