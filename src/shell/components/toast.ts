import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export interface ToastOptions {
  /** Two seconds instead of one. */
  long?: boolean;
  position?: 'bottom' | 'middle';
}

/** Show a toast; the one still on screen goes first. */
export function useToast(): (text: string | undefined, options?: ToastOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text, options = {}) => {
      if (!text) return;
      void dismiss().finally(() =>
        present({
          message: text,
          duration: options.long ? 2000 : 1000,
          position: options.position ?? 'bottom',
          cssClass: 'z-toast',
        }),
      );
    },
    [present, dismiss],
  );
}
