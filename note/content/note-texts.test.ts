import { describe, expect, it } from 'vitest';
import { getDaysRemainingForDeletedNote } from './neighbour-parts';
import { formatNoteDate } from './note-date';

describe('the date chip', () => {
  const date = new Date(2025, 2, 7, 9, 5);
  it.each([
    ['ru', 'date', '7 мар. 25'],
    ['en', 'date', 'Mar 7, 25'],
    ['en', 'time', '09:05'],
  ] as const)('%s %s', (language, kind, text) => {
    expect(formatNoteDate(date, language, kind)).toBe(text);
  });

  it.each([null, new Date('not a date')])('is empty without a readable date (%s)', (value) => {
    expect(formatNoteDate(value, 'en')).toBe('');
    expect(formatNoteDate(value, 'ru', 'time')).toBe('');
  });
});

describe('days left in the trash', () => {
  const now = Date.parse('2025-03-31T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const DAY = 86_400_000;
  it.each([
    ['just now', ago(0), 30],
    ['29 days and some hours ago', ago(29 * DAY + 5 * 3_600_000), 1],
    ['30 days ago', ago(30 * DAY), 0],
    ['long ago', ago(90 * DAY), 0],
  ])('deleted %s', (_label, deletedAt, days) => {
    expect(getDaysRemainingForDeletedNote(deletedAt, now)).toBe(days);
  });

  it('gives nothing without a deletion time', () => expect(getDaysRemainingForDeletedNote(null, now)).toBeNull());
});
