import type { PreferenceStore } from './PreferenceStore';

/** One value of a group of preferences that belong together. */
export type PreferenceWrite =
  | { key: string; type: 'bool'; value: boolean }
  | { key: string; type: 'int'; value: number }
  | { key: string; type: 'string'; value: string };

async function read(prefs: PreferenceStore, w: PreferenceWrite) {
  if (w.type === 'bool') return prefs.getBool(w.key);
  if (w.type === 'int') return prefs.getInt(w.key);
  return prefs.getString(w.key);
}

async function put(prefs: PreferenceStore, w: PreferenceWrite, value: unknown) {
  if (value === undefined) return prefs.remove(w.key);
  if (w.type === 'bool') return prefs.setBool(w.key, value as boolean);
  if (w.type === 'int') return prefs.setInt(w.key, value as number);
  return prefs.setString(w.key, value as string);
}

/**
 * Writes the values in order, all or nothing: when one write fails, the keys already written get their
 * earlier values back (or go, when they had none) and the answer is false. Never throws.
 */
export async function writeTogether(
  prefs: PreferenceStore,
  writes: readonly PreferenceWrite[],
): Promise<boolean> {
  const before: { write: PreferenceWrite; value: unknown }[] = [];
  try {
    for (const w of writes) {
      before.push({ write: w, value: await read(prefs, w).catch(() => undefined) });
      await put(prefs, w, w.value);
    }
    return true;
  } catch {
    for (const { write, value } of before.reverse()) await put(prefs, write, value).catch(() => undefined);
    return false;
  }
}
