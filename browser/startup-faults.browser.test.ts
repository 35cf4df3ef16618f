import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultName } from '../standins/cloud/core/faults';
import { startHarness, text, type Harness } from './support/harness';
import { countRequests } from './support/pointer';

/**
 * Start-up against a service that fails: the splash gives way after one session check, to the
 * welcome screen saying why, and the check goes on until the service answers. The session check's
 * own time limit is not shortened here, so the stalled rows take about that long; the time each
 * took is printed, never asserted.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  console.log(`\nStart-up faults\n${measured.map((m) => `| ${m.fault} | ${m.who} | ${m.ms} ms |`).join('\n')}\n`);
  await h?.close();
});
const measured: { fault: string; who: string; ms: number }[] = [];

const WAIT = { timeout: 60_000 };
const SIGNED_IN = undefined;
const NEW_USER = null;

const FAULTS: [FaultName, string, typeof SIGNED_IN | typeof NEW_USER, string][] = [
  ['rest-stall', 'signed in', SIGNED_IN, 'auth.notAnswering'],
  ['rest-stall', 'new user', NEW_USER, 'auth.notAnswering'],
  ['unreachable', 'signed in', SIGNED_IN, 'auth.unreachable'],
  ['rest-error', 'signed in', SIGNED_IN, 'auth.serviceError'],
  ['rest-non-json', 'signed in', SIGNED_IN, 'auth.serviceError'],
  // The service answered, with something that is not a user: an error of the service, not a lost connection.
  ['rest-wrong-shape', 'signed in', SIGNED_IN, 'auth.serviceError'],
];

describe('start-up with a failing service', () => {
  it.each(FAULTS)('%s (%s): the splash gives way after one session check to a screen saying why, which keeps checking', async (fault, who, email, key) => {
    h.cloud.faults.arm(fault, { match: fault === 'unreachable' ? '/api/user/me' : '/user/me', times: 'always' });
    const started = Date.now();
    const page = await h.open('/home', { email });
    const checks = countRequests(page, 'GET', /\/api\/user\/me$/);
    const status = page.getByTestId('welcome-unreachable');
    await status.waitFor(WAIT);
    measured.push({ fault, who, ms: Date.now() - started });
    expect(await status.textContent()).toBe(text(key));
    // The first check went out before the listener was attached; none followed it before the screen.
    expect(checks()).toBe(0);

    h.cloud.faults.clear();
    if (email === NEW_USER) {
      await expect.poll(() => status.isVisible(), WAIT).toBe(false);
      expect(new URL(page.url()).pathname).toBe('/welcome');
    } else {
      // The service is back: the signed-in user goes on where they were going, without signing in.
      await page.getByTestId('home-page').waitFor(WAIT);
      expect(new URL(page.url()).pathname).toBe('/home');
    }
    await page.close();
  });
});

describe('a start against a service that stays stalled', () => {
  it('keeps the sign-in form, and the e-mail typed into it, through the checks that follow', async () => {
    h.cloud.faults.arm('rest-stall', { match: '/user/me', times: 'always' });
    const page = await h.open('/home', { email: NEW_USER });
    const status = page.getByTestId('welcome-unreachable');
    await status.waitFor(WAIT);
    // From here on, any splash that comes back over the screen is counted.
    await page.evaluate(() => {
      const seen = window as unknown as { splashes: number };
      seen.splashes = 0;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) seen.splashes += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: text('auth.continueWith.email') }).click();
    const field = page.locator('input[type="email"]');
    await field.click();
    await page.keyboard.type('new.person@example.com');

    // Three more checks go out, each given up at its time limit: some 30 s and more.
    const checks = countRequests(page, 'GET', /\/api\/user\/me$/);
    await expect.poll(() => checks(), { timeout: 120_000, interval: 500 }).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => (window as unknown as { splashes: number }).splashes)).toBe(0);
    expect(await field.inputValue()).toBe('new.person@example.com');
    expect(await status.textContent()).toBe(text('auth.notAnswering'));
    h.cloud.faults.clear();
    await page.close();
  }, 180_000);
});
