import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRestBaseUrl } from '../api/config';
import { reportError, toErrorReport } from './error-reports';

const fetchSpy = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));

beforeEach(() => {
  fetchSpy.mockClear();
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('building a report', () => {
  const error = new Error('load failed');
  const wide = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`k${String(i).padStart(2, '0')}`, i]));
  const longKey = 'x'.repeat(60);

  it.each([
    ['text and error', ['Failed to load settings:', error], { message: '[SettingsContext] Failed to load settings:', stack: error.stack }],
    ['only an error', [error], { message: '[SettingsContext] load failed', stack: error.stack }],
    ['nothing', [42], { message: '[SettingsContext] Unknown error' }],
    ['long message', ['m'.repeat(600)], { message: `[SettingsContext] ${'m'.repeat(600)}`.slice(0, 500) }],
    ['address with query', ['GET https://svc.test/x?session=s1 failed'], { message: '[SettingsContext] GET https://svc.test/x failed' }],
  ])('%s', (_name, args, expected) => {
    const report = toErrorReport('error', '[SettingsContext]', args);
    expect(report).toEqual({ level: 'error', ...expected });
  });

  it('takes the first plain record as context, cut to its limits, secrets dropped', () => {
    const { context } = toErrorReport('error', '[S]', ['x', [1], { ...wide }]);
    expect(Object.keys(context ?? {})).toHaveLength(20);
    const report = toErrorReport('crash', '[S]', [{
      [longKey]: 'v'.repeat(300), err: new Error('inner'), obj: { a: 1, token: 't' }, n: null, b: false, refreshToken: 'r', Cookie: 'c',
    }]);
    expect(report.context).toEqual({
      [longKey.slice(0, 50)]: 'v'.repeat(200), err: 'inner', obj: '{"a":1,"token":"[REDACTED]"}', n: null, b: false,
      refreshToken: '[REDACTED]', Cookie: '[REDACTED]',
    });
  });
});

describe('sending reports', () => {
  it('posts a keep-alive JSON report with cookies; outside the desktop app as "web"', async () => {
    reportError('error', '[Web]', ['Something broke']);
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${getRestBaseUrl()}/client-error`);
    expect(init).toMatchObject({ method: 'POST', keepalive: true, credentials: 'include', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(String(init?.body))).toEqual({ level: 'error', message: '[Web] Something broke', source: 'web', path: '' });
  });

  it('sends one message at most once per 60 s', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const send = () => reportError('error', '[Repeat]', ['same failure']);
    send();
    send();
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_999);
    send();
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    send();
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('gives a post that never answers up at the request time limit', async () => {
    vi.useFakeTimers();
    reportError('error', '[Stalled]', ['no answer']);
    await flush();
    const signal = fetchSpy.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(signal?.aborted).toBe(true);
  });

  it('swallows a failed post', async () => {
    fetchSpy.mockRejectedValueOnce(new Error('offline'));
    expect(() => reportError('error', '[Offline]', ['lost'])).not.toThrow();
    await flush();
  });

  it('in the desktop app adds the version and the platform', async () => {
    const invoke = vi.fn(async () => 'linux');
    vi.stubGlobal('desktopBridge', { invoke, send: vi.fn(), on: vi.fn() });
    reportError('error', '[Desktop]', ['failed']);
    reportError('error', '[Desktop]', ['failed again']);
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(2));
    expect(JSON.parse(String(fetchSpy.mock.calls[0][1]?.body))).toMatchObject({ source: 'desktop', appVersion: '2.4.1', platform: 'linux' });
    expect(invoke).toHaveBeenCalledTimes(1);
  });

  it('keeps reporting after a failed platform request: sends without desktop fields, asks again, logs once', async () => {
    vi.resetModules();
    const logging = await import('./index');
    const invoke = vi.fn()
      .mockRejectedValueOnce(new Error('no handler'))
      .mockRejectedValueOnce(new Error('no handler'))
      .mockResolvedValue('linux');
    vi.stubGlobal('desktopBridge', { invoke, send: vi.fn(), on: vi.fn() });
    logging.reportError('crash', '[Window]', ['first']);
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    logging.reportError('crash', '[Window]', ['second']);
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(2));
    logging.reportError('crash', '[Window]', ['third']);
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(3));
    const bodies = fetchSpy.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));
    expect(bodies[0]).toEqual({ level: 'crash', message: '[Window] first', source: 'desktop', path: '' });
    expect(bodies[1]).not.toHaveProperty('platform');
    expect(bodies[2]).toMatchObject({ message: '[Window] third', appVersion: '2.4.1', platform: 'linux' });
    expect(invoke).toHaveBeenCalledTimes(3);
    const warnings = logging.getLogBuffer().filter((entry) => entry.level === 'warn');
    expect(warnings.map((entry) => entry.prefix)).toEqual(['[ErrorReports]']);
  });
});
