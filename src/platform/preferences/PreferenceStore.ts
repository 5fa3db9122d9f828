/** Key-value store of the user and location settings: booleans, integers and texts. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Values are stored with a one-letter type tag so a boolean, an integer and a text never read as one another.
type Tagged = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

export function encode(value: Tagged): string {
  return JSON.stringify(value);
}

export function decode(raw: string | null | undefined): Tagged | undefined {
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Tagged;
    if (parsed && (parsed.t === 'b' || parsed.t === 'i' || parsed.t === 's')) return parsed;
  } catch {
    // a value written by something else: treat as absent
  }
  return undefined;
}

/** Shared typed layer over any raw string store. */
export abstract class TaggedPreferenceStore implements PreferenceStore {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, raw: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async getBool(key: string) {
    const v = decode(await this.read(key));
    return v?.t === 'b' ? v.v : undefined;
  }
  async getInt(key: string) {
    const v = decode(await this.read(key));
    return v?.t === 'i' ? v.v : undefined;
  }
  async getString(key: string) {
    const v = decode(await this.read(key));
    return v?.t === 's' ? v.v : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, encode({ t: 'b', v: value }));
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer`);
    return this.write(key, encode({ t: 'i', v: value }));
  }
  setString(key: string, value: string) {
    return this.write(key, encode({ t: 's', v: String(value) }));
  }
  async containsKey(key: string) {
    return decode(await this.read(key)) !== undefined;
  }
}
