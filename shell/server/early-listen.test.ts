import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_IDLE_PATH } from '../ipc/late-bridge';
import { listenEarly, type EarlyListeners } from './early-listen';
import { freePort, request } from './test-support';

const hasIPv6Loopback = await new Promise<boolean>((resolve) => {
  const probe = net.createServer();
  probe.once('error', () => resolve(false));
  probe.listen(0, '::1', () => probe.close(() => resolve(true)));
});

describe('the loopback port bound at launch', () => {
  const closers: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
  });
  const keep = (listeners: EarlyListeners | undefined) => {
    if (listeners) closers.push(() => listeners.close());
    return listeners;
  };

  it('holds both loopback addresses, and a request that comes before the handler waits for it', async () => {
    const port = await freePort();
    const listeners = keep(await listenEarly(port));
    expect(listeners?.servers).toHaveLength(hasIPv6Loopback ? 2 : 1);
    const early = request(port, '/');
    await new Promise((r) => setTimeout(r, 50));
    listeners!.attach((_req, res) => res.end('answered'));
    expect((await early).body.toString()).toBe('answered');
    expect((await request(port, '/again')).body.toString()).toBe('answered');
  });

  it.skipIf(!hasIPv6Loopback)('binds nothing when another program holds the port on the IPv6 loopback, so the regular start decides', async () => {
    const port = await freePort();
    const foreign = http.createServer((_req, res) => res.end('foreign'));
    await new Promise<void>((resolve) => foreign.listen({ port, host: '::1', ipv6Only: true }, () => resolve()));
    closers.push(() => new Promise((r) => foreign.close(r)));
    expect(await listenEarly(port)).toBeUndefined();
    // The IPv4 address is free again for the regular start.
    const probe = net.createServer();
    await new Promise<void>((resolve, reject) => probe.once('error', reject).listen(port, '127.0.0.1', () => resolve()));
    await new Promise((r) => probe.close(r));
  });

  it('hands a request whose target does not parse to the handler, and lives on', async () => {
    const port = await freePort();
    const listeners = keep(await listenEarly(port))!;
    listeners.attach((_req, res) => res.writeHead(400).end());
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(`GET http://[ HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`));
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    expect((await request(port, '/')).status).toBe(400);
  });

  it('binds nothing when the IPv4 loopback port is taken', async () => {
    const port = await freePort();
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', () => resolve()));
    closers.push(() => new Promise((r) => taken.close(r)));
    expect(await listenEarly(port)).toBeUndefined();
  });
});

describe("the first page's report that it went idle", () => {
  it('settles the wait, where the page files alone do not, and never reaches the page server', async () => {
    const port = await freePort();
    const listeners = (await listenEarly(port))!;
    try {
      const handled: string[] = [];
      listeners.attach((req, res) => {
        handled.push(req.url ?? '');
        res.end('x');
      });
      let settled = false;
      const done = listeners.firstPageSettled(5000).then(() => (settled = true));
      await request(port, '/?bridge=late', { accept: 'text/html,application/xhtml+xml' });
      await request(port, '/assets/main.js', { accept: '*/*' });
      // A look at the address is no report.
      expect((await request(port, PAGE_IDLE_PATH)).status).toBe(204);
      // Nor is a report of a page of another site whose name points here: the Host comes first.
      for (const host of ['evil.example', `evil.example:${port}`, `localhost:${port + 1}`]) {
        const foreign = await new Promise<number>((resolve, reject) => {
          const req = http.request({ host: '127.0.0.1', port, path: PAGE_IDLE_PATH, method: 'POST', headers: { host } }, (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end();
        });
        expect({ host, status: foreign }).toEqual({ host, status: 421 });
      }
      await new Promise((r) => setTimeout(r, 100));
      expect(settled).toBe(false);
      const report = await fetch(`http://127.0.0.1:${port}${PAGE_IDLE_PATH}`, { method: 'POST', body: '' });
      expect(report.status).toBe(204);
      await done;
      expect(handled).toEqual(['/?bridge=late', '/assets/main.js']);
    } finally {
      await listeners.close();
    }
  });

  it('is waited for no longer than the limit when the page reports nothing', async () => {
    const port = await freePort();
    const listeners = (await listenEarly(port))!;
    try {
      await expect(listeners.firstPageSettled(150)).resolves.toBeUndefined();
    } finally {
      await listeners.close();
    }
  });
});
