import { useMemo } from 'react';
import { Cubit, useCubitRegistry, useCubitState } from '../state/Cubit';
import { AppLocalizations } from './AppLocalizations';
import { hindiLoaded, isSupportedLanguage, type LanguageCode, loadHindi } from './runtime';

export const languagePrefKey = 'language';

/** Where the choice is kept: the app's preference store, which the start-up hands in. */
export interface LanguageStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

let wiredStore: LanguageStore | undefined;
let wiredStart: LanguageCode = 'en';

/** Hands the language holder its store; done once at start, before the first screen asks for it. */
export function keepLanguageIn(store: LanguageStore) {
  wiredStore = store;
}

/**
 * The language the start-up found stored, its texts already in: the holder starts in it, so the first
 * screen draws once, in that language, instead of in English and then again.
 */
export function startLanguageAs(code: LanguageCode) {
  wiredStart = code;
}

/**
 * The display locale ("en" or "hi"); starts in English (or in `first`, whose texts are in) and at once
 * restores the stored choice.
 */
export class LanguageCubit extends Cubit<LanguageCode> {
  constructor(
    private readonly store: LanguageStore,
    first: LanguageCode = 'en',
  ) {
    super(first);
    void this.setLanguage();
  }

  /** The stored choice as it stands; undefined when none is stored. */
  storedLanguage(): Promise<string | undefined> {
    return this.store.getString(languagePrefKey);
  }

  // Counts choices, so a stored value read before the latest choice never replaces it.
  private choices = 0;

  async setLanguage(): Promise<void> {
    const choicesBefore = this.choices;
    const stored = await this.storedLanguage().catch(() => undefined);
    const code = stored !== undefined && isSupportedLanguage(stored) ? stored : 'en';
    // Without its texts Hindi cannot show: the app stays in English.
    const ready = textsReady(code);
    if (ready !== true && !(await ready)) return;
    if (this.choices !== choicesBefore) return;
    this.emit(code);
  }

  async selectLanguage(code: LanguageCode): Promise<void> {
    const choice = ++this.choices;
    void this.store.setString(languagePrefKey, code).catch(() => undefined);
    const ready = textsReady(code);
    if (ready !== true && !(await ready)) return;
    // A later choice made while these texts loaded wins.
    if (this.choices !== choice) return;
    this.emit(code);
  }
}

/** Whether the texts of `code` are in, loading them if need be; at once when they are already in. */
function textsReady(code: LanguageCode): true | Promise<boolean> {
  if (code === 'en' || hindiLoaded()) return true;
  return loadHindi().then(
    () => true,
    () => false,
  );
}

export const languageCubitFactory = () => {
  if (!wiredStore) throw new Error('The language holder has no store');
  return new LanguageCubit(wiredStore, wiredStart);
};

export function useLanguageCubit(): LanguageCubit {
  return useCubitRegistry().get(languageCubitFactory);
}

/** The texts of the current locale; the object is made once per locale. */
export function useLocalizations(): AppLocalizations {
  const locale = useCubitState(useLanguageCubit());
  return useMemo(() => new AppLocalizations(locale), [locale]);
}
