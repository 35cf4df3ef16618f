// The pages' translation lookup: one i18next instance per page, with every
// text in memory so that each call answers at once.
import i18next, { type i18n, type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { DEFAULT_LANGUAGE, resources } from './index';

/**
 * Russian is the start language and the fallback; nothing detects a language
 * (the stored `app_language` setting switches it later). Values are inserted
 * unescaped because React renders them as text, and a placeholder whose value
 * the caller did not pass stays as it stands.
 */
export const i18nOptions: InitOptions = {
  resources,
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['ru', 'en'],
  initAsync: false,
  keySeparator: '.',
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false, skipOnVariables: true },
  missingInterpolationHandler: (_text, match: RegExpExecArray) => match[0],
  react: { useSuspense: false },
};

/** An independent, initialised lookup without the React binding. */
export function createI18n(): i18n {
  const instance = i18next.createInstance();
  void instance.init(i18nOptions);
  return instance;
}

let initialised = false;

/**
 * Sets the page's lookup up once and returns it; later calls return the same
 * instance. Screens reach it through react-i18next's `useTranslation`, code
 * outside screens through the returned instance (or i18next's default export).
 */
export function initI18n(): i18n {
  if (!initialised) {
    initialised = true;
    void i18next.use(initReactI18next).init(i18nOptions);
  }
  return i18next;
}
