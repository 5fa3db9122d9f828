/*
 * Keeps the last colour it was given, as passed, in a public field.
 */
import type { StatusBarService } from './StatusBar';

export class FakeStatusBar implements StatusBarService {
  color: string | undefined;
  async setColor(argb: string) {
    this.color = argb;
  }
}
