/*
 * Checks the date text for missing, unreadable and valid input in both languages; noon UTC keeps
 * the expected day stable across the time zones below UTC+12.
 */
import { describe, expect, it } from 'vitest';
import { formatKeyDate } from './format-key-date';

describe('formatKeyDate', () => {
  it.each([
    [null, 'en', '—'],
    ['', 'en', '—'],
    ['not a date', 'ru', '—'],
    ['2026-03-05T12:00:00.000Z', 'en', 'Mar 5, 2026'],
    ['2026-03-05T12:00:00.000Z', 'ru', '5 мар. 2026 г.'],
  ])('%j in %s reads %j', (value, language, expected) => {
    expect(formatKeyDate(value, language)).toBe(expected);
  });
});
