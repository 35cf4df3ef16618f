import type { LogLevel } from '../../../client/logging/log-buffer';
import type { ViewerLogEntry } from './viewer-entries';

/** "[time] [level] [scope] message", as the background log writes its lines. */
const LINE = /^\[([^\]]+)\]\s+\[([^\]]+)\]\s+\[([^\]]+)\]\s+(.*)$/;
const LEVELS: ReadonlySet<string> = new Set<LogLevel>(['log', 'info', 'warn', 'error', 'debug']);

/**
 * The entries of the background log text, in line order. Lines of another layout (the
 * continuation lines of a stack trace, say), with an unreadable time or an unknown level are
 * skipped.
 */
export function parseMainProcessLogs(text: string): ViewerLogEntry[] {
  const entries: ViewerLogEntry[] = [];
  for (const rawLine of text.split('\n')) {
    // Windows builds may end lines with CR LF.
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    if (line.trim() === '') continue;
    const match = LINE.exec(line);
    if (!match) continue;
    const [, time, levelField, scope, message] = match;
    // "2026-03-04 05:06:07.089" read as local time.
    const timestamp = new Date(time.replace(' ', 'T'));
    if (Number.isNaN(timestamp.getTime())) continue;
    const level = levelField.toLowerCase();
    if (!LEVELS.has(level)) continue;
    entries.push({ timestamp, timeSinceStart: 0, level: level as LogLevel, prefix: scope, args: [message], source: 'main' });
  }
  return entries;
}
