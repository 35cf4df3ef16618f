import { getApiUrl } from '../api/config';
import { requestTimeLimit } from '../network/limits';
import { isDesktopApp } from '../bridge/bridge';
import { getClientIdentity, type ClientIdentity } from './client-identity';
import { appendLog } from './log-store';
import { isSecretKey, REDACTED, redactValue, stripQueryStrings } from './redact';

export const MAX_MESSAGE_CHARS = 500;
export const MAX_STACK_CHARS = 2000;
export const MAX_PATH_CHARS = 500;
export const MAX_CONTEXT_KEYS = 20;
export const MAX_CONTEXT_KEY_CHARS = 50;
export const MAX_CONTEXT_VALUE_CHARS = 200;
export const REPEAT_WINDOW_MS = 60_000;
export const MAX_TRACKED_MESSAGES = 100;

export type ReportLevel = 'error' | 'crash';
export type ContextValue = string | number | boolean | null;

export interface ErrorReport {
  level: ReportLevel;
  message: string;
  stack?: string;
  context?: Record<string, ContextValue>;
}

const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !(value instanceof Error) && !Array.isArray(value);

function contextValue(value: unknown): ContextValue {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  let text: string;
  if (value instanceof Error) text = value.message;
  else if (typeof value === 'string') text = value;
  else {
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch {
      json = undefined;
    }
    text = json ?? String(value);
  }
  return cut(stripQueryStrings(text), MAX_CONTEXT_VALUE_CHARS);
}

export function toErrorReport(level: ReportLevel, prefix: string, args: readonly unknown[]): ErrorReport {
  const error = args.find((a): a is Error => a instanceof Error);
  const text = args.filter((a): a is string => typeof a === 'string').join(' ');
  const body = text || error?.message || 'Unknown error';
  const report: ErrorReport = { level, message: cut(stripQueryStrings(`${prefix} ${body}`), MAX_MESSAGE_CHARS) };
  if (error?.stack) report.stack = cut(stripQueryStrings(error.stack), MAX_STACK_CHARS);
  const record = args.find(isRecord);
  if (record) {
    const context: Record<string, ContextValue> = {};
    for (const [key, value] of Object.entries(record).slice(0, MAX_CONTEXT_KEYS)) {
      context[cut(key, MAX_CONTEXT_KEY_CHARS)] = isSecretKey(key) ? REDACTED : contextValue(redactValue(value));
    }
    report.context = context;
  }
  return report;
}

const lastSent = new Map<string, number>();

/** True when the message went out less than a minute ago; otherwise records it as sent now. */
export function isRepeat(message: string, now: number): boolean {
  const sentAt = lastSent.get(message);
  if (sentAt !== undefined && now - sentAt < REPEAT_WINDOW_MS) return true;
  if (lastSent.size >= MAX_TRACKED_MESSAGES) lastSent.clear();
  lastSent.set(message, now);
  return false;
}

function currentPath(): string {
  const path = typeof location !== 'undefined' ? location.pathname : '';
  return cut(path ?? '', MAX_PATH_CHARS);
}

let identityFailureLogged = false;

/**
 * The desktop fields of a report. A failed identity request must not silence the reporter: the
 * report goes out without them, the next report asks again, and the failure is logged once per page.
 */
async function desktopIdentity(): Promise<ClientIdentity | undefined> {
  try {
    return await getClientIdentity();
  } catch (error) {
    if (!identityFailureLogged) {
      identityFailureLogged = true;
      // A warning, not an error: an error would itself be reported.
      appendLog('warn', '[ErrorReports]', ['Client identity request failed; reports go out without version and platform', error]);
    }
    return undefined;
  }
}

async function post(report: ErrorReport): Promise<void> {
  const desktop = isDesktopApp();
  const identity = desktop ? await desktopIdentity() : undefined;
  const wire = {
    ...report,
    source: desktop ? 'desktop' : 'web',
    appVersion: identity?.appVersion,
    platform: identity?.platform,
    path: currentPath(),
  };
  // JSON.stringify leaves out the members without a value.
  await fetch(`${getApiUrl()}/api/client-error`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
    keepalive: true,
    body: JSON.stringify(wire),
    signal: requestTimeLimit(),
  });
}

/** Builds, filters and sends one report. Never fails towards its caller; a failed post is dropped unlogged. */
export function reportError(level: ReportLevel, prefix: string, args: readonly unknown[]): void {
  try {
    const report = toErrorReport(level, prefix, args);
    if (isRepeat(report.message, Date.now())) return;
    post(report).catch(() => {});
  } catch {
    // A report that cannot be built is dropped.
  }
}

/** Reports the page's uncaught errors and unhandled rejections. Answers the removal. */
export function bindGlobalErrorReporting(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const message = typeof event.message === 'string' ? event.message : '';
    if (message.startsWith('ResizeObserver loop')) return;
    reportError('crash', '[Window]', [event.error instanceof Error ? event.error : message]);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportError('crash', '[Promise]', [event.reason]);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
