const NO_DATE = '—';

/** Day, abbreviated month and full year in the local time zone; "—" for a missing or unreadable date. */
export function formatKeyDate(value: string | null | undefined, language: string): string {
  if (!value) return NO_DATE;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  const locale = language.startsWith('ru') ? 'ru' : 'en';
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}
