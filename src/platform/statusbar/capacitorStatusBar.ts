// Real adapter: @capacitor/status-bar. Only the colour is set; the web has no status bar, so it does nothing there.
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { argbToRgba, type StatusBarService } from './StatusBar';

export class CapacitorStatusBar implements StatusBarService {
  async setColor(argb: string) {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setBackgroundColor({ color: argbToRgba(argb) });
  }
}
