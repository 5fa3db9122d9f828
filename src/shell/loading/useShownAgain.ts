import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Calls `onShown` whenever the page is shown again after it was first shown: another page above it
 * closed, or the app came back to the foreground.
 */
export function useShownAgain(onShown: () => void): void {
  const latest = useRef(onShown);
  latest.current = onShown;
  const entered = useRef(false);

  useIonViewDidEnter(() => {
    if (entered.current) latest.current();
    entered.current = true;
  });

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
}
