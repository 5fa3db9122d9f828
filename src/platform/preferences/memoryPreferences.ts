/*
 * Puts a map under the typed preference layer; it holds the encoded strings, so tagging and type
 * checks run in tests too.
 */
import { TaggedPreferenceStore } from './PreferenceStore';

/** Fake preference store for tests: an in-memory map. */
export class MemoryPreferenceStore extends TaggedPreferenceStore {
  readonly map = new Map<string, string>();
  protected async read(key: string) {
    return this.map.get(key) ?? null;
  }
  protected async write(key: string, raw: string) {
    this.map.set(key, raw);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}
