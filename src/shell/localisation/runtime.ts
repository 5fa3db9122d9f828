import { loadOnce } from '../loading/loadOnce';
import { FIRST_SCREEN_ENGLISH } from './firstScreenEnglish';

export type LanguageCode = 'en' | 'hi';
type Table = Readonly<Record<string, string>>;

// English starts with the first page's own texts; the whole table takes their place once its module is in.
let english: Table = FIRST_SCREEN_ENGLISH;
let englishWhole = false;
const importEnglish = loadOnce(() => import('./english'));

/** Called by the module that holds every English text as it loads. */
export function provideEnglish(table: Table) {
  english = table;
  englishWhole = true;
}

/**
 * Loads every English text; screens other than the first page wait for it with their chunk (`screen`). A
 * failed load is tried again by the next call.
 */
export function loadTexts(): Promise<void> {
  if (englishWhole) return Promise.resolve();
  return importEnglish().then(() => undefined);
}

// The Hindi table is built on its first read and kept for the process; it needs its module loaded.
let hindi: Table | undefined;
let buildHindi: (() => Table) | undefined;
const importHindi = loadOnce(() => import('./languages'));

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
  return importHindi().then(() => undefined);
}

function hindiTable(): Table {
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
  // Hindi is whole once it is in; English is read as it stands, so the texts that load later are found.
  private readonly hindi: Table | undefined;

  constructor(readonly locale: LanguageCode) {
    this.hindi = locale === 'hi' ? hindiTable() : undefined;
  }

  /** Look a key up in the current table. */
  protected t(key: string): string | undefined {
    const table = this.hindi ?? english;
    return Object.hasOwn(table, key) ? table[key] : undefined;
  }
}
