// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { bindGlobalErrorReporting } from './error-reports';

const fetchSpy = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
let unbind: () => void;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchSpy);
  unbind = bindGlobalErrorReporting(window);
});
afterEach(() => {
  unbind();
  vi.unstubAllGlobals();
});

const bodies = () => fetchSpy.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));

it('reports uncaught errors and rejections as crashes, ignoring layout notices', async () => {
  window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
  window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: x', error: new TypeError('x is undefined') }));
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  const rejection = Object.assign(new Event('unhandledrejection'), { reason: { code: 7, password: 'p' } });
  window.dispatchEvent(rejection);
  await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(3));
  expect(bodies()).toEqual([
    expect.objectContaining({ level: 'crash', message: '[Window] x is undefined', stack: expect.any(String), path: '/' }),
    expect.objectContaining({ level: 'crash', message: '[Window] Script error.' }),
    expect.objectContaining({ level: 'crash', message: '[Promise] Unknown error', context: { code: 7, password: '[REDACTED]' } }),
  ]);
});
