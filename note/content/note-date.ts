import { localeForLanguage } from '../../workspace/dates';

export type NoteDateKind = 'date' | 'time';

const SHORT_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: '2-digit' };
/** Russian short dates end in a year mark ("г." after the year), which the chip leaves out. */
const RU_YEAR_MARK = /\s*г\.?\s*$/u;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The header chip's texts: a short date in the interface language, or the local time. */
export function formatNoteDate(date: Date | null | undefined, language: string, kind: NoteDateKind = 'date'): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  if (kind === 'time') return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const text = new Intl.DateTimeFormat(localeForLanguage(language), SHORT_DATE).format(date);
  return language === 'ru' ? text.replace(RU_YEAR_MARK, '') : text;
}
