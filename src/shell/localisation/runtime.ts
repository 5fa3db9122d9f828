import { ENGLISH } from './english';

export type LanguageCode = 'en' | 'hi';
type Table = Readonly<Record<string, string>>;

// The Hindi table is built on its first read and kept for the process; it needs its module loaded.
let hindi: Table | undefined;
let buildHindi: (() => Table) | undefined;
let loadingHindi: Promise<void> | undefined;

/** Called by the module that holds the Hindi texts as it loads. */
export function provideHindi(build: () => Table) {
  buildHindi = build;
}

export function hindiLoaded(): boolean {
  return buildHindi !== undefined;
}

/** Loads the Hindi texts; a failed load is tried again by the next call. */
export function loadHindi(): Promise<void> {
  if (buildHindi) return Promise.resolve();
  loadingHindi ??= import('./languages').then(
    () => undefined,
    (e: unknown) => {
      loadingHindi = undefined;
      throw e;
    },
  );
  return loadingHindi;
}

function tableOf(locale: LanguageCode): Table {
  if (locale === 'en') return ENGLISH;
  if (!buildHindi) throw new Error('The Hindi texts are read before they have loaded');
  hindi ??= buildHindi();
  return hindi;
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
    this.table = tableOf(locale);
  }

  /** Look a key up in the current table. */
  protected t(key: string): string | undefined {
    return Object.hasOwn(this.table, key) ? this.table[key] : undefined;
  }
}
