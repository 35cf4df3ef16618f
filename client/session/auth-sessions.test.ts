// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { clearAuthSessions, isPendingAuthToken, PENDING_AUTH_SESSIONS_KEY, rememberAuthSession } from './auth-sessions';

afterEach(() => localStorage.clear());

describe('isPendingAuthToken', () => {
  it.each([
    ['abc.rest', true],
    ['abc.', true],
    ['abc', false],
    ['abcd.rest', false],
    ['ab.rest', false],
    ['xabc.rest', false],
    ['', false],
  ])('with "abc" pending, %s → %s', (token, expected) => {
    rememberAuthSession('abc');
    expect(isPendingAuthToken(token)).toBe(expected);
  });

  it('keeps the last five sessions: a sixth drops the first', () => {
    for (const id of ['s1', 's2', 's3', 's4', 's5', 's6']) rememberAuthSession(id);
    expect(isPendingAuthToken('s1.token')).toBe(false);
    expect(isPendingAuthToken('s2.token')).toBe(true);
    expect(isPendingAuthToken('s6.token')).toBe(true);
    expect(JSON.parse(localStorage.getItem(PENDING_AUTH_SESSIONS_KEY) ?? '[]')).toHaveLength(5);
  });

  it.each([['not json'], ['{"a":1}'], ['[1, "abc", null]']])('reads stored %s without failing, keeping text members', (stored) => {
    localStorage.setItem(PENDING_AUTH_SESSIONS_KEY, stored);
    expect(isPendingAuthToken('abc.t')).toBe(stored.includes('"abc"'));
    rememberAuthSession('new');
    expect(isPendingAuthToken('new.t')).toBe(true);
  });

  it('is empty once cleared', () => {
    rememberAuthSession('abc');
    clearAuthSessions();
    expect(isPendingAuthToken('abc.t')).toBe(false);
  });
});
