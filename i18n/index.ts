// The text resources of every process: pure data, importable from the
// background process and from the pages alike.
import { enTranslation } from './en';
import { ruTranslation } from './ru';

export { enTranslation, ruTranslation };

/** A text tree: groups down to texts, addressed by dotted keys. */
export type TranslationTree = { readonly [name: string]: string | TranslationTree };

/**
 * Language codes. "auto" is no interface language: transcription and summary
 * settings use it for automatic language detection.
 */
export const LANGUAGE = {
  ENGLISH: 'en',
  RUSSIAN: 'ru',
  AUTO: 'auto',
} as const;

export const SUPPORTED_LANGUAGES = [LANGUAGE.RUSSIAN, LANGUAGE.ENGLISH] as const;

export type InterfaceLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The language of every page at start, and the fallback of every lookup. */
export const DEFAULT_LANGUAGE: InterfaceLanguage = LANGUAGE.RUSSIAN;

/** One bundle per language; the namespaces are the first segment of a key. */
export const resources = {
  en: { translation: enTranslation },
  ru: { translation: ruTranslation },
} satisfies Record<InterfaceLanguage, { translation: TranslationTree }>;

export function isInterfaceLanguage(code: unknown): code is InterfaceLanguage {
  return code === LANGUAGE.RUSSIAN || code === LANGUAGE.ENGLISH;
}
