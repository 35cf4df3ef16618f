import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acquireInstanceChannel, handOverLink, instanceEndpoint, type ChannelEvents } from './instance-channel';

function recorder() {
  const links: string[] = [];
  const tooLong: number[] = [];
  const events: ChannelEvents = { onLink: (t) => links.push(t), onTooLong: (n) => tooLong.push(n), onConnection: () => {}, onSocketError: () => {} };
  return { links, tooLong, events };
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('instance channel', () => {
  const dirs: string[] = [];
  const servers: { close(): void }[] = [];
  afterEach(() => {
    for (const s of servers.splice(0)) s.close();
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const endpoint = () => {
    const dir = mkdtempSync(join(tmpdir(), 'venno-lock-'));
    dirs.push(dir);
    return instanceEndpoint('linux', dir);
  };

  it('lets one instance hold the endpoint and hands links of a second launch to it', async () => {
    const path = endpoint();
    const first = recorder();
    const server = await acquireInstanceChannel(path, first.events);
    expect(server).not.toBeNull();
    servers.push(server!);
    expect(await acquireInstanceChannel(path, recorder().events)).toBeNull();
    expect(await handOverLink(path, 'dezuzada://auth/cookie-callback?token=t1\n')).toBe('sent');
    await until(() => first.links.length > 0);
    expect(first.links).toEqual(['dezuzada://auth/cookie-callback?token=t1']);
  });

  it('takes over a socket file left behind by a crashed instance', async () => {
    const path = endpoint();
    writeFileSync(path, '');
    const server = await acquireInstanceChannel(path, recorder().events);
    expect(server).not.toBeNull();
    servers.push(server!);
  });

  it('drops a link over 2048 characters and reports an absent first instance', async () => {
    const path = endpoint();
    const first = recorder();
    servers.push((await acquireInstanceChannel(path, first.events))!);
    await handOverLink(path, `dezuzada://${'x'.repeat(2100)}`);
    await until(() => first.tooLong.length > 0);
    expect(first.tooLong[0]).toBeGreaterThan(2048);
    expect(first.links).toEqual([]);
    expect(await handOverLink(endpoint(), 'dezuzada://auth/cookie-callback?token=t')).toBe('unreachable');
  });
});
