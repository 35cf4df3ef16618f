/** The interface's language codes. */
export const LANGUAGE = {
  ENGLISH: 'en',
  RUSSIAN: 'ru',
  AUTO: 'auto',
} as const;

export type LanguageCode = (typeof LANGUAGE)[keyof typeof LANGUAGE];

export const DEFAULT_LANGUAGE = LANGUAGE.RUSSIAN;
