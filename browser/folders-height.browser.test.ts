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

it.each(['ru', 'en'])('at a 751 px high window every favourite folder shows below the pinned notes (%s)', async (language) => {
  await h.rest('PATCH', `/settings/${languageSetting}`, { id: languageSetting, value: language, updatedAt: new Date().toISOString() });
  const favourites = (await h.rest<{ name: string; isFavorite: number }[]>('GET', '/folders')).filter((f) => f.isFavorite === 1);
  expect(favourites.length).toBeGreaterThan(0);
  const page = await h.open('/home', { size: { width: 1280, height: 751 } });
  const section = page.getByTestId('sidebar').locator('.sidebarSection').first();
  await section.locator('.sidebarRow').first().waitFor();
  for (const folder of favourites) {
    const row = section.locator('.sidebarRow').filter({ hasText: folder.name });
    // The share of the row left visible by every clipping box around it.
    const shown = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      let [top, bottom] = [box.top, box.bottom];
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      return Math.max(0, bottom - top) / box.height;
    });
    expect(shown, folder.name).toBe(1);
  }
});

it.each([
  { width: 751, height: 600 },
  { width: 1280, height: 600 },
  { width: 1280, height: 751 },
])('at %o the sidebar has one scroll area, and every pinned note is in it', async (size) => {
  const pinned = (await h.rest<{ items: { title: string; isPinned: number }[] }>('GET', '/notes-page?limit=100')).items.filter((n) => n.isPinned === 1);
  expect(pinned.length).toBeGreaterThan(1);
  const page = await h.open('/home', { size });
  const sidebar = page.getByTestId('sidebar');
  await sidebar.locator('.sidebarSection').first().locator('.sidebarRow').first().waitFor();
  const scrollers = await sidebar.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.className),
  );
  expect(scrollers.length, scrollers.join(', ')).toBeLessThanOrEqual(1);
  // Scrolled to, each pinned note shows whole in the sidebar.
  for (const note of pinned) {
    const row = sidebar.locator('.sidebarRow').filter({ hasText: note.title }).first();
    await row.scrollIntoViewIfNeeded();
    const shown = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const view = el.closest('.sidebarScroll')!.getBoundingClientRect();
      return (Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top)) / box.height;
    });
    expect(shown, note.title).toBeGreaterThanOrEqual(0.99);
  }
});
