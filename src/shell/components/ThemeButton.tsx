import type { ReactNode } from 'react';
import { useTapRipple } from './tapRipple';
import './themeButton.css';

/**
 * The theme's button (`ion-button.z-button`: 33 high, fully rounded, in the brand colour) drawn as a plain
 * button with Ionic's ripple: the same box, text, press ripple and focus and hover shades, without the
 * custom element, its shadow root and its style sheet to set up. The first screen draws it, so its ripple is
 * made on the first press too rather than with the page.
 */
export function ThemeButton({ onClick, children }: { onClick(): void; children: ReactNode }) {
  const { onPointerDown, ripple } = useTapRipple();
  return (
    <button
      type="button"
      className="z-theme-button ion-activatable ion-focusable"
      onClick={onClick}
      onPointerDown={onPointerDown}
    >
      <span className="z-theme-button-inner">{children}</span>
      {ripple}
    </button>
  );
}
