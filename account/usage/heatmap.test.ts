/*
 * Checks the heatmap's calendar arithmetic and number formatting with fixed instants, so the
 * results do not depend on when or where the tests run. Most cases build a map from a few made-up
 * entries and an explicit today, then look at the last column or the totals. The rest call the
 * small helpers directly, at the values where their answer changes.
 */
import { describe, expect, it } from 'vitest';
import { buildHeatmap, dayKeyInTimeZone, formatCellDate, formatMinutes, intensityLevel, monthBoundaries, toMinutes, type HeatmapCell } from './heatmap';
import type { UsageEntry } from './usage-log';

/**
 * Text that is no date becomes an invalid Date here without throwing, which the unreadable-time
 * case relies on.
 */
const entry = (createdAt: string, seconds: number): UsageEntry => ({
  id: createdAt, createdAt: new Date(createdAt), seconds, transcriptionId: null, noteId: null, noteTitle: null, fileName: null, fileSource: null,
});
const lastColumn = (weeks: (HeatmapCell | null)[][]) => weeks[weeks.length - 1];

describe('the usage heatmap', () => {
  // At this instant the zones disagree on the date: it is already 12 March in Kiritimati (UTC+14)
  // and still 10 March in Etc/GMT+12, which despite its sign is twelve hours behind UTC.
  it.each(['Pacific/Kiritimati', 'Etc/GMT+12', 'Europe/Moscow', 'America/New_York', 'UTC'])(
    'in %s, today’s rows land in today’s cell at today’s weekday, and the cell names its own date',
    (zone) => {
      const now = new Date('2026-03-11T10:00:00Z');
      const map = buildHeatmap([entry(now.toISOString(), 120)], zone, 53, now);
      const todayKey = dayKeyInTimeZone(now, zone);
      // Days after today are null and stand at the end of the column, so the last cell left is
      // today.
      const cells = lastColumn(map.weeks).filter((c): c is HeatmapCell => c !== null);
      const today = cells[cells.length - 1];
      expect(today.key).toBe(todayKey);
      expect(today.count).toBe(1);
      expect(formatCellDate(today.date, 'en-US')).toBe(
        new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'long', day: 'numeric' }).format(now),
      );
      expect(map.weeks).toHaveLength(53);
    },
  );

  it('rows at 23:30 and 00:30 local time fall on two days', () => {
    const now = new Date('2026-03-11T12:00:00Z');
    // Moscow is three hours ahead of UTC, so these are 23:30 on 9 March and 00:30 on 10 March
    // there; in UTC both would fall on the 9th.
    const map = buildHeatmap([entry('2026-03-09T20:30:00Z', 60), entry('2026-03-09T21:30:00Z', 60)], 'Europe/Moscow', 53, now);
    expect(map.activeDays).toBe(2);
  });

  it.each([
    ['a Monday', '2026-03-09T12:00:00Z', 1],
    ['a Sunday', '2026-03-15T12:00:00Z', 7],
  ])('on %s the last column holds %s day(s)', (_day, now, days) => {
    // Weeks start on Monday: on a Monday six of the seven places are still null, on a Sunday none
    // is.
    const map = buildHeatmap([], 'UTC', 53, new Date(now));
    expect(lastColumn(map.weeks).filter(Boolean)).toHaveLength(days);
  });

  it('counts a zero-second day as active; rows outside the year count nowhere', () => {
    const now = new Date('2026-03-11T12:00:00Z');
    // The grid runs from Monday 10 March 2025 to today. The 2024 entry lies before it and the one
    // of 12 March is tomorrow, so neither reaches a cell or a total.
    const map = buildHeatmap([entry('2026-03-10T12:00:00Z', 0), entry('2024-01-01T12:00:00Z', 500), entry('2026-03-12T12:00:00Z', 500)], 'UTC', 53, now);
    expect(map).toMatchObject({ activeDays: 1, totalCount: 1, totalSeconds: 0, maxSeconds: 0 });
  });

  it('leaves out an entry whose time cannot be read', () => {
    const now = new Date('2026-03-11T12:00:00Z');
    const map = buildHeatmap([entry('2026-03-10T12:00:00Z', 60), entry('not a date', 500)], 'UTC', 53, now);
    expect(map).toMatchObject({ activeDays: 1, totalCount: 1, totalSeconds: 60 });
  });

  // The thresholds are exclusive: a share of exactly 0.66 stays at level 3 and 0.661 reaches 4. A
  // maximum of 0 gives level 0 without dividing.
  it.each([
    [1000, 1000, 4], [660, 1000, 3], [661, 1000, 4], [330, 1000, 2], [100, 1000, 1], [101, 1000, 2], [0, 1000, 0], [5, 0, 0],
  ])('level of %s of %s is %s', (seconds, max, level) => expect(intensityLevel(seconds, max)).toBe(level));

  it('drops the first month label only when the next stands within two columns', () => {
    const column = (key: string) => [{ key, date: new Date(`${key}T00:00:00Z`), seconds: 0, count: 0 }];
    // January starts at column 0 and February at column 2, too close, so January's label goes. One
    // more week puts February at column 3 and both stay.
    expect(monthBoundaries([column('2026-01-19'), column('2026-01-26'), column('2026-02-02')]).map((l) => l.column)).toEqual([2]);
    expect(monthBoundaries([column('2026-01-12'), column('2026-01-19'), column('2026-01-26'), column('2026-02-02')]).map((l) => l.column)).toEqual([0, 3]);
  });

  it.each([
    [30, 'en-US', '1', '0.5'],
    [90, 'en-US', '2', '1.5'],
    [90, 'ru-RU', '2', '1,5'],
    [125, 'en-US', '2', '2.1'],
    [3600, 'en-US', '60', '60'],
  ])('%s s in %s: %s min in totals, %s in the table', (seconds, locale, total, table) => {
    expect(toMinutes(seconds, locale)).toBe(total);
    expect(formatMinutes(seconds, locale)).toBe(table);
  });
});
