// A sign-out on a service that fails it still signs the user out on this device: the shell removes
// the service's session cookie from the app's browser, so the next page load finds no session.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { SESSION_COOKIE } from '../standins/cloud/auth/sessions';
import type { FaultName } from '../standins/cloud/core/faults';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { signInThroughMailbox } from './support/mail-sign-in';

const ru = ruTranslation as unknown as { auth: { continueWith: { email: string } } };

let running: AppWithCloud;
let page: Page;

beforeAll(async () => {
  running = await startAppWithCloud();
  page = await running.app.mainPage();
  await page.getByTestId('welcome-card').waitFor();
}, 120_000);

afterAll(async () => {
  await running?.stop();
});

/** The service's session cookies the app's browser holds now. */
const sessionCookies = async () => (await page.context().cookies(running.cloud.origin)).filter((c) => c.name === SESSION_COOKIE);
const logoutCalls = () => running.cloud.requests.filter((r) => r.method === 'POST' && r.path === '/api/auth/logout');

/** Every cookie name in the profile's cookie files on disk, by SQLite's own reading of them. */
function cookieNamesOnDisk(home: string): string[] | null {
  const files = (readdirSync(home, { recursive: true }) as string[]).filter((p) => p.endsWith('/Cookies') || p === 'Cookies').map((p) => join(home, p));
  try {
    const read = 'import sqlite3, sys\nfor f in sys.argv[1:]:\n  for (n,) in sqlite3.connect(f).execute("select name from cookies"): print(n)';
    return execFileSync('python3', ['-c', read, ...files], { encoding: 'utf8' }).split('\n').filter(Boolean);
  } catch {
    return null;
  }
}

describe('a sign-out while the service fails it', () => {
  it.each<[string, FaultName]>([
    ["a proxy's 502 page", 'bad-gateway'],
    ['a call that stalls', 'stall'],
    ['a connection that is cut', 'unreachable'],
  ])('with %s still signs the user out on this device', async (_what, fault) => {
    const { app, cloud } = running;
    await signInThroughMailbox(page, app, cloud, cloud.users.user.email, ru.auth.continueWith.email);
    await page.getByTestId('home-page').waitFor();
    const [held] = await sessionCookies();
    expect(held).toBeDefined();
    const calls = logoutCalls().length;

    // Every try: Chromium itself sends a call again once when a reused connection is cut.
    cloud.faults.arm(fault, { match: '/api/auth/logout', times: 'always' });
    await page.getByTestId('user-menu-trigger').click();
    await page.getByTestId('sign-out-item').click();
    // Busy until the page starts afresh; a second press sends nothing.
    if (fault === 'stall') await page.locator('[data-testid="sign-out-item"][aria-busy="true"]').waitFor();
    // Well inside the call's own time limit (30 s): the device does not wait for a stalled service.
    await page.getByTestId('welcome-card').waitFor({ timeout: 20_000 });

    expect(logoutCalls().length).toBeGreaterThan(calls);
    if (fault === 'stall') expect(logoutCalls().at(-1)!.done).toBe(false);
    cloud.faults.clear(fault);
    expect(await sessionCookies()).toEqual([]);
    // The shell's own cookie of the same host, which opens the recordings to the app's pages, stays.
    expect((await page.context().cookies(`${app.origin}/audio/x.wav`)).map((c) => c.name)).toContain('venno-audio');
    // The service never ended that session: only the device's own sign-out did.
    const me = await fetch(`${cloud.restBase}/user/me`, { headers: { cookie: `${held!.name}=${held!.value}` } });
    expect(me.status).toBe(200);

    await page.reload();
    await page.getByTestId('welcome-card').waitFor();
    expect(await page.getByTestId('home-page').count()).toBe(0);
    expect(await sessionCookies()).toEqual([]);
  });

  it('leaves no session cookie in the profile on disk once the app has quit', async () => {
    const { app } = running;
    await app.stop({ keepHome: true });
    try {
      const names = cookieNamesOnDisk(app.home);
      if (names === null) return void console.warn('skipped the look into the cookie file: python3 with sqlite3 is missing');
      expect(names).not.toContain(SESSION_COOKIE);
    } finally {
      rmSync(app.home, { recursive: true, force: true });
    }
  });
});
