/**
 * Keeps secrets out of the log buffer and the error reports, which leave the machine with
 * feedback messages and client error posts: values under secret-looking keys are replaced,
 * at any depth, and query strings (which may carry tokens) are cut from addresses in texts.
 */

export const REDACTED = '[REDACTED]';

const SECRET_KEY = /token|password|passwd|cookie|authorization|secret|api[-_]?key/i;

const MAX_DEPTH = 8;

export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key);

const URL_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;

/** Removes the query part of every address found in the text. */
export function stripQueryStrings(text: string): string {
  return text.replace(URL_WITH_QUERY, '$1');
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of the value safe to keep: texts lose query strings, plain records and lists are
 * copied with secret values replaced, every other object (errors, dates, class instances)
 * is kept as it is.
 */
export function redactValue(value: unknown, depth = 0, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === 'string') return stripQueryStrings(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) || isPlainRecord(value) ? '[…]' : value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, depth + 1, seen));
    return copy;
  }
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return copy;
}

/**
 * A JSON.stringify replacer with the same rules, for objects that the copy above keeps as they
 * are: class instances and errors with fields of their own, and whatever a toJSON gives.
 */
export function redactingReplacer(key: string, value: unknown): unknown {
  if (key !== '' && isSecretKey(key)) return REDACTED;
  return typeof value === 'string' ? stripQueryStrings(value) : value;
}
