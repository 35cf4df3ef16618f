// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from '../client/testing/http-server';
import { setNetworkLimits } from '../client/network/limits';

/**
 * The posts whose answers nobody reads still end at the request time limit: against a service
 * that takes them and never answers, each gives up and lets its connection go.
 */
let stalled: TestServer;
const taken: string[] = [];
const closed: string[] = [];

vi.mock('../client/api/config', async (original) => ({
  ...(await original<typeof import('../client/api/config')>()),
  getApiUrl: () => stalled.url,
}));

beforeAll(async () => {
  stalled = await startServer((req) => {
    taken.push(req.url ?? '');
    req.socket.once('close', () => closed.push(req.url ?? ''));
  });
  setNetworkLimits({ requestTimeoutMs: 300 });
});
afterAll(async () => {
  setNetworkLimits();
  await stalled.close();
});

describe('posts without an answer to read', () => {
  it.each([
    ['the analytics batch', '/api/collect', async () => {
      const analytics = await import('../client/analytics/queue');
      await analytics.enqueue('NAVIGATION', '/home');
      await analytics.flush();
    }],
    ['the invitation code', '/api/referral/FRIEND1', async () => {
      const { rememberReferralCode } = await import('../account/auth/referral-code');
      await rememberReferralCode('FRIEND1');
    }],
  ])('%s gives up at the time limit', async (_name, path, send) => {
    await send();
    expect(taken).toContain(path);
    await expect.poll(() => closed, { timeout: 10_000 }).toContain(path);
  });
});
