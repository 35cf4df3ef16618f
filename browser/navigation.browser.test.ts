import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';
import { bridgeStub } from './support/bridge-stub';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 5_000 };

it('Back walks back through the app and is disabled at its first page, never leaving it', async () => {
  const page = await h.open('/home', { initScript: bridgeStub() });
  const back = page.getByRole('button', { name: text('titleBar.goBack') });
  await back.waitFor();
  expect(await back.isDisabled()).toBe(true);

  // Settings opens by a redirect that replaces its first address.
  await page.getByRole('button', { name: 'Анна Смирнова' }).click(CLICK);
  await page.getByRole('menuitem', { name: text('settings.userMenu.settings') }).click(CLICK);
  await page.waitForURL(/\/home\/settings\/\w+/);
  await back.click(CLICK);
  await page.waitForURL(/\/home$/);
  await expect.poll(() => back.isDisabled()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/home');
});

// The browser's own Back and Forward (its keys, a mouse's side buttons) are the browser's history
// traversal, which a headless window takes only from its driver.
describe("Back after the browser's own Back and Forward", () => {
  /** Home, then a note from the list, then a folder from the sidebar. */
  async function walkThreePages(page: import('playwright-core').Page) {
    await page.getByTestId('note-row').first().click(CLICK);
    await page.waitForURL(/\/home\/notes\//);
    const note = new URL(page.url()).pathname;
    await page.getByTestId('sidebar').getByText('Работа', { exact: true }).first().click(CLICK);
    await page.waitForURL(/\/home\/folder\//);
    return { note, folder: new URL(page.url()).pathname };
  }

  it('follows the window to where Back and Forward took it', async () => {
    const page = await h.open('/home', { initScript: bridgeStub() });
    const back = page.getByRole('button', { name: text('titleBar.goBack') });
    await back.waitFor();
    const { note, folder } = await walkThreePages(page);
    const at = (path: string) => page.waitForURL((url) => url.pathname === path);

    await page.goBack();
    await at(note);
    await page.goBack();
    await at('/home');
    await expect.poll(() => back.isDisabled()).toBe(true);

    await page.goForward();
    await at(note);
    await expect.poll(() => back.isDisabled()).toBe(false);
    await back.click(CLICK);
    await at('/home');
    await expect.poll(() => back.isDisabled()).toBe(true);

    await page.goForward();
    await at(note);
    await page.goForward();
    await at(folder);
    await back.click(CLICK);
    await at(note);
    await back.click(CLICK);
    await at('/home');
    await expect.poll(() => back.isDisabled()).toBe(true);
  });

  it('never goes back to a page from before a reload', async () => {
    const page = await h.open('/home', { initScript: bridgeStub() });
    const back = page.getByRole('button', { name: text('titleBar.goBack') });
    await back.waitFor();
    const { note } = await walkThreePages(page);
    await page.reload();
    await back.waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === note);
    await expect.poll(() => back.isDisabled()).toBe(true);
  });
});
