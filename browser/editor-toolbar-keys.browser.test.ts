import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const TEXT = 'Вот отчёт за сегодня и план';
const ADDRESS = 'https://example.com/отчёт?a=1';

async function openNote(): Promise<{ page: Page; stored: () => Promise<string> }> {
  const id = randomUUID();
  const at = new Date().toISOString();
  await h.rest('POST', '/notes', { id, title: 'Клавиатура', markdown: TEXT, createdAt: at, updatedAt: at });
  const page = await h.open(`/home/notes/${id}`);
  const line = page.locator('.ProseMirror').getByText(TEXT);
  await line.waitFor();
  // The caret is put into the text once; from here on only the keyboard is used.
  const box = (await line.boundingBox())!;
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
  const stored = () => h.rest<{ markdown: string }>('GET', `/notes/${id}`).then((note) => note.markdown);
  return { page, stored };
}

/**
 * Selects `length` characters after `from` characters of the line, reached from its end. The words
 * used are not the first: a caret at the very start of the text soon after the editor took the
 * focus is read by the editor as the browser's reset of the selection, and replaced by the old one.
 */
async function selectChars(page: Page, from: number, length: number): Promise<void> {
  await page.keyboard.press('End');
  for (let i = 0; i < TEXT.length - from; i++) await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < length; i++) await page.keyboard.press('Shift+ArrowRight');
}

/** Tabs from the text into the selection toolbar until `control` has the focus. */
async function tabTo(page: Page, control: string): Promise<void> {
  const toolbar = page.locator('.rteBubbleMenu');
  await toolbar.locator(`[data-control="${control}"]`).waitFor();
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => document.activeElement?.getAttribute('data-control') ?? null);
    if (at === control) return;
  }
  throw new Error(`Tab never reached ${control}`);
}

const editorHasFocus = (page: Page) => page.evaluate(() => document.activeElement?.classList.contains('ProseMirror') ?? false);
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

it('Enter on Bold and Space on Italic format the selected word and give the focus back to the text', async () => {
  const { page, stored } = await openNote();

  await selectChars(page, 'Вот '.length, 'отчёт'.length);
  await tabTo(page, 'bold');
  await page.keyboard.press('Enter');
  await expect.poll(() => editorHasFocus(page)).toBe(true);
  // The word is still selected where the action was done.
  expect(await selectedText(page)).toBe('отчёт');
  await page.locator('.ProseMirror strong', { hasText: 'отчёт' }).waitFor();

  await selectChars(page, 'Вот отчёт за '.length, 'сегодня'.length);
  await tabTo(page, 'italic');
  await page.keyboard.press(' ');
  await expect.poll(() => editorHasFocus(page)).toBe(true);
  expect(await selectedText(page)).toBe('сегодня');

  await expect.poll(stored, { timeout: 20_000 }).toBe('Вот **отчёт** за *сегодня* и план');
  // Typing goes on in the text, not into the toolbar.
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect.poll(stored, { timeout: 20_000 }).toBe('Вот **отчёт** за *сегодня* и план!');
});

it('the link button by the keyboard opens its field with the focus in it; Escape goes back to the text, Enter there links the word', async () => {
  const { page, stored } = await openNote();

  await selectChars(page, 'Вот отчёт за сегодня и '.length, 'план'.length);
  const field = page.locator('input[data-control="linkUrl"]');
  // Escape leaves the field for the text with the word still selected.
  await tabTo(page, 'link');
  await page.keyboard.press('Enter');
  await field.waitFor();
  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
  await expect.poll(() => editorHasFocus(page)).toBe(true);
  expect(await selectedText(page)).toBe('план');

  await tabTo(page, 'link');
  await page.keyboard.press('Enter');
  await field.waitFor();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(ADDRESS);
  await page.keyboard.press('Enter');
  await expect.poll(() => editorHasFocus(page)).toBe(true);
  await expect.poll(stored, { timeout: 20_000 }).toBe(`Вот отчёт за сегодня и [план](${ADDRESS})`);
});

it('Space on the unlink button takes the link off, and the text keeps the focus', async () => {
  const { page, stored } = await openNote();
  await selectChars(page, 'Вот '.length, 'отчёт'.length);
  await tabTo(page, 'link');
  await page.keyboard.press(' ');
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-control'))).toBe('linkUrl');
  await page.keyboard.type(ADDRESS);
  await page.keyboard.press('Enter');
  await expect.poll(stored, { timeout: 20_000 }).toBe(`Вот [отчёт](${ADDRESS}) за сегодня и план`);

  await selectChars(page, 'Вот '.length, 'отчёт'.length);
  await tabTo(page, 'unlink');
  await page.keyboard.press(' ');
  await expect.poll(() => editorHasFocus(page)).toBe(true);
  await expect.poll(stored, { timeout: 20_000 }).toBe(TEXT);
});

it('the toolbars show what the selection is in as the keyboard moves it', async () => {
  const { page } = await openNote();
  const pressed = (menu: string, control: string) => page.locator(`.${menu} [data-control="${control}"]`).getAttribute('aria-pressed');

  await selectChars(page, 'Вот '.length, 'отчёт'.length);
  await expect.poll(() => pressed('rteBubbleMenu', 'bold')).toBe('false');
  await page.keyboard.press('Control+b');
  await expect.poll(() => pressed('rteBubbleMenu', 'bold')).toBe('true');
  await selectChars(page, 'Вот отчёт за '.length, 'сегодня'.length);
  await expect.poll(() => pressed('rteBubbleMenu', 'bold')).toBe('false');
  await selectChars(page, 'Вот '.length, 'отчёт'.length);
  await expect.poll(() => pressed('rteBubbleMenu', 'bold')).toBe('true');

  // An empty line in a list offers the list as the block it is in.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('- ');
  await expect.poll(() => pressed('rteFloatingMenu', 'bulletList')).toBe('true');
  await expect.poll(() => pressed('rteFloatingMenu', 'blockquote')).toBe('false');
});
