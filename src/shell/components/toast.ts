import { toastController } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

export interface ToastOptions {
  /** Two seconds instead of one. */
  long?: boolean;
  position?: 'bottom' | 'middle';
}

// The toast's element loads with the first toast: most first screens never show one.
let toastElement: Promise<void> | undefined;
const defineToast = () => {
  toastElement ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  return toastElement;
};

/** Show a toast; the one still on screen goes first. */
export function useToast(): (text: string | undefined, options?: ToastOptions) => void {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  // One toast at a time per screen, in the order asked, even when two are asked within one frame.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback((text, options = {}) => {
    if (!text) return;
    queue.current = queue.current
      .then(async () => {
        await defineToast();
        const old = shown.current;
        shown.current = undefined;
        await old?.dismiss();
        const toast = await toastController.create({
          message: text,
          duration: options.long ? 2000 : 1000,
          position: options.position ?? 'bottom',
          cssClass: 'z-toast',
        });
        shown.current = toast;
        void toast.onDidDismiss().then(() => {
          if (shown.current === toast) shown.current = undefined;
        });
        await toast.present();
      })
      .catch((e: unknown) => console.error(e));
  }, []);
}
