import type { LogEntry, LogLevel } from '../../../client/logging/log-buffer';
import { formatArgs } from './format-args';

export type LogSource = 'main' | 'renderer';

export interface ViewerLogEntry extends LogEntry {
  source: LogSource;
}

export type SourceFilter = 'all' | LogSource;
/** "log" has no choice of its own: those entries show under "all" only. */
export type LevelFilter = 'all' | Exclude<LogLevel, 'log'>;

export const LEVEL_COLORS: Record<LogLevel, string> = {
  log: 'var(--app-text-secondary)',
  info: 'blue',
  warn: 'yellow',
  error: 'red',
  debug: 'violet',
};

/** The interface's entries first, then sorted by time; the sort is stable, so ties keep that order. */
export function mergeEntries(renderer: readonly LogEntry[], main: readonly ViewerLogEntry[]): ViewerLogEntry[] {
  const all: ViewerLogEntry[] = [...renderer.map((entry) => ({ ...entry, source: 'renderer' as const })), ...main];
  return all.sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
}

export interface ViewerFilters {
  source: SourceFilter;
  level: LevelFilter;
  search: string;
}

export function filterEntries(entries: readonly ViewerLogEntry[], { source, level, search }: ViewerFilters): ViewerLogEntry[] {
  const needle = search.toLowerCase();
  return entries.filter(
    (entry) =>
      (level === 'all' || entry.level === level) &&
      (source === 'all' || entry.source === source) &&
      (needle === '' || formatArgs(entry.args).toLowerCase().includes(needle) || entry.prefix.toLowerCase().includes(needle)),
  );
}

/** The clipboard form of the shown entries, one line each. */
export function entriesAsText(entries: readonly ViewerLogEntry[]): string {
  return entries
    .map((entry) =>
      [
        entry.timestamp.toISOString(),
        entry.level.toUpperCase().padEnd(5),
        entry.source.toUpperCase().padEnd(8),
        entry.prefix,
        formatArgs(entry.args),
      ].join(' '),
    )
    .join('\n');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time, 24-hour clock, with milliseconds: "05:06:07.089". */
export const formatClock = (time: Date): string =>
  `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
