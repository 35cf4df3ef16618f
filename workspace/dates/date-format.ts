/**
 * Locale- and time-zone-aware date texts. Every helper shows the wall-clock
 * values of an instant in one time zone; a missing zone is the system's.
 */

export interface DateFormatOptions {
  locale?: string;
  timeZone?: string;
}

/** How long a read of the system zone stands: a list draws many rows, and each read builds a formatter. */
const ZONE_READ_MS = 1000;
let zoneRead: { zone: string; at: number } | undefined;

/** The system's time zone, read again at most once a second, so that a change of it shows at the next draw after that. */
export function getUserTimeZone(): string {
  const now = performance.now();
  if (!zoneRead || now - zoneRead.at >= ZONE_READ_MS) zoneRead = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, at: now };
  return zoneRead.zone;
}

/** Intl formatters are costly to build and the lists draw many rows: keep one per field set, locale and zone. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(fields: Intl.DateTimeFormatOptions, { locale, timeZone }: DateFormatOptions): Intl.DateTimeFormat {
  const zone = timeZone ?? getUserTimeZone();
  const cacheKey = `${locale ?? ''}|${zone}|${JSON.stringify(fields)}`;
  let formatter = formatters.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...fields, timeZone: zone });
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

/** False for an invalid date (an unreadable server time is kept as one) and for anything not a date. */
export const isReadableDate = (date: unknown): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

/** Intl throws on an invalid date: one unreadable time must show nothing, not take the window down. */
const format = (fields: Intl.DateTimeFormatOptions, date: Date, options: DateFormatOptions): string =>
  isReadableDate(date) ? formatterFor(fields, options).format(date) : '';

const NUMERIC_DATE: Intl.DateTimeFormatOptions = {};
const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };
const LONG_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };

export const formatDate = (date: Date, options: DateFormatOptions = {}) => format(NUMERIC_DATE, date, options);
export const formatDateFull = (date: Date, options: DateFormatOptions = {}) => format(FULL_DATE, date, options);
export const formatDateLong = (date: Date, options: DateFormatOptions = {}) => format(LONG_DATE, date, options);
export const formatTime = (date: Date, options: DateFormatOptions = {}) => format(TIME, date, options);
export const formatDateTime = (date: Date, options: DateFormatOptions = {}) => format(DATE_TIME, date, options);

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY_FIELDS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

function calendarDay(date: Date, timeZone: string): CalendarDay | null {
  if (!isReadableDate(date)) return null;
  const parts = formatterFor(DAY_FIELDS, { locale: 'en-US', timeZone }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const sameCalendarDay = (a: CalendarDay | null, b: CalendarDay | null) =>
  a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;

export function isSameDay(first: Date, second: Date, timeZone: string = getUserTimeZone()): boolean {
  return sameCalendarDay(calendarDay(first, timeZone), calendarDay(second, timeZone));
}

export function isToday(date: Date, timeZone: string = getUserTimeZone(), now: Date = new Date()): boolean {
  return isSameDay(date, now, timeZone);
}

/**
 * The day before is counted on the calendar of the zone itself, not by stepping
 * the process's local clock back: for a zone other than the process's own, a
 * local daylight-saving step of 23 or 25 hours could otherwise land on the
 * wrong day. In the process's own zone both give the same day.
 */
export function isYesterday(date: Date, timeZone: string = getUserTimeZone(), now: Date = new Date()): boolean {
  const today = calendarDay(now, timeZone);
  if (!today) return false;
  const dayBefore = new Date(Date.UTC(today.year, today.month - 1, today.day - 1));
  const expected = { year: dayBefore.getUTCFullYear(), month: dayBefore.getUTCMonth() + 1, day: dayBefore.getUTCDate() };
  return sameCalendarDay(calendarDay(date, timeZone), expected);
}

export interface DateGroupLabels {
  today: string;
  yesterday: string;
}

/** The notes list's heading for an instant: today, yesterday, or the full date with weekday. */
export function getDateGroupKey(
  date: Date,
  labels: DateGroupLabels,
  options: DateFormatOptions & { now?: Date } = {},
): string {
  const timeZone = options.timeZone ?? getUserTimeZone();
  const now = options.now ?? new Date();
  if (isToday(date, timeZone, now)) return labels.today;
  if (isYesterday(date, timeZone, now)) return labels.yesterday;
  return formatDateFull(date, { locale: options.locale, timeZone });
}

/** The interface language picks the locale: Russian, or US English for any other code. */
export const localeForLanguage = (language: string | undefined): string => (language === 'ru' ? 'ru-RU' : 'en-US');
