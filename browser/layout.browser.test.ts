import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { NARROW, startHarness, text, WIDE, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const ADMIN = 'admin@example.com';
const now = () => new Date().toISOString();

/** A note filed in two new folders, so that its chip reads "+1" beside the time. */
async function noteInTwoFolders(email: string, title: string): Promise<void> {
  const folderIds = [crypto.randomUUID(), crypto.randomUUID()];
  for (const [i, id] of folderIds.entries()) {
    await h.rest('POST', '/folders', { id, name: `${title} ${i}`, description: null, icon: 'folder', color: '#868e96', parentId: null, isFavorite: 0, createdAt: now(), updatedAt: now() }, email);
  }
  await h.rest('POST', '/notes', { id: crypto.randomUUID(), title, markdown: 'x', isPinned: 0, folderIds: JSON.stringify(folderIds), createdAt: now(), updatedAt: now() }, email);
}

/** The account's interface language, written as the settings screen writes it. */
async function setLanguage(email: string, value: string): Promise<void> {
  const settings = await h.rest<{ id: string; key: string }[]>('GET', '/settings', undefined, email);
  const stored = settings.find((setting) => setting.key === 'app_language');
  if (stored) await h.rest('PATCH', `/settings/${stored.id}`, { id: stored.id, value, updatedAt: now() }, email);
  else await h.rest('POST', '/settings', { id: crypto.randomUUID(), key: 'app_language', value, createdAt: now(), updatedAt: now() }, email);
}

const horizontal = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) => elements.map((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width };
  }));

describe('the layout in Chromium', () => {
  it.each([WIDE, NARROW])('the three create cards on home are equally wide at %o', async (size) => {
    const page = await h.open('/home', { size });
    await page.locator('.vennoCreateCard').nth(2).waitFor();
    const widths = (await horizontal(page, '.vennoCreateCard')).map((box) => Math.round(box.width));
    expect(widths).toHaveLength(3);
    expect(new Set(widths).size).toBe(1);
  });

  it.each([
    ['Russian', 'anna@example.com', null],
    ['English', ADMIN, 'en'],
  ])('in %s a note row keeps its folder chip clear of the time, at rest and under the pointer', async (_name, email, language) => {
    if (language) await setLanguage(email, language);
    const title = `Две папки ${email}`;
    await noteInTwoFolders(email, title);
    for (const size of [WIDE, NARROW]) {
      const page = await h.open('/home', { size, email });
      const row = page.getByTestId('note-row').filter({ hasText: title });
      await row.waitFor();
      // The narrow layout opens with the floating sidebar over the list.
      if (size === NARROW) await page.getByTestId('sidebar-backdrop').click();
      if (language) await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
      const chip = row.locator('.vennoNoteFolderButton');
      const time = row.locator('.vennoNoteRow__time');
      await expect.poll(() => chip.textContent()).toBe('+1');
      const [chipBox, timeBox] = [(await chip.boundingBox())!, (await time.boundingBox())!];
      expect(chipBox.x).toBeGreaterThanOrEqual(timeBox.x + timeBox.width);

      const rowBox = (await row.boundingBox())!;
      const [x, y] = [rowBox.x + rowBox.width / 3, rowBox.y + rowBox.height / 2];
      // The list may still be settling when the pointer arrives: it keeps moving a pixel until the row answers.
      let nudge = 0;
      await expect.poll(async () => {
        await page.mouse.move(x + (nudge++ % 2), y);
        return chip.textContent();
      }).toBe(`${title} 0 +1`);
      const titleBox = (await row.getByText(title, { exact: true }).first().boundingBox())!;
      const hoveredChip = (await chip.boundingBox())!;
      expect(hoveredChip.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
    }
  });

  it.each(['/home/settings', '/home/notes/create', '/home/folder/shared-notes'])('the home entry shows its "+" with the pointer away, on %s', async (path) => {
    const page = await h.open(path);
    const plus = page.getByTestId('sidebar-new-note');
    await plus.waitFor();
    await page.mouse.move(WIDE.width - 4, WIDE.height - 4);
    expect(await plus.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
    await plus.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/notes/create');
  });

  it.each([WIDE, NARROW, { width: 560, height: 700 }])('the heatmap weekday labels stay on their rows at %o', async (size) => {
    const page = await h.open('/home/settings/usage', { size, email: ADMIN });
    await page.locator('.usageCell[data-day]').first().waitFor();
    const rows = await page.evaluate(() => {
      const middle = (r: DOMRect) => r.top + r.height / 2;
      const cells = [...document.querySelectorAll('.usageGrid .usageCell')].map((el) => el.getBoundingClientRect());
      const firstLeft = Math.min(...cells.map((r) => r.left));
      const firstColumn = cells.filter((r) => r.left - firstLeft < 1).sort((a, b) => a.top - b.top);
      const labels = [...document.querySelectorAll('.usageWeekday')].map((el) => el.getBoundingClientRect());
      return labels.map((label, row) => ({ row, label: middle(label), cells: middle(firstColumn[row]), cellHeight: firstColumn[row].height }));
    });
    expect(rows).toHaveLength(7);
    for (const row of rows) expect(Math.abs(row.label - row.cells), JSON.stringify(row)).toBeLessThanOrEqual(1);
  });
});

describe.each([
  ['the window as the app first opens it', { width: 1125, height: 751 }],
  ['a small window', { width: 751, height: 600 }],
])("the export dialog's format list, in %s", (_name, size) => {
  it('shows every format without scrolling, inside the window', async () => {
    const page = await h.open(`/home/notes/${seedId('note-1')}`, { size });
    if (size.width < 800) await page.getByTestId('sidebar-backdrop').click({ timeout: 10_000 });
    await page.getByRole('button', { name: text('export.menuItem') }).click({ timeout: 10_000 });
    await page.getByRole('dialog', { name: text('export.title') }).locator('.mantine-Select-input').click({ timeout: 10_000 });
    const list = page.getByRole('listbox');
    await list.getByRole('option', { name: text('export.formatVtt') }).waitFor();
    const fit = await list.evaluate((box) => {
      const scroller = box.closest('.mantine-Combobox-dropdown') ?? box;
      const inWindow = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= innerHeight && r.height > 0;
      };
      const scrolls = [box, ...box.querySelectorAll('*'), scroller].some((el) => el.scrollHeight > el.clientHeight + 1);
      return { scrolls, options: [...box.querySelectorAll('[role="option"]')].map((option) => inWindow(option)) };
    });
    expect(fit).toEqual({ scrolls: false, options: [true, true, true, true, true, true] });
  });
});
