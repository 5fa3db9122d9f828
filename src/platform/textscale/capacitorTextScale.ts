// Real adapter: @capacitor/text-zoom pins the web view's zoom on devices; on the web the CSS
// `text-size-adjust` and pixel sizes in the theme already keep text at its set size.
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import type { TextScaleService } from './TextScale';

export class CapacitorTextScale implements TextScaleService {
  async fixScale() {
    if (!Capacitor.isNativePlatform()) return;
    await TextZoom.set({ value: 1.0 });
  }
}
