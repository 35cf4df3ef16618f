import { describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDateFull,
  formatDateLong,
  formatDateTime,
  formatTime,
  getDateGroupKey,
  isSameDay,
  isToday,
  isYesterday,
  localeForLanguage,
} from './date-format';

// Narrow no-break and thin spaces vary between ICU versions; the field sets are what matter.
const plain = (text: string) => text.replace(/[\u202f\u00a0\u2009]/g, ' ');

describe('date texts in both languages', () => {
  const instant = new Date('2026-12-23T17:48:00Z');
  it.each([
    ['en', '12/23/2026', 'Wednesday, December 23, 2026', 'December 23, 2026', '05:48 PM', 'Dec 23, 2026, 5:48 PM'],
    ['ru', '23.12.2026', 'среда, 23 декабря 2026 г.', '23 декабря 2026 г.', '17:48', '23 дек. 2026 г., 17:48'],
    ['de', '12/23/2026', 'Wednesday, December 23, 2026', 'December 23, 2026', '05:48 PM', 'Dec 23, 2026, 5:48 PM'],
  ])('%s', (language, numeric, full, long, time, dateTime) => {
    const options = { locale: localeForLanguage(language), timeZone: 'UTC' };
    expect([formatDate, formatDateFull, formatDateLong, formatTime, formatDateTime].map((f) => plain(f(instant, options)))).toEqual([
      numeric, full, long, time, dateTime,
    ]);
  });

  it('shows the wall clock of the zone, not of the process', () => {
    const options = { locale: 'ru-RU', timeZone: 'Asia/Tokyo' };
    expect(formatDateTime(instant, options)).toBe('24 дек. 2026 г., 02:48');
  });
});

describe('date-group headings', () => {
  const labels = { today: 'Today', yesterday: 'Yesterday' };
  it.each([
    // [zone, now, instant, heading]
    ['UTC', '2026-12-24T09:00:00Z', '2026-12-24T00:00:00Z', 'Today'],
    ['UTC', '2026-12-24T09:00:00Z', '2026-12-23T23:59:00Z', 'Yesterday'],
    ['UTC', '2026-12-24T09:00:00Z', '2026-12-24T22:00:00Z', 'Today'], // a clock ahead of the system's
    ['UTC', '2026-12-24T09:00:00Z', '2026-12-25T00:00:00Z', 'Friday, December 25, 2026'],
    ['UTC', '2026-12-24T09:00:00Z', '2026-12-22T12:00:00Z', 'Tuesday, December 22, 2026'],
    ['UTC', '2026-12-24T09:00:00Z', '2025-12-23T12:00:00Z', 'Tuesday, December 23, 2025'],
    // One instant, three zones on either side of midnight.
    ['Europe/Moscow', '2026-12-24T09:00:00Z', '2026-12-23T22:30:00Z', 'Today'],
    ['America/New_York', '2026-12-24T09:00:00Z', '2026-12-23T22:30:00Z', 'Yesterday'],
    ['Pacific/Kiritimati', '2026-12-24T09:00:00Z', '2026-12-23T09:30:00Z', 'Yesterday'],
    // A new year's night.
    ['Europe/Moscow', '2026-12-31T21:05:00Z', '2026-12-31T20:59:00Z', 'Yesterday'],
    // The day after the spring clock change in New York is 23 hours after its start.
    ['America/New_York', '2026-03-09T04:30:00Z', '2026-03-08T05:30:00Z', 'Yesterday'],
    ['America/New_York', '2026-03-09T04:30:00Z', '2026-03-08T04:59:00Z', 'Saturday, March 7, 2026'],
  ])('in %s at %s, %s is %s', (timeZone, now, instant, heading) => {
    expect(getDateGroupKey(new Date(instant), labels, { locale: 'en-US', timeZone, now: new Date(now) })).toBe(heading);
  });

  it('heads other days in Russian with the Russian full date', () => {
    const heading = getDateGroupKey(new Date('2026-12-21T10:00:00Z'), { today: 'Сегодня', yesterday: 'Вчера' }, {
      locale: 'ru-RU', timeZone: 'UTC', now: new Date('2026-12-23T10:00:00Z'),
    });
    expect(heading).toBe('понедельник, 21 декабря 2026 г.');
  });

  it('compares calendar days, not spans of 24 hours', () => {
    expect(isSameDay(new Date('2026-05-01T00:00:00Z'), new Date('2026-05-01T23:59:59Z'), 'UTC')).toBe(true);
    expect(isSameDay(new Date('2026-05-01T23:59:00Z'), new Date('2026-05-02T00:01:00Z'), 'UTC')).toBe(false);
  });
});

describe('unreadable dates show nothing and never throw', () => {
  const labels = { today: 'Today', yesterday: 'Yesterday' };
  const options = { locale: 'ru-RU', timeZone: 'Europe/Moscow' };
  it.each([
    ['an unreadable text', new Date('not a date')],
    ['an empty text', new Date('')],
    ['a time past the calendar', new Date(8.64e15 + 1)],
    ['not a date at all', 'yesterday' as unknown as Date],
  ])('%s', (_what, date) => {
    expect([formatDate, formatDateFull, formatDateLong, formatTime, formatDateTime].map((f) => f(date, options))).toEqual(['', '', '', '', '']);
    expect(getDateGroupKey(date, labels, options)).toBe('');
    expect([isToday(date, 'UTC'), isYesterday(date, 'UTC'), isSameDay(date, date, 'UTC')]).toEqual([false, false, false]);
  });
});
