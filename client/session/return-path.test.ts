// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildWelcomePath, consumeReturnPath, readStoredReturnPath, RETURN_PATH_KEY, sanitizeReturnPath, saveReturnPath } from './return-path';

describe('sanitizeReturnPath', () => {
  it.each([
    ['//evil.com', null],
    ['/.//evil.com', null],
    ['/%2e//evil.com', null],
    ['/a/..//evil.com', null],
    ['/\t/evil.com', null],
    ['//x', null],
    ['/\\x', null],
    ['/a\\b', null],
    ['https://x', null],
    ['home', null],
    ['', null],
    [undefined, null],
    ['/', null],
    ['/home', null],
    ['/welcome', null],
    ['/welcomeX', null],
    ['/auth/callback?next=/home/notes/1', null],
    ['/error', null],
    ['/errors', null],
    ['/auth', '/auth'],
    ['/home?x=1', '/home?x=1'],
    ['/home/folder/1?x=2#y', '/home/folder/1?x=2#y'],
    ['/home/./notes/../folder/2', '/home/folder/2'],
    ['/home/notes/5?token=abc&tab=2', '/home/notes/5?tab=2'],
  ])('%s → %s', (input, expected) => {
    expect(sanitizeReturnPath(input)).toBe(expected);
  });
});

describe('buildWelcomePath', () => {
  it.each([
    ['/home/notes/5', '/welcome?next=%2Fhome%2Fnotes%2F5'],
    ['/home', '/welcome'],
    ['//evil.com', '/welcome'],
  ])('%s → %s', (input, expected) => expect(buildWelcomePath(input)).toBe(expected));
});

describe('stored return path', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('is used within the hour and consumed once', () => {
    saveReturnPath('/home/notes/7');
    expect(readStoredReturnPath()).toBe('/home/notes/7');
    expect(consumeReturnPath(null)).toBe('/home/notes/7');
    expect(localStorage.getItem(RETURN_PATH_KEY)).toBeNull();
    expect(consumeReturnPath(undefined)).toBe('/home');
  });

  it('expires after an hour, and consuming then gives /home and removes the key', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    saveReturnPath('/home/notes/7');
    vi.setSystemTime(Date.now() + 61 * 60_000);
    expect(readStoredReturnPath()).toBeNull();
    expect(localStorage.getItem(RETURN_PATH_KEY)).not.toBeNull();
    expect(consumeReturnPath()).toBe('/home');
    expect(localStorage.getItem(RETURN_PATH_KEY)).toBeNull();
  });

  it('prefers a valid next, and an invalid save removes the stored path', () => {
    saveReturnPath('/home/notes/7');
    expect(consumeReturnPath('/home/folder/3')).toBe('/home/folder/3');
    saveReturnPath('/home/notes/7');
    saveReturnPath('//evil.com');
    expect(localStorage.getItem(RETURN_PATH_KEY)).toBeNull();
  });

  it.each([['not json'], [JSON.stringify({ path: '/home/x', savedAt: 'yesterday' })], [JSON.stringify({ path: '//evil.com', savedAt: Date.now() })]])(
    'reads %s as nothing',
    (stored) => {
      localStorage.setItem(RETURN_PATH_KEY, stored);
      expect(readStoredReturnPath()).toBeNull();
    },
  );
});
