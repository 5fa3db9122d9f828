import { useMemo } from 'react';
import { platform } from '../../platform/Platform';
import { Cubit, useCubitRegistry, useCubitState } from '../state/Cubit';
import { AppLocalizations } from './AppLocalizations';
import { isSupportedLanguage, type LanguageCode } from './runtime';

export const languagePrefKey = 'language';

/** The display locale ("en" or "hi"); starts in English and at once restores the stored choice. */
export class LanguageCubit extends Cubit<LanguageCode> {
  constructor() {
    super('en');
    void this.setLanguage();
  }

  // Counts choices, so a stored value read before the latest choice never replaces it.
  private choices = 0;

  async setLanguage(): Promise<void> {
    const choicesBefore = this.choices;
    const stored = await platform()
      .preferences.getString(languagePrefKey)
      .catch(() => undefined);
    if (this.choices !== choicesBefore) return;
    this.emit(stored !== undefined && isSupportedLanguage(stored) ? stored : 'en');
  }

  async selectLanguage(code: LanguageCode): Promise<void> {
    this.choices++;
    void platform()
      .preferences.setString(languagePrefKey, code)
      .catch(() => undefined);
    this.emit(code);
  }
}

export const languageCubitFactory = () => new LanguageCubit();

export function useLanguageCubit(): LanguageCubit {
  return useCubitRegistry().get(languageCubitFactory);
}

/** The texts of the current locale; the object is made once per locale. */
export function useLocalizations(): AppLocalizations {
  const locale = useCubitState(useLanguageCubit());
  return useMemo(() => new AppLocalizations(locale), [locale]);
}
