import { spawn } from 'node:child_process';
import { afterEach, expect, it, vi } from 'vitest';
import { FakePlatform } from '../platform/fake';
import { freePort } from './test-support';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function freshServer(port: number, isPackaged = true) {
  vi.stubEnv('VENNO_LOCAL_SERVER_PORT', String(port));
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  installPlatform(new FakePlatform({ isPackaged, paths: { logs: '/nonexistent-venno-logs' } }));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  return { ...(await import('./index')), ...(await import('./audio-origin')) };
}

it.skipIf(process.platform === 'win32')('fails with the port message when a stranger holds the port, and leaves it running', async () => {
  const port = await freePort();
  const holder = spawn(process.execPath, ['-e', `require('net').createServer().listen(${port}, '127.0.0.1', () => console.log('ready'))`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    const { LocalServerService } = await freshServer(port);
    const service = new LocalServerService();
    await expect(service.start('/tmp')).rejects.toThrow(`Port ${port} is already in use`);
    expect([service.running, service.server]).toEqual([false, null]);
    expect(holder.exitCode).toBeNull();
  } finally {
    holder.kill('SIGKILL');
  }
});

it.each([
  ['development', false, 'http://localhost:5173/app', 'http://localhost:5173'],
  ['development', false, undefined, 'LOCAL'],
  ['production', true, 'http://localhost:5173', 'LOCAL'],
  ['development', false, 'not a url', 'LOCAL'],
])('audio origin with APP_ENV=%s packaged=%s RENDERER_URL=%s', async (appEnv, isPackaged, rendererUrl, expected) => {
  const port = await freePort();
  vi.stubEnv('APP_ENV', appEnv);
  if (rendererUrl) vi.stubEnv('RENDERER_URL', rendererUrl);
  else delete process.env.RENDERER_URL;
  const { getAudioAllowedOrigin, LOCAL_SERVER_ORIGIN } = await freshServer(port, isPackaged);
  expect(getAudioAllowedOrigin()).toBe(expected === 'LOCAL' ? LOCAL_SERVER_ORIGIN : expected);
});

it('stops while a player holds a recording half-read, ending its connection', async () => {
  const port = await freePort();
  const { mkdtempSync, mkdirSync, realpathSync, rmSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const path = await import('node:path');
  const net = await import('node:net');
  const root = realpathSync(mkdtempSync(path.join(tmpdir(), 'venno-stop-')));
  const recordings = path.join(root, 'Documents', 'venno', 'recordings');
  mkdirSync(recordings, { recursive: true });
  const wav = path.join(recordings, 'long.wav');
  writeFileSync(wav, Buffer.alloc(8 * 1024 * 1024, 1));
  vi.stubEnv('VENNO_LOCAL_SERVER_PORT', String(port));
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  installPlatform(new FakePlatform({ isPackaged: true, paths: { documents: path.join(root, 'Documents'), logs: path.join(root, 'logs') } }));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const { LocalServerService } = await import('./index');
  const service = new LocalServerService();
  await service.start(root);
  // A media element that has buffered enough stops reading, leaving the answer unfinished.
  const player = net.connect(port, '127.0.0.1');
  const closed = new Promise<void>((resolve) => player.on('close', () => resolve()));
  player.on('error', () => undefined);
  await new Promise<void>((resolve) => player.once('connect', () => resolve()));
  player.write(`GET /audio${encodeURI(wav)} HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`);
  await new Promise<void>((resolve) => player.once('data', () => { player.pause(); resolve(); }));
  try {
    await service.stop();
    player.resume();
    await closed;
    expect([service.running, service.server]).toEqual([false, null]);
  } finally {
    player.destroy();
    rmSync(root, { recursive: true, force: true });
  }
});
