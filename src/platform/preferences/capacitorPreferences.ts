// Real adapter: @capacitor/preferences (SharedPreferences / UserDefaults on device, localStorage on the web).
// In the browser the plugin's own web implementation is used directly: reached through the plugin, it
// would load as a chunk of its own while start-up waits for the first read.
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { TaggedPreferenceStore } from './PreferenceStore';

export class CapacitorPreferenceStore extends TaggedPreferenceStore {
  private readonly store: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'> =
    Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

  protected async read(key: string) {
    return (await this.store.get({ key })).value;
  }
  protected async write(key: string, raw: string) {
    await this.store.set({ key, value: raw });
  }
  async remove(key: string) {
    await this.store.remove({ key });
  }
  async clear() {
    await this.store.clear();
  }
}
