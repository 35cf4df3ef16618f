import i18next from 'i18next';
import { DEFAULT_LANGUAGE } from '../../i18n';

/** The two-letter code of the interface's current language, as the service expects it. */
export const currentLanguageCode = (): string => (i18next.language || DEFAULT_LANGUAGE).slice(0, 2);
