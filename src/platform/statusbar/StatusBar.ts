/** The system status bar. Colours are ARGB hex texts such as "#80000000". */
export interface StatusBarService {
  setColor(argb: string): Promise<void>;
}

/** "#AARRGGBB" to the "#RRGGBBAA" form that CSS and the plugin understand. */
export function argbToRgba(argb: string): string {
  const hex = argb.replace('#', '');
  return hex.length === 8 ? `#${hex.slice(2)}${hex.slice(0, 2)}` : `#${hex}`;
}
