import type { UsageEntry, UsageFileSource } from './usage-log';

export const WEEKS = 53;
export const DAYS_PER_WEEK = 7;
export const LABELLED_ROWS: readonly number[] = [0, 2, 4];
export const LEGEND_LEVELS = [0, 1, 2, 3, 4] as const;

export interface DayBucket {
  key: string;
  seconds: number;
  count: number;
}

export interface HeatmapCell {
  key: string;
  /** Midnight UTC of the calendar day: format it in UTC (`formatCellDate`) so every zone names this very day. */
  date: Date;
  seconds: number;
  count: number;
}

export interface Heatmap {
  weeks: (HeatmapCell | null)[][];
  maxSeconds: number;
  totalSeconds: number;
  totalCount: number;
  activeDays: number;
}

const DAY_MS = 86_400_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar date an instant falls on in the zone, as YYYY-MM-DD. */
export function dayKeyInTimeZone(instant: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${pad(part('year'), 4)}-${pad(part('month'))}-${pad(part('day'))}`;
}

// Calendar dates as whole day numbers since 1970-01-01; no time of day, no zone.
const dayNumberOf = (key: string): number => {
  const [y, m, d] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / DAY_MS;
};
const keyOfDayNumber = (day: number): string => {
  const date = new Date(day * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
};
const weekdayFromMonday = (day: number): number => (new Date(day * DAY_MS).getUTCDay() + 6) % 7;

export function bucketByDay(entries: readonly UsageEntry[], timeZone: string): Map<string, DayBucket> {
  const buckets = new Map<string, DayBucket>();
  for (const entry of entries) {
    // An entry whose time cannot be read belongs to no day.
    if (Number.isNaN(entry.createdAt.getTime())) continue;
    const key = dayKeyInTimeZone(entry.createdAt, timeZone);
    const bucket = buckets.get(key) ?? { key, seconds: 0, count: 0 };
    bucket.seconds += entry.seconds;
    bucket.count += 1;
    buckets.set(key, bucket);
  }
  return buckets;
}

export function buildHeatmap(entries: readonly UsageEntry[], timeZone: string, weeks = WEEKS, today: Date = new Date()): Heatmap {
  const buckets = bucketByDay(entries, timeZone);
  const todayNumber = dayNumberOf(dayKeyInTimeZone(today, timeZone));
  const firstMonday = todayNumber - weekdayFromMonday(todayNumber) - (weeks - 1) * DAYS_PER_WEEK;
  const heatmap: Heatmap = { weeks: [], maxSeconds: 0, totalSeconds: 0, totalCount: 0, activeDays: 0 };
  for (let w = 0; w < weeks; w++) {
    const column: (HeatmapCell | null)[] = [];
    for (let d = 0; d < DAYS_PER_WEEK; d++) {
      const day = firstMonday + w * DAYS_PER_WEEK + d;
      if (day > todayNumber) {
        column.push(null);
        continue;
      }
      const key = keyOfDayNumber(day);
      const bucket = buckets.get(key);
      const cell = { key, date: new Date(day * DAY_MS), seconds: bucket?.seconds ?? 0, count: bucket?.count ?? 0 };
      heatmap.maxSeconds = Math.max(heatmap.maxSeconds, cell.seconds);
      heatmap.totalSeconds += cell.seconds;
      heatmap.totalCount += cell.count;
      if (cell.count > 0) heatmap.activeDays += 1;
      column.push(cell);
    }
    heatmap.weeks.push(column);
  }
  return heatmap;
}

export function intensityLevel(seconds: number, maxSeconds: number): 0 | 1 | 2 | 3 | 4 {
  if (seconds <= 0 || maxSeconds <= 0) return 0;
  const share = seconds / maxSeconds;
  if (share > 0.66) return 4;
  if (share > 0.33) return 3;
  if (share > 0.1) return 2;
  return 1;
}

export interface MonthLabel {
  column: number;
  date: Date;
}

/** One label per column whose Monday starts a new month; a first label crowded by the next is dropped. */
export function monthBoundaries(weeks: readonly (HeatmapCell | null)[][]): MonthLabel[] {
  const labels: MonthLabel[] = [];
  let previous: string | null = null;
  weeks.forEach((column, index) => {
    const first = column.find((cell) => cell !== null);
    if (!first) return;
    const month = first.key.slice(0, 7);
    if (index === 0 || month !== previous) labels.push({ column: index, date: first.date });
    previous = month;
  });
  if (labels.length >= 2 && labels[1].column - labels[0].column < 3) labels.shift();
  return labels;
}

/** Whole minutes, halves up, grouped in the locale. */
export const toMinutes = (seconds: number, locale: string): string => new Intl.NumberFormat(locale).format(Math.round(seconds / 60));

/** Minutes to one decimal, halves up. */
export const formatMinutes = (seconds: number, locale: string): string =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(Math.round((seconds / 60) * 10) / 10);

export const sourceBadgeColor = (source: UsageFileSource | null): 'blue' | 'grape' | 'gray' =>
  source === 'upload' ? 'blue' : source === 'link' ? 'grape' : 'gray';

/** Cell dates stand for calendar days, not instants: they are read in UTC. */
export const formatCellDate = (date: Date, locale: string): string =>
  new Intl.DateTimeFormat(locale, { timeZone: 'UTC', year: 'numeric', month: 'long', day: 'numeric' }).format(date);

export const formatMonthLabel = (date: Date, locale: string): string =>
  new Intl.DateTimeFormat(locale, { timeZone: 'UTC', month: 'short' }).format(date);

/** Short weekday names, Monday first, from a known Monday. */
export const weekdayLabels = (locale: string): string[] =>
  Array.from({ length: DAYS_PER_WEEK }, (_, d) =>
    new Intl.DateTimeFormat(locale, { timeZone: 'UTC', weekday: 'short' }).format(new Date(Date.UTC(2024, 0, 1 + d))),
  );
