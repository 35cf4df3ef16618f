import { describe, expect, it, vi } from 'vitest';
import { createReportClient, restBaseUrl } from '../crash/report-client';
import { serviceAddresses, type ServiceAddresses } from './service-addresses';

const HTTPS = 'https://service.venno.example';

describe('service addresses', () => {
  it.each<[string, boolean, Record<string, string>, Record<string, string>, Partial<ServiceAddresses>]>([
    ['packaged, https built in', true, { VITE_VENNO_SERVICE_ORIGIN: HTTPS }, {}, { serviceOrigin: HTTPS, restBase: `${HTTPS}/api`, updatesEndpoint: HTTPS }],
    ['packaged, the environment cannot move it', true, { VITE_VENNO_SERVICE_ORIGIN: HTTPS }, { VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:19850', VITE_VENNO_API_BASE: 'https://elsewhere.example/api', VENNO_S3_UPDATES_ENDPOINT: 'https://elsewhere.example' }, { restBase: `${HTTPS}/api`, updatesEndpoint: HTTPS }],
    ['packaged, plain http to loopback built in', true, { VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:19850' }, {}, { serviceOrigin: null, restBase: null, updatesEndpoint: null }],
    ['packaged, nothing built in', true, {}, { VITE_VENNO_SERVICE_ORIGIN: HTTPS }, { serviceOrigin: null, restBase: null, updatesEndpoint: null }],
    ['packaged, an http REST base beside an https origin', true, { VITE_VENNO_SERVICE_ORIGIN: HTTPS, VITE_VENNO_API_BASE: 'http://api.venno.example/api' }, {}, { serviceOrigin: HTTPS, restBase: null }],
    ['development, the stand-in by default', false, {}, {}, { serviceOrigin: 'http://localhost:19850', restBase: 'http://localhost:19850/api' }],
    ['development, the environment over the build', false, { VITE_VENNO_SERVICE_ORIGIN: HTTPS }, { VITE_VENNO_SERVICE_ORIGIN: 'http://127.0.0.1:20250' }, { serviceOrigin: 'http://127.0.0.1:20250' }],
    ['development, plain http off the machine', false, {}, { VITE_VENNO_SERVICE_ORIGIN: 'http://service.venno.example' }, { serviceOrigin: null, restBase: null }],
    ['development, credentials in the address', false, {}, { VITE_VENNO_SERVICE_ORIGIN: 'https://user:pw@service.venno.example' }, { serviceOrigin: null }],
    ['development, another scheme', false, {}, { VITE_VENNO_SERVICE_ORIGIN: 'ftp://localhost' }, { serviceOrigin: null }],
  ])('%s', (_name, packaged, built, env, expected) => {
    expect(serviceAddresses({ packaged, built, env })).toMatchObject(expected);
  });

  it('a crash report of a packaged build without an https address is not sent at all', async () => {
    vi.stubGlobal('__VENNO_BUILD_SETTINGS__', { VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:19850' });
    try {
      const transport = vi.fn<typeof fetch>();
      const base = restBaseUrl({ packaged: true });
      expect(base).toBeNull();
      const answer = await createReportClient(base, transport).POST('/feedback', { body: { type: 'CRASH' } });
      expect(answer.error?.code).toBe('NETWORK_ERROR');
      expect(transport).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
