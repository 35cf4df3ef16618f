import type { LogContext } from './types';

/**
 * The most characters of one context value a line keeps: a page may hand the background
 * anything (a link of megabytes), and a few such lines would rotate the rest of the log away.
 */
export const MAX_LOG_VALUE_LENGTH = 1000;

function cut(text: string): string {
  if (text.length <= MAX_LOG_VALUE_LENGTH) return text;
  return `${text.slice(0, MAX_LOG_VALUE_LENGTH)}…(${text.length - MAX_LOG_VALUE_LENGTH} more characters)`;
}

function formatValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return `"${cut(value)}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Error) return `"${cut(value.message)}"`;
  if (typeof value === 'object') return cut(JSON.stringify(value));
  return cut(String(value));
}

/** "{key=value ...}" in the record's key order; never throws. */
export function formatContext(context: LogContext): string {
  try {
    const entries = Object.entries(context).map(([key, value]) => `${key}=${formatValue(value)}`);
    return `{${entries.join(' ')}}`;
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'unknown';
    return `{context_format_error: ${message}}`;
  }
}

/** The message, and the formatted context only when it has at least one key. */
export function formatEntry(message: string, context?: LogContext): string {
  if (context && typeof context === 'object' && Object.keys(context).length > 0) {
    return `${message} ${formatContext(context)}`;
  }
  return message;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS" plus ".mmm" when asked. */
export function formatTimestamp(date: Date, withMilliseconds: boolean): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return withMilliseconds ? `${day} ${time}.${pad(date.getMilliseconds(), 3)}` : `${day} ${time}`;
}

/** One log line without its line break; the debug log viewer parses this layout. */
export function formatLine(date: Date, level: string, scope: string, text: string, withMilliseconds: boolean): string {
  return `[${formatTimestamp(date, withMilliseconds)}] [${level}] [${scope}] ${text}`;
}
