/** The on-screen keyboard. */
export interface KeyboardService {
  /** Hides the keyboard; `field` is the focused input, which loses focus where there is no keyboard plugin. */
  hide(field?: HTMLElement | null): Promise<void>;
}
