import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
let languageSetting: string;
beforeAll(async () => {
  h = await startHarness();
  const at = new Date().toISOString();
  languageSetting = crypto.randomUUID();
  await h.rest('POST', '/settings', { id: languageSetting, key: 'app_language', value: 'ru', createdAt: at, updatedAt: at });
});
afterAll(() => h?.close());

/** How much of the first folder row under "Folders" the sidebar shows without scrolling: 0..1. */
async function firstFolderRowShown(page: Page): Promise<number> {
  return page.getByTestId('sidebar').evaluate((sidebar) => {
    const scroller = sidebar.querySelector('.sidebarScroll')!;
    const sections = [...scroller.querySelectorAll('.sidebarSection')];
    const folders = sections.at(-1)!;
    const row = folders.querySelector('.sidebarRow');
    if (!row) return 0;
    const view = scroller.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    const shown = Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
    return shown / box.height;
  });
}

it.each(['ru', 'en'])('at a 751 px high window the folders section shows its rows (%s)', async (language) => {
  await h.rest('PATCH', `/settings/${languageSetting}`, { id: languageSetting, value: language, updatedAt: new Date().toISOString() });
  const page = await h.open('/home', { size: { width: 1280, height: 751 } });
  await page.getByTestId('sidebar').locator('.sidebarSection').last().locator('.sidebarRow').first().waitFor();
  expect(await firstFolderRowShown(page)).toBe(1);
});
