/** A language of the user page's choice: its code (one per dictionary) and its own name. */
export interface LanguageOption {
  countryCode: string;
  title: string;
}

export const SUPPORTED_LANGUAGES: readonly LanguageOption[] = [
  { countryCode: 'en', title: 'English' },
  { countryCode: 'es', title: 'Español' },
  { countryCode: 'pt', title: 'Português' },
];

export const DEFAULT_LANGUAGE = 'en';

/** The `StorageService` key of the chosen language code. */
export const LANGUAGE_STORAGE_KEY = 'courtlog.language';

export function isLanguageSupported(code: string): boolean {
  return SUPPORTED_LANGUAGES.some((language) => language.countryCode === code);
}

/** The stored language when it is still supported, else the default. */
export function chooseAppLanguage(stored: string | null | undefined): string {
  return stored && isLanguageSupported(stored) ? stored : DEFAULT_LANGUAGE;
}
