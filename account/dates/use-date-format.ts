import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

export interface DateFormat {
  locale: 'ru-RU' | 'en-US';
  timeZone: string;
  /** The day alone, short and numeric. */
  formatDate: (date: Date) => string;
  /** Day, month name and year. */
  formatDateLong: (date: Date) => string;
  /** Medium date and short time. */
  formatDateTime: (date: Date) => string;
}

/** Dates in the interface language and the system's time zone. */
export function useDateFormat(): DateFormat {
  const { i18n } = useTranslation();
  const locale = i18n.language?.startsWith('ru') ? 'ru-RU' : 'en-US';
  return useMemo(() => {
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const short = new Intl.DateTimeFormat(locale, { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
    const long = new Intl.DateTimeFormat(locale, { timeZone, year: 'numeric', month: 'long', day: 'numeric' });
    const dateTime = new Intl.DateTimeFormat(locale, { timeZone, dateStyle: 'medium', timeStyle: 'short' });
    return {
      locale,
      timeZone,
      formatDate: (date) => short.format(date),
      formatDateLong: (date) => long.format(date),
      formatDateTime: (date) => dateTime.format(date),
    };
  }, [locale]);
}
