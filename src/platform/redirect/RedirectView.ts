import type { ComponentType } from 'react';

export interface RedirectFrameProps {
  /** The page to open. */
  url: string;
  /** A page has finished loading; its complete address. */
  onPageFinished(url: string): void;
  /** The page navigates to an address (before it loads where the browser can tell). */
  onNavigation?(url: string): void;
  /** A message the page posted on its "messageHandler" channel. */
  onMessage?(text: string): void;
  /** The browser was closed by its own controls. */
  onClosed?(): void;
}

/**
 * An embedded browser for a payment service's own pages (3-D Secure, e-wallet checkout, PayPal
 * approval). Rendered by the screen that shows it; unmounting it closes the browser.
 */
export interface RedirectView {
  Frame: ComponentType<RedirectFrameProps>;
}
