/*
 * Blurs the field and counts hides, calling no plugin.
 */
import type { KeyboardService } from './Keyboard';

export class FakeKeyboard implements KeyboardService {
  hidden = 0;
  async hide(field?: HTMLElement | null) {
    field?.blur();
    this.hidden++;
  }
}
