import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { claimInstance } from './early-claim';
import { handOverLink, instanceEndpoint } from './instance-channel';

const dirs: string[] = [];
const servers: { close(): void }[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

it('holds the links that came before the service took the claim over, and hands them on in order', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'venno-claim-'));
  dirs.push(dir);
  const endpoint = instanceEndpoint('linux', dir);
  const claim = await claimInstance(endpoint);
  servers.push(claim.server!);
  expect((await claimInstance(endpoint)).server).toBeNull();

  expect(await handOverLink(endpoint, 'dezuzada://first')).toBe('sent');
  expect(await handOverLink(endpoint, 'dezuzada://second')).toBe('sent');
  await new Promise((r) => setTimeout(r, 50));
  const links: string[] = [];
  claim.attach({ onLink: (t) => links.push(t), onConnection: () => {}, onTooLong: () => {}, onSocketError: () => {} });
  expect(links).toEqual(['dezuzada://first', 'dezuzada://second']);

  expect(await handOverLink(endpoint, 'dezuzada://third')).toBe('sent');
  for (let i = 0; i < 50 && links.length < 3; i++) await new Promise((r) => setTimeout(r, 20));
  expect(links).toEqual(['dezuzada://first', 'dezuzada://second', 'dezuzada://third']);
});
