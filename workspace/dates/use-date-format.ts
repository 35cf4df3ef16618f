import { useTranslation } from 'react-i18next';
import {
  formatDate,
  formatDateFull,
  formatDateLong,
  formatDateTime,
  formatTime,
  getDateGroupKey,
  getUserTimeZone,
  localeForLanguage,
} from './date-format';

export interface DateFormat {
  formatDate: (date: Date) => string;
  formatDateFull: (date: Date) => string;
  formatDateLong: (date: Date) => string;
  formatTime: (date: Date) => string;
  formatDateTime: (date: Date) => string;
  getDateGroupKey: (date: Date) => string;
  locale: string;
  timeZone: string;
}

/** Date texts in the interface language; the system zone is read afresh at least once a second, so a change of it shows at a later draw. */
export function useDateFormat(): DateFormat {
  const { t, i18n } = useTranslation();
  const locale = localeForLanguage(i18n.language);
  const timeZone = getUserTimeZone();
  const options = { locale, timeZone };
  const labels = { today: t('notes.dateGroups.today'), yesterday: t('notes.dateGroups.yesterday') };
  return {
    formatDate: (date) => formatDate(date, options),
    formatDateFull: (date) => formatDateFull(date, options),
    formatDateLong: (date) => formatDateLong(date, options),
    formatTime: (date) => formatTime(date, options),
    formatDateTime: (date) => formatDateTime(date, options),
    getDateGroupKey: (date) => getDateGroupKey(date, labels, options),
    locale,
    timeZone,
  };
}
