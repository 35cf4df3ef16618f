import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../shell/ipc/channels';
import type { FaultName } from '../standins/cloud/core/faults';
import { bridgeStub, pushFromShell } from './support/bridge-stub';
import { ANNA, startHarness, text, type Harness } from './support/harness';

/**
 * Every way a sign-in step fails is told in the user's language: the browser's, the opener's
 * and the service's English goes to the log only.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
// A case that failed half-way leaves no fault behind for the next.
afterEach(() => h?.cloud.faults.clear());

const ENGLISH = /Request timed out|Failed to|fetch|xdg-open|Bad Gateway|Server error/i;
const toast = (page: import('playwright-core').Page) => page.locator('.mantine-Notification-root').filter({ hasText: text('auth.error.title') });

describe('the e-mail sign-in', () => {
  it.each<[string, FaultName, string]>([
    ['a service that never answers', 'stall', 'common.failure.noConnection'],
    ['a cut connection', 'unreachable', 'common.failure.noConnection'],
    ['a proxy\'s 502 page', 'bad-gateway', 'common.failure.serviceError'],
    ['a refusal', 'magic-link-refuse', 'auth.email.sendError'],
  ])('with %s says so in Russian', async (_case, fault, key) => {
    h.cloud.faults.arm(fault, { match: fault === 'magic-link-refuse' ? undefined : '/api/auth/magic-link', times: 'always' });
    const page = await h.open('/welcome', { email: null });
    await page.getByRole('button', { name: text('auth.continueWith.email') }).click({ timeout: 30_000 });
    await page.locator('input[type="email"]').click();
    await page.keyboard.type('new.person@example.com');
    await page.keyboard.press('Enter');
    await toast(page).waitFor({ timeout: 60_000 });
    const told = (await toast(page).textContent()) ?? '';
    expect(told).toContain(text(key));
    expect(told).not.toMatch(ENGLISH);
    h.cloud.faults.clear();
    await page.close();
  }, 90_000);
});

describe('the provider sign-in', () => {
  it('with a browser that does not open says so in Russian and offers the address', async () => {
    const failed = { success: false, error: 'xdg-open did not open the address (status 3: no program is set to open it)' };
    const page = await h.open('/welcome', { email: null, initScript: bridgeStub({ [IPCChannel.SHELL_OPEN_EXTERNAL]: failed }) });
    await page.getByRole('button', { name: text('auth.continueWith.yandex') }).click({ timeout: 30_000 });
    await toast(page).waitFor({ timeout: 30_000 });
    const told = (await toast(page).textContent()) ?? '';
    expect(told).toContain(text('common.browserNotOpened.message'));
    expect(told).not.toMatch(ENGLISH);
    const address = await toast(page).getByTestId('browser-not-opened-address').textContent();
    expect(new URL(address!).pathname).toBe('/auth/desktop/start');
    await page.close();
  });
});

describe('a sign-in that succeeds after failed tries', () => {
  it('closes the notices of those tries', async () => {
    const failed = { success: false, error: 'xdg-open did not open the address (status 3: no program is set to open it)' };
    const page = await h.open('/welcome', { email: null, initScript: bridgeStub({ [IPCChannel.SHELL_OPEN_EXTERNAL]: failed }) });
    await page.getByRole('button', { name: text('auth.continueWith.yandex') }).click({ timeout: 30_000 });
    await toast(page).getByTestId('browser-not-opened').waitFor({ timeout: 30_000 });

    // The user opens the offered address by hand and signs in there; the service hands the sign-in back.
    const address = new URL((await toast(page).getByTestId('browser-not-opened-address').textContent())!);
    const link = h.cloud.control.signIn(ANNA, address.searchParams.get('session')!);
    await pushFromShell(page, IPCChannel.AUTH_CALLBACK_SUCCESS, { success: true, status: 'success', token: new URL(link).searchParams.get('token') });
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await expect.poll(() => toast(page).count(), { timeout: 10_000 }).toBe(0);
    await page.close();
  }, 90_000);
});
