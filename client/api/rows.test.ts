import { describe, expect, it } from 'vitest';
import { toArray, toBoolean, toDate, toDateNullable } from './rows';

describe('row helpers', () => {
  it.each([
    [1, true], [0, false], ['1', false], [true, false], [null, false], [undefined, false], [2, false],
  ])('toBoolean(%j) is %s', (value, expected) => expect(toBoolean(value)).toBe(expected));

  it.each([
    ['["a","b"]', ['a', 'b']], ['[]', []], ['', []], ['not json', []], ['{"a":1}', []], [null, []], [undefined, []], [42, []],
    [['already'], ['already']],
  ])('toArray(%j)', (value, expected) => expect(toArray(value)).toEqual(expected));

  it('reads dates and never throws on a bad one', () => {
    expect(toDate('2026-01-02T03:04:05.000Z').toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(Number.isNaN(toDate('garbage').getTime())).toBe(true);
    expect(Number.isNaN(toDate({}).getTime())).toBe(true);
    expect(toDateNullable(null)).toBeNull();
    expect(toDateNullable(undefined)).toBeNull();
    expect(toDateNullable('2026-01-02T00:00:00Z')?.getUTCDate()).toBe(2);
  });
});
