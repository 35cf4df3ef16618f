import type { ExportFormatters } from './export-model';

interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
}

/** Every field comes from one whole number of milliseconds, so 599.9996 s reads as 10:00. */
export function splitTime(totalSeconds: number): TimeParts {
  const whole = Math.round(Math.max(0, Number.isFinite(totalSeconds) ? totalSeconds : 0) * 1000);
  return {
    hours: Math.floor(whole / 3_600_000),
    minutes: Math.floor(whole / 60_000) % 60,
    seconds: Math.floor(whole / 1000) % 60,
    millis: whole % 1000,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatClock(totalSeconds: number): string {
  const { hours, minutes, seconds } = splitTime(totalSeconds);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

function subtitleTime(totalSeconds: number, separator: string): string {
  const { hours, minutes, seconds, millis } = splitTime(totalSeconds);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}${separator}${String(millis).padStart(3, '0')}`;
}

export const formatSrtTime = (seconds: number): string => subtitleTime(seconds, ',');
export const formatVttTime = (seconds: number): string => subtitleTime(seconds, '.');

/** Local time, year-month-day hours:minutes. */
export function formatDocDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const EXPORT_FORMATTERS: ExportFormatters = { formatClock, formatDocDate };
