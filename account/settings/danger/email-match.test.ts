/*
 * Covers the address comparison: case and outer spaces are forgiven in the typed text, but an
 * empty account or a leading space in the account's address never matches.
 */
import { describe, expect, it } from 'vitest';
import { matchesAccountEmail } from './email-match';

describe('matchesAccountEmail', () => {
  it.each([
    ['anna@example.com', 'anna@example.com', true],
    ['  ANNA@Example.COM ', 'anna@example.com', true],
    ['anna@example.co', 'anna@example.com', false],
    ['', '', false],
    ['anna@example.com', ' anna@example.com', false],
  ])('%j against %j: %s', (typed, account, expected) => {
    expect(matchesAccountEmail(typed, account)).toBe(expected);
  });
});
