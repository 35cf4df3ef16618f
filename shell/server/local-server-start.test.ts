/*
 * Runs separate `LocalServerService` instances on ports of their own, for cases that one shared
 * running server cannot show: a port held by another process, both loopback addresses, the allowed
 * audio origin and a stop with a client still connected. `freshServer` reloads the modules for a
 * port, so environment variables must be stubbed before it is called. Port holders are child
 * processes, which gives them a pid of their own for the error to name; each is killed in a
 * `finally`.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import { afterEach, expect, it, vi } from 'vitest';
import { FakePlatform } from '../platform/fake';
import { freePort } from './test-support';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The order matters: environment, module reset, platform, then the server. Every call yields new
 * classes, so an `instanceof` check must use the class from the same call as the service.
 */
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
    // "ready" is printed once the child is listening. Starting earlier could find the port still
    // free and succeed.
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    const { LocalServerService } = await freshServer(port);
    const service = new LocalServerService();
    // `start` first runs `killProcessOnPort`, then fails to bind the first address. The text is
    // matched as a substring, so the holder's details may follow it.
    await expect(service.start('/tmp')).rejects.toThrow(`Port ${port} is already in use`);
    expect([service.running, service.server]).toEqual([false, null]);
    expect(holder.exitCode).toBeNull();
  } finally {
    holder.kill('SIGKILL');
  }
});

/** Whether this machine lets a program listen on the IPv6 loopback. */
function ipv6Loopback(): Promise<boolean> {
  // Port 0 lets the system choose, so the probe cannot clash with a port in use. It answers true
  // only after closing, leaving no socket behind.
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port: 0, host: '::1', ipv6Only: true }, () => probe.close(() => resolve(true)));
  });
}

it.skipIf(process.platform === 'win32')('listens on both loopback addresses; a stranger on the IPv6 one fails the start, naming it, and nothing is left listening', async () => {
  if (!(await ipv6Loopback())) {
    console.warn('no IPv6 loopback on this machine: only the IPv4 address can be held; skipped');
    return;
  }
  const { LocalServerService } = await freshServer(await freePort());
  const free = new LocalServerService();
  await free.start('/tmp');
  const port = (free.server!.address() as net.AddressInfo).port;
  // A `function` and not an arrow, because `this` has to be the connected socket, which is closed
  // at once.
  const reached = (host: string) =>
    new Promise<boolean>((resolve) => net.connect(port, host, function (this: net.Socket) { this.destroy(); resolve(true); }).on('error', () => resolve(false)));
  expect([await reached('127.0.0.1'), await reached('::1'), free.holdsPort()]).toEqual([true, true, true]);
  await free.stop();
  expect(free.holdsPort()).toBe(false);

  const held = await freePort();
  const holder = spawn(process.execPath, ['-e', `require('net').createServer().listen({ port: ${held}, host: '::1', ipv6Only: true }, () => console.log('ready'))`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    const again = await freshServer(held);
    const service = new again.LocalServerService();
    // Turns the rejection into a value to inspect; a start that succeeds gives undefined and fails
    // the next check.
    const failure = await service.start('/tmp').then(() => undefined, (error: unknown) => error);
    expect(failure).toBeInstanceOf(again.PortHeldError);
    expect((failure as Error).message).toBe(`Port ${held} is already in use by process ${holder.pid} (node) on [::1]`);
    expect([service.running, service.holdsPort(), service.server]).toEqual([false, false, null]);
    // A refused connection shows that the IPv4 socket bound before the failure was closed again.
    expect(await new Promise<boolean>((resolve) => net.connect(held, '127.0.0.1', () => resolve(true)).on('error', () => resolve(false)))).toBe(false);
    expect(holder.exitCode).toBeNull();
  } finally {
    holder.kill('SIGKILL');
  }
});

// 'LOCAL' stands for `LOCAL_SERVER_ORIGIN`, which depends on the port chosen in the test. The
// renderer's address counts in the unpackaged development rows alone, reduced to its origin:
// "/app" is dropped. One that does not parse falls back to the local origin.
it.each([
  ['development', false, 'http://localhost:5173/app', 'http://localhost:5173'],
  ['development', false, undefined, 'LOCAL'],
  ['production', true, 'http://localhost:5173', 'LOCAL'],
  ['development', false, 'not a url', 'LOCAL'],
])('audio origin with APP_ENV=%s packaged=%s RENDERER_URL=%s', async (appEnv, isPackaged, rendererUrl, expected) => {
  const port = await freePort();
  vi.stubEnv('APP_ENV', appEnv);
  // Without the delete, a RENDERER_URL from the developer's own shell would decide the row that
  // expects none.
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
  // Set up by hand rather than through `freshServer`, which passes no documents folder to the
  // platform.
  installPlatform(new FakePlatform({ isPackaged: true, paths: { documents: path.join(root, 'Documents'), logs: path.join(root, 'logs') } }));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const { LocalServerService } = await import('./index');
  const service = new LocalServerService();
  await service.start(root);
  // A media element that has buffered enough stops reading, leaving the answer unfinished.
  const player = net.connect(port, '127.0.0.1');
  // Registered before the stop, so that the event cannot be missed.
  const closed = new Promise<void>((resolve) => player.on('close', () => resolve()));
  // Being cut off by the server can surface as a connection reset, and a socket error without a
  // listener would be thrown.
  player.on('error', () => undefined);
  await new Promise<void>((resolve) => player.once('connect', () => resolve()));
  player.write(`GET /audio${encodeURI(wav)} HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`);
  await new Promise<void>((resolve) => player.once('data', () => { player.pause(); resolve(); }));
  try {
    await service.stop();
    // A paused socket does not read the end of its stream, so `close` might not arrive until
    // reading resumes.
    player.resume();
    await closed;
    expect([service.running, service.server]).toEqual([false, null]);
  } finally {
    player.destroy();
    rmSync(root, { recursive: true, force: true });
  }
});
