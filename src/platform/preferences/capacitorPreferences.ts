// Real adapter: @capacitor/preferences (SharedPreferences / UserDefaults on device, localStorage on the web).
import { Preferences } from '@capacitor/preferences';
import { TaggedPreferenceStore } from './PreferenceStore';

export class CapacitorPreferenceStore extends TaggedPreferenceStore {
  protected async read(key: string) {
    return (await Preferences.get({ key })).value;
  }
  protected async write(key: string, raw: string) {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
}
