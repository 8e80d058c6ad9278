// Translation by key: the two tables of `Languages`, with the app's own texts
// (`APP_TEXTS`), in i18next. Every start is
// in Myanmar; a key missing from the current table comes from the Myanmar one,
// and a key neither holds is shown as itself. Nothing of the choice is stored.
import i18next from 'i18next';
import { APP_TEXTS } from './app_texts';
import { FALLBACK_LANGUAGE, Languages, START_LANGUAGE, type LanguageCode } from './languages';

export const i18n = i18next.createInstance();

void i18n.init({
  resources: Object.fromEntries(Object.entries(Languages.keys).map(([code, table]) => [code, { translation: { ...table, ...APP_TEXTS[code as LanguageCode] } }])),
  lng: START_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: Object.keys(Languages.keys),
  // The table names are the app's own locale names, used as they are.
  load: 'currentOnly',
  cleanCode: false,
  lowerCaseLng: false,
  // Keys are plain words (one holds a "/"): no nesting, no namespaces in keys.
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it renders.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** The language in use: "mm_Uni" or "en_US". */
export const currentLanguage = (): LanguageCode => (i18n.language === 'en_US' ? 'en_US' : 'mm_Uni');
