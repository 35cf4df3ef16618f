import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it('points at the local stand-in by default', async () => {
  // The test command moves the service for its run; unset, the default shows.
  for (const key of ['VITE_VENNO_SERVICE_ORIGIN', 'VITE_VENNO_API_BASE', 'VITE_VENNO_SSE_BASE', 'VITE_VENNO_WEB_ORIGIN']) vi.stubEnv(key, '');
  const config = await import('./config');
  expect([config.getApiUrl(), config.getRestBaseUrl(), config.getSseBaseUrl(), config.getBaseUrl()]).toEqual([
    'http://localhost:19850', 'http://localhost:19850/api', 'http://localhost:19850', 'http://localhost:19850',
  ]);
  expect(config.APP_WEBSITE_DOWNLOAD_URL).toBe('http://localhost:19850/download');
});

it('reads the build settings, blank ones counting as unset', async () => {
  vi.stubEnv('VITE_VENNO_SERVICE_ORIGIN', 'https://svc.example/');
  vi.stubEnv('VITE_VENNO_SSE_BASE', '  ');
  vi.stubEnv('VITE_VENNO_WEB_ORIGIN', 'https://www.example');
  const config = await import('./config');
  expect([config.getApiUrl(), config.getRestBaseUrl(), config.getSseBaseUrl()]).toEqual([
    'https://svc.example', 'https://svc.example/api', 'https://svc.example',
  ]);
  expect(config.APP_WEBSITE_TERMS_URL).toBe('https://www.example/terms');
});
