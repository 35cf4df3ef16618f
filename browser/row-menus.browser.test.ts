/*
 * Uses the menus of note rows by pointer and by keyboard, then reads the note back over REST to
 * see that the choice was stored. The label to click and the value to expect both come from the
 * server's list rather than from fixed data. That matters because the tests share one harness, and
 * a pin, a filing or a deletion made by one is still there for the next. Stored values are polled,
 * since the page saves after the click returns.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';
import { pointAt } from './support/pointer';

/**
 * `isPinned` is 0 or 1, and `folderIds` is a JSON array kept as text, with '[]' for a note in no
 * folder.
 */
interface Row { id: string; title: string; isPinned: number; deletedAt: string | null; folderIds: string }
interface Folder { id: string; name: string }

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const note = (id: string) => h.rest<Row>('GET', `/notes/${id}`);
const CLICK = { timeout: 5_000 };

/** Opens a row's menu with the pointer, travels onto `item` and clicks it. */
async function useRowMenu(page: Page, rowTitle: string, item: string, testId = 'note-row'): Promise<void> {
  // The title has to match exactly and belong to one row only; with two matches the click below
  // would be refused as ambiguous.
  const row = page.getByTestId(testId).filter({ has: page.getByText(rowTitle, { exact: true }) });
  await pointAt(page, row);
  await row.getByRole('button', { name: text('common.rowActions').replace('{{name}}', rowTitle), exact: true }).click(CLICK);
  // Looked up from the page rather than the row, so it is found wherever the menu is attached.
  const menuItem = page.getByRole('menuitem', { name: item });
  await pointAt(page, menuItem);
  // Checked after the pointer has travelled from the row to the item: a menu that closes on the
  // way fails here, with a clear cause, instead of in the click.
  expect(await menuItem.isVisible()).toBe(true);
  await menuItem.click(CLICK);
}

describe('row menus in the notes list', () => {
  it('pins the first, a middle and the last row shown, staying on the list', async () => {
    const page = await h.open('/home');
    const rows = page.getByTestId('note-row');
    await rows.first().waitFor();
    const count = await rows.count();
    // Titles are taken before anything is pinned, because a pin may reorder the list and an index
    // would then point at another row. With 20 rows shown the indexes are 0, 1 and 19.
    const titles = await Promise.all([0, 1, count - 1].map((i) => rows.nth(i).getByText(/./).first().textContent()));
    const list = await h.rest<{ items: Row[] }>('GET', '/notes-page?limit=100');
    for (const title of titles) {
      const target = list.items.find((n) => n.title === title)!;
      // The menu offers the opposite of the present state: a note with `isPinned` 1 is unpinned
      // and must then read 0.
      await useRowMenu(page, title!, target.isPinned ? text('notes.unpin') : text('notes.pin'));
      await expect.poll(async () => (await note(target.id)).isPinned).toBe(target.isPinned ? 0 : 1);
      // A click that also reached the row beneath would have opened the note and changed the path.
      expect(new URL(page.url()).pathname).toBe('/home');
    }
  });

  it("opens a row's export dialog, whose code loads with that first opening, and closes it back to the list", async () => {
    const page = await h.open('/home');
    const rows = page.getByTestId('note-row');
    await rows.first().waitFor();
    const title = (await rows.nth(1).getByText(/./).first().textContent())!;
    await useRowMenu(page, title, text('export.menuItem'));
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getByRole('button', { name: text('export.exportButton') }).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it("reached backwards with the keyboard, a row's menu button keeps the focus and Enter opens its menu", async () => {
    const page = await h.open('/home');
    const rows = page.getByTestId('note-row');
    await rows.nth(2).waitFor();
    // The pointer stays off the list: the rows are met by the keyboard first.
    await page.mouse.move(2, 400);
    const title = (await rows.nth(1).getByText(/./).first().textContent())!;
    // Starts on the third row so that one step back should land on the last control of the second
    // row, whose title was read above.
    await rows.nth(2).locator('.vennoNoteRow__open').focus();
    // The label polled next tells which row has the focus and the data attribute which of its
    // controls. Polling also catches a button that gets the focus but does not come to hold it.
    await page.keyboard.press('Shift+Tab');
    await expect
      .poll(() => page.evaluate(() => ({ label: document.activeElement?.getAttribute('aria-label'), action: (document.activeElement as HTMLElement | null)?.dataset.rowAction })))
      .toEqual({ label: text('common.rowActions').replace('{{name}}', title), action: 'menu' });
    await page.keyboard.press('Enter');
    const list = await h.rest<{ items: Row[] }>('GET', '/notes-page?limit=100');
    const target = list.items.find((n) => n.title === title)!;
    await page.getByRole('menuitem', { name: target.isPinned ? text('notes.unpin') : text('notes.pin') }).waitFor(CLICK);
    // Nothing here names the item that Enter picks; the stored pin state checked below shows that
    // it was the pin item.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await note(target.id)).isPinned).toBe(target.isPinned ? 0 : 1);
  });

  it("files a middle row's note into a folder through its folder chip", async () => {
    const page = await h.open('/home');
    const list = await h.rest<{ items: Row[] }>('GET', '/notes-page?limit=100');
    // Starting from a note in no folder lets the final check demand exactly one folder id.
    const target = list.items.find((n) => n.folderIds === '[]')!;
    const folder = (await h.rest<Folder[]>('GET', '/folders'))[0]!;
    const row = page.getByTestId('note-row').filter({ has: page.getByText(target.title, { exact: true }) });
    await pointAt(page, row);
    await row.getByRole('button', { name: text('notes.form.folderPlaceholder') }).click(CLICK);
    const item = page.getByRole('menuitem', { name: folder.name });
    await pointAt(page, item);
    await item.click(CLICK);
    await expect.poll(async () => JSON.parse((await note(target.id)).folderIds) as string[]).toEqual([folder.id]);
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});

describe('row menus in the trash', () => {
  it('restores the first row and deletes the last one for good', async () => {
    const page = await h.open('/home');
    await page.getByRole('button', { name: text('notes.trash.recentlyDeleted') }).first().click(CLICK);
    const rows = page.getByTestId('deleted-note-row');
    await rows.first().waitFor();
    // Read once before either action, so `last` still names the same note after the first has been
    // restored. The trash needs at least two notes for the two to differ.
    const trashed = await h.rest<{ items: Row[] }>('GET', '/notes-page?view=deleted');
    const [first, last] = [trashed.items[0]!, trashed.items.at(-1)!];
    await useRowMenu(page, first.title, text('notes.restore'), 'deleted-note-row');
    await expect.poll(async () => (await note(first.id)).deletedAt).toBeNull();
    await useRowMenu(page, last.title, text('notes.deleteForever'), 'deleted-note-row');
    // Deleting for good has a second step. The button has the same label as the menu item, so the
    // search is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: text('notes.deleteForever') }).click(CLICK);
    // A read that succeeds becomes 'kept' and one that is rejected becomes 'gone', so polling goes
    // on for as long as the note can still be fetched.
    await expect.poll(() => note(last.id).then(() => 'kept', () => 'gone')).toBe('gone');
  });
});
