// Real adapter: @capacitor/keyboard on phones; in a browser the field just loses focus, which closes the keyboard.
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardService } from './Keyboard';

export class CapacitorKeyboard implements KeyboardService {
  async hide(field?: HTMLElement | null) {
    field?.blur();
    if (Capacitor.isNativePlatform()) await Keyboard.hide();
  }
}
