/*
 * Notes in a public flag that the scale was fixed; nothing resets it.
 */
import type { TextScaleService } from './TextScale';

export class FakeTextScale implements TextScaleService {
  fixed = false;
  async fixScale() {
    this.fixed = true;
  }
}
