import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './themeButton.css';

/**
 * The theme's button (`ion-button.z-button`: 33 high, fully rounded, in the brand colour) drawn as a plain
 * button with Ionic's ripple: the same box, text, press ripple and focus and hover shades, without the
 * custom element, its shadow root and its style sheet to set up. The first screen draws it.
 */
export function ThemeButton({ onClick, children }: { onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className="z-theme-button ion-activatable ion-focusable" onClick={onClick}>
      <span className="z-theme-button-inner">{children}</span>
      <IonRippleEffect />
    </button>
  );
}
