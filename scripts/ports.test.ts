import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { pickFreePort, portIsFree, startPorts } from './ports.mjs';

describe('the ports of npm start', () => {
  it.each([
    ['nothing set', {}, { appPort: 19847, standinPort: 19850, pageOrigins: 'http://localhost:19847', serviceOrigin: 'http://localhost:19850' }],
    ['the base port', { VENNO_BASE_PORT: '20400' }, { appPort: 20400, standinPort: 20403, pageOrigins: 'http://localhost:20400', serviceOrigin: 'http://localhost:20403' }],
    ['the app\'s port alone: the stand-in lets its page in', { VENNO_LOCAL_SERVER_PORT: '20410' }, { appPort: 20410, standinPort: 19850, pageOrigins: 'http://localhost:20410', serviceOrigin: 'http://localhost:19850' }],
    ['the stand-in\'s port alone: the page calls it', { VENNO_STANDIN_PORT: '20420' }, { appPort: 19847, standinPort: 20420, pageOrigins: 'http://localhost:19847', serviceOrigin: 'http://localhost:20420' }],
    ['a local service origin: the stand-in goes there', { VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:20430' }, { appPort: 19847, standinPort: 20430, pageOrigins: 'http://localhost:19847', serviceOrigin: 'http://localhost:20430' }],
    ['the base port over a service origin', { VENNO_BASE_PORT: '20440', VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:20430' }, { appPort: 20440, standinPort: 20443, pageOrigins: 'http://localhost:20440', serviceOrigin: 'http://localhost:20443' }],
  ])('%s', (_, env, expected) => {
    expect(startPorts(env)).toEqual(expected);
  });

  it('refuses a base port that is no port', () => {
    expect(() => startPorts({ VENNO_BASE_PORT: 'abc' })).toThrow(/VENNO_BASE_PORT is not a port/);
  });
});

describe('a free port for a test run', () => {
  it('is one nothing listens on, below the range the system hands out', async () => {
    const port = await pickFreePort();
    expect(port).toBeGreaterThanOrEqual(21000);
    expect(port).toBeLessThan(32000);
    expect(await portIsFree(port)).toBe(true);
  });

  it('is never one that is taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      expect(await portIsFree(port)).toBe(false);
      await expect(pickFreePort({ from: port, to: port + 1 })).rejects.toThrow(/no free port/);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
