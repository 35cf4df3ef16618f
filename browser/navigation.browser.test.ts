import { afterAll, beforeAll, expect, it } from 'vitest';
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
