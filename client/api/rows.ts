/** Readers of the service's row fields. None of them throws on a bad value. */

/** True only for the number 1. */
export const toBoolean = (value: unknown): boolean => value === 1;

/** An ISO 8601 text to a date; an unreadable value gives an invalid date rather than a throw. */
export function toDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return new Date(Number.NaN);
}

export const toDateNullable = (value: unknown): Date | null =>
  value === null || value === undefined ? null : toDate(value);

/** The JSON text of a list to the list; a missing, unreadable or non-list text gives []. */
export function toArray<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}
