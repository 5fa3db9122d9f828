import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { createElement, type ReactNode, useState } from 'react';

/**
 * Ionic's tap ripple for a plain `ion-activatable` button, made on the button's first press: Ionic's tap
 * handling looks for the ripple 100 ms after a press begins, or when a quicker tap ends, by then it is there.
 * Made with the button, every bar's ripples were custom elements with shadow roots built in the page's
 * first build. Spread `onPointerDown` on the button and draw `ripple` inside it.
 */
export function useTapRipple(type?: 'unbounded'): { onPointerDown: () => void; ripple: ReactNode } {
  const [pressed, setPressed] = useState(false);
  return {
    onPointerDown: () => {
      if (pressed) return;
      defineRipple();
      setPressed(true);
    },
    ripple: pressed ? createElement('ion-ripple-effect', { type }) : null,
  };
}
