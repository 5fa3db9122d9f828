import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

/**
 * Runs a callback once when a page this page opened has closed: when the opened page hands back its
 * result, or when this page is shown again, whichever comes first. A page closed by the back arrow
 * may stay mounted and so never hand back anything; this page being shown again still counts.
 */
export function useOnReturn() {
  const pending = useRef<(() => void) | undefined>(undefined);
  const fire = useCallback(() => {
    const run = pending.current;
    pending.current = undefined;
    run?.();
  }, []);
  useIonViewWillEnter(fire);
  return useCallback(
    (opened: Promise<unknown>, then: () => void) => {
      pending.current = then;
      void opened.then(() => {
        if (pending.current === then) fire();
      });
    },
    [fire],
  );
}
