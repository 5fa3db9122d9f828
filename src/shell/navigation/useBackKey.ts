import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/** The device back key runs `onBack` instead of closing the page, while this page is the one shown. */
export function useBackKey(onBack: () => void) {
  const handler = useRef(onBack);
  handler.current = onBack;
  const shown = useRef(true);
  useIonViewDidEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    const listen = (e: Event) => {
      if (!shown.current) return;
      // Above page navigation (0), below open dialogs and menus.
      (e as BackButtonEvent).detail.register(10, () => handler.current());
    };
    document.addEventListener('ionBackButton', listen);
    return () => document.removeEventListener('ionBackButton', listen);
  }, []);
}
