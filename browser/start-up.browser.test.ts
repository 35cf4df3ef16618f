// A window opened again on the same browser profile, as the desktop app starts each day: what the
// start asks the service for at once, and the notes list kept from the last start.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { bridgeStub } from './support/bridge-stub';
import { startHarness, text, type Harness } from './support/harness';

const OTHER = 'admin@example.com';
const KEPT_LIST = 'venno.lastNotesList';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterEach(() => h.cloud.faults.clear());
afterAll(() => h?.close());

/** A desktop window (the permission guard in place) signed in as Anna, her list shown once. */
async function annaSeenOnce(): Promise<Page> {
  const page = await h.open('/home', { initScript: bridgeStub() });
  await page.getByTestId('note-row').first().waitFor();
  // The kept list is written once the service's first page and the user are both in.
  await expect.poll(() => keptOwner(page), { timeout: 15_000 }).not.toBeNull();
  return page;
}

const keptOwner = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { userId: string } | null)?.userId ?? null, KEPT_LIST);

/** Paths (with query) of the service calls the page makes from now on. */
function serviceCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === h.cloud.origin && request.method() !== 'OPTIONS') calls.push(url.pathname + url.search);
  });
  return calls;
}

const held = () => (h.cloud.faults.heldCount() > 0 ? true : undefined);

it('a start whose last run was signed in asks for the settings and the first notes page without waiting for the session check', async () => {
  const page = await annaSeenOnce();
  const calls = serviceCalls(page);
  h.cloud.faults.arm('rest-hold', { match: '/user/me', times: 'always' });
  await page.reload();
  await expect.poll(held, { timeout: 15_000 }).toBe(true);
  await expect.poll(() => calls.filter((c) => c === '/api/settings' || c.startsWith('/api/notes-page?view=active&page=1')).length, { timeout: 15_000 }).toBe(2);
  // Nothing of the list is shown before the service has named the user.
  expect(await page.getByTestId('note-row').count()).toBe(0);
  h.cloud.faults.clear('rest-hold');
  await page.getByTestId('note-row').first().waitFor();
});

it('the kept list shows at once for its own user, and the service answer replaces it', async () => {
  const page = await annaSeenOnce();
  const title = `Свежая ${randomUUID().slice(0, 8)}`;
  const now = new Date().toISOString();
  await h.rest('POST', '/notes', { id: randomUUID(), title, createdAt: now, updatedAt: now });
  h.cloud.faults.arm('rest-hold', { match: '/notes-page', times: 'always' });
  await page.reload();
  // While the service holds the list back, the kept one (from before the new note) is shown.
  await expect.poll(held, { timeout: 15_000 }).toBe(true);
  await page.getByTestId('note-row').first().waitFor();
  expect(await page.getByText(title).count()).toBe(0);
  h.cloud.faults.clear('rest-hold');
  await page.getByText(title).waitFor();
});

it('never shows the kept list to another account, and drops it', async () => {
  const page = await annaSeenOnce();
  const [name, value] = h.cloud.control.sessionCookie(OTHER).split('=') as [string, string];
  await page.context().clearCookies();
  await page.context().addCookies([{ name, value, domain: 'localhost', path: '/', httpOnly: true, sameSite: 'Lax' }]);
  h.cloud.faults.arm('rest-hold', { match: '/notes-page', times: 'always' });
  await page.reload();
  await expect.poll(held, { timeout: 15_000 }).toBe(true);
  // The frame is up for the other user, the list still on its way: a skeleton, never Anna's rows.
  await page.getByTestId('notes-list-skeleton').waitFor();
  expect(await page.getByTestId('note-row').count()).toBe(0);
  expect(await keptOwner(page)).toBeNull();
  h.cloud.faults.clear('rest-hold');
  // The other user has no notes of their own; the list kept now is theirs.
  await page.getByTestId('empty-notes').waitFor();
  await expect.poll(() => keptOwner(page), { timeout: 15_000 }).toBe(await userIdOf(OTHER));
});

it('sign-out drops the kept list, and the signed-out start asks for no notes', async () => {
  const page = await annaSeenOnce();
  await page.getByTestId('user-menu-trigger').click();
  await page.getByRole('menuitem', { name: text('settings.userMenu.signOut') }).click();
  await page.getByTestId('welcome-card').waitFor();
  expect(await keptOwner(page)).toBeNull();
  const calls = serviceCalls(page);
  await page.reload();
  await page.getByTestId('welcome-card').waitFor();
  await expect.poll(() => calls.includes('/api/user/me'), { timeout: 15_000 }).toBe(true);
  expect(calls.filter((c) => c.startsWith('/api/notes-page'))).toEqual([]);
});

async function userIdOf(email: string): Promise<string> {
  return (await h.rest<{ id: string }>('GET', '/user/me', undefined, email)).id;
}

/** Records every address the page takes and every time the interface's splash appears. */
const firstRenderProbe = `(() => {
  const seen = { addresses: [location.pathname + location.search], splashes: 0 };
  window.__firstRender = seen;
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      original(state, title, url);
      seen.addresses.push(location.pathname + location.search);
    };
  }
  let shown = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="splash"]');
    if (now && !shown) seen.splashes += 1;
    shown = now;
  }).observe(document, { childList: true, subtree: true });
})();`;

it.each([
  ['/', '/welcome'],
  ['/home', '/welcome'],
  ['/home?tab=shared', '/welcome?next=%2Fhome%3Ftab%3Dshared'],
])('a signed-out start at %s draws the welcome screen in its first render, at %s', async (start, destination) => {
  const page = await h.open(start, { email: null, initScript: firstRenderProbe });
  await page.getByTestId('welcome-card').waitFor();
  const seen = await page.evaluate(() => (window as unknown as { __firstRender: { addresses: string[]; splashes: number } }).__firstRender);
  // No splash of the interface before it, and no stop at the home page on the way.
  expect(seen.splashes).toBe(0);
  expect(seen.addresses.filter((a) => a.startsWith('/home'))).toEqual(start.startsWith('/home') ? [start] : []);
  const url = new URL(page.url());
  expect(url.pathname + url.search).toBe(destination);
  await page.close();
});
