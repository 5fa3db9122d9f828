import { Languages } from './languages';

export type LanguageCode = 'en' | 'hi';
type Table = Readonly<Record<string, string>>;

// Both tables are built together on the first read and kept for the process.
let localizedValues: Readonly<Record<LanguageCode, Table>> | undefined;
function tables() {
  if (!localizedValues) {
    const language = new Languages();
    localizedValues = { en: language.english(), hi: language.hindi() };
  }
  return localizedValues;
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return code === 'en' || code === 'hi';
}

/**
 * The screen texts of one locale. A getter yields undefined when the current table lacks its key, and the
 * screen then shows nothing in that place: no fallback to the other language or to the key.
 */
export class LocalizationsBase {
  private readonly table: Table;

  constructor(readonly locale: LanguageCode) {
    this.table = tables()[locale];
  }

  /** Look a key up in the current table. */
  protected t(key: string): string | undefined {
    return Object.hasOwn(this.table, key) ? this.table[key] : undefined;
  }
}
