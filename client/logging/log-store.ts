// The page's in-memory log: the entries that feedback messages and error reports carry.
import { redactingReplacer, redactValue, stripQueryStrings } from './redact';

export const MAX_LOGS = 5000;

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface LogEntry {
  timestamp: Date;
  /** Milliseconds since this module loaded, fractions kept. */
  timeSinceStart: number;
  level: LogLevel;
  prefix: string;
  args: unknown[];
}

export interface Logger {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  group(...args: unknown[]): void;
  groupEnd(): void;
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const startedAt = now();

let buffer: LogEntry[] = [];

/** Adds one entry to the buffer that feedback messages carry; never throws. */
export function appendLog(level: LogLevel, prefix: string, args: unknown[]): void {
  try {
    buffer.push({
      timestamp: new Date(),
      timeSinceStart: now() - startedAt,
      level,
      prefix,
      // Secrets never enter the buffer: it leaves the machine with feedback messages.
      args: args.map((arg) => redactValue(arg)),
    });
    if (buffer.length > MAX_LOGS) buffer.shift();
  } catch {
    // Logging never fails for the caller.
  }
}

export const getLogBuffer = (): LogEntry[] => buffer.slice();

export function clearLogBuffer(): void {
  buffer = [];
}

function formatArg(arg: unknown): string {
  if (arg instanceof Error) return stripQueryStrings(arg.message);
  if (arg === null || typeof arg === 'object') {
    try {
      return JSON.stringify(arg, redactingReplacer) ?? String(arg);
    } catch {
      // A record that refers to itself has no JSON form.
      return '[Unserializable object]';
    }
  }
  return String(arg);
}

export function formatLogEntry(entry: LogEntry): string {
  return [
    entry.timestamp.toISOString(),
    `+${Math.round(entry.timeSinceStart)}ms`.padEnd(10),
    entry.level.toUpperCase().padEnd(5),
    entry.prefix,
    entry.args.map(formatArg).join(' '),
  ].join(' ');
}

export const getLogBufferAsString = (): string => buffer.map(formatLogEntry).join('\n');
