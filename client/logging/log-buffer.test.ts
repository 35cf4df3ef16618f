import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogBuffer, createLogger, formatLogEntry, getLogBuffer, getLogBufferAsString, MAX_LOGS, type LogEntry } from './log-buffer';

const fetchSpy = vi.fn(async () => new Response('{}'));

beforeEach(() => {
  clearLogBuffer();
  fetchSpy.mockClear();
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => vi.unstubAllGlobals());

describe('log buffer', () => {
  it('keeps the last 5000 entries', () => {
    const log = createLogger('[Test]');
    for (let i = 0; i <= MAX_LOGS; i++) log.info(i);
    const entries = getLogBuffer();
    expect(entries).toHaveLength(MAX_LOGS);
    expect(entries[0].args).toEqual([1]);
    expect(entries.at(-1)?.args).toEqual([MAX_LOGS]);
    expect(entries[0]).toMatchObject({ level: 'info', prefix: '[Test]' });
    clearLogBuffer();
    expect(getLogBuffer()).toEqual([]);
  });

  it('writes nothing to the console, and only error calls report', () => {
    const consoleSpy = vi.spyOn(console, 'log');
    const log = createLogger();
    log.log('a'); log.info('b'); log.warn('c'); log.debug('d'); log.group(); log.groupEnd();
    expect(consoleSpy).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(getLogBuffer().map((e) => [e.level, e.prefix])).toEqual([
      ['log', '[Renderer]'], ['info', '[Renderer]'], ['warn', '[Renderer]'], ['debug', '[Renderer]'],
    ]);
    log.error('Failed once in buffer test');
    expect(getLogBuffer().at(-1)?.level).toBe('error');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('drops secret values and query strings before they are kept', () => {
    createLogger('[Auth]').info('opened https://svc.test/cb?token=abc#x', {
      Authorization: 'Bearer x',
      nested: { password: 'p', list: [{ sessionToken: 't', ok: 1 }] },
      email: 'a@b.c',
    });
    const [text, record] = getLogBuffer()[0].args;
    expect(text).toBe('opened https://svc.test/cb#x');
    expect(record).toEqual({
      Authorization: '[REDACTED]',
      nested: { password: '[REDACTED]', list: [{ sessionToken: '[REDACTED]', ok: 1 }] },
      email: 'a@b.c',
    });
    expect(getLogBufferAsString()).not.toMatch(/abc|Bearer|"p"/);
  });

  it('keeps secrets of class instances, errors and toJSON results out of the text form', () => {
    class Session {
      constructor(public accessToken: string, public profile = { password: 'pw', name: 'Ann' }) {}
    }
    const failure = Object.assign(new Error('boom'), { authorization: 'Bearer zz', status: 401 });
    createLogger('[Auth]').info(new Session('tok123'), { failure }, { toJSON: () => ({ secret: 's1', at: 'https://x.test/?k=v' }) });
    const text = getLogBufferAsString();
    expect(text).not.toMatch(/tok123|pw|Bearer|s1|k=v/);
    expect(text).toContain('{"accessToken":"[REDACTED]","profile":{"password":"[REDACTED]","name":"Ann"}}');
    expect(text).toContain('{"failure":{"authorization":"[REDACTED]","status":401}}');
  });
});

describe('text form of an entry', () => {
  const entry = (timeSinceStart: number, level: LogEntry['level'], args: unknown[]): LogEntry => ({
    timestamp: new Date('2026-03-04T05:06:07.089Z'), timeSinceStart, level, prefix: '[Scope]', args,
  });
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;

  it.each([
    [entry(1234.6, 'info', ['text', 5]), '2026-03-04T05:06:07.089Z +1235ms    INFO  [Scope] text 5'],
    [entry(12345678, 'error', [new Error('boom')]), '2026-03-04T05:06:07.089Z +12345678ms ERROR [Scope] boom'],
    [entry(0, 'debug', [{ a: [1] }, null, undefined, true]), '2026-03-04T05:06:07.089Z +0ms       DEBUG [Scope] {"a":[1]} null undefined true'],
    [entry(1, 'log', [cyclic]), '2026-03-04T05:06:07.089Z +1ms       LOG   [Scope] [Unserializable object]'],
  ])('%#', (e, line) => expect(formatLogEntry(e)).toBe(line));

  it('joins lines with a line feed and no trailing one', () => {
    const log = createLogger('[S]');
    log.info('one');
    log.warn('two');
    const text = getLogBufferAsString();
    expect(text.split('\n')).toHaveLength(2);
    expect(text.endsWith('\n')).toBe(false);
  });
});
