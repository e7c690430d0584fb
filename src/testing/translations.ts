import type { Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import pt from '../assets/i18n/pt.json';

const DICTIONARIES: Record<string, TranslationObject> = { en, es, pt };

/** The app's own dictionaries, served at once, so specs read the texts the user reads. */
class AppDictionaries implements TranslateLoader {
  getTranslation(lang: string) {
    return of(DICTIONARIES[lang] ?? {});
  }
}

/** The translation service on the app's dictionaries, in `lang`, with the app's English fallback. */
export function provideAppTranslations(lang = 'en'): Provider[] {
  return provideTranslateService({
    fallbackLang: 'en',
    lang,
    loader: provideTranslateLoader(AppDictionaries),
  });
}
