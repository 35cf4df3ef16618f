import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { waitUntil } from './support/app-process';
import type { AppWithCloud } from './support/cloud';
import { seedNote } from './support/seeded-note';
import { startSignedInApp } from './support/signed-in-app';
import { openNoteFromSearch } from './support/note-search';

let running: AppWithCloud;
let page: Page;

beforeAll(async () => {
  ({ running, page } = await startSignedInApp());
}, 120_000);

afterAll(async () => {
  await running?.stop();
});

const editor = () => page.getByTestId('markdown-editor').locator('.ProseMirror');
const lastItem = () => editor().locator(':scope > ul > li').last();

const openFromSearch = (title: string): Promise<void> => openNoteFromSearch(page, title);

/** Control+End lands in the empty paragraph the editor keeps after the list; the keys go to the end of its last item. */
async function typeAtEndOfLastItem(keys: string): Promise<void> {
  await editor().click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('End');
  await page.keyboard.type(keys);
}

it('a note that is one list takes two rounds of keys at the end of its last item, with a save between, and keeps both', async () => {
  const items = Array.from({ length: 80 }, (_, i) => `- Спикер ${(i % 3) + 1}: план отчёт сроки клиент бюджет задача ${i}.`);
  const markdown = [...items, '- Конец списка'].join('\n');
  const id = seedNote(running.cloud, 'Заметка-список', markdown);
  const stored = () => running.cloud.state.notes[id]!;
  await openFromSearch('Заметка-список');

  // A click adds the empty paragraph after the list, which changes no text: nothing is saved for it.
  const updatedAt = stored().updatedAt;
  await editor().click();
  await editor().locator(':scope > p').last().waitFor();
  await new Promise((resolve) => setTimeout(resolve, 2_000)); // four times the autosave's pause
  expect(stored()).toMatchObject({ version: 1, markdown, updatedAt });

  await typeAtEndOfLastItem('abcdefghij');
  await waitUntil(() => (stored().markdown === `${markdown}abcdefghij` ? true : undefined), 'the first keys on the service');
  expect(stored().version).toBe(2);
  await typeAtEndOfLastItem('klmnopqrst');
  await expect.poll(() => lastItem().textContent()).toBe('Конец спискаabcdefghijklmnopqrst');
  await waitUntil(() => (stored().markdown === `${markdown}abcdefghijklmnopqrst` ? true : undefined), 'the second keys on the service');

  await page.reload();
  await lastItem().waitFor();
  await expect.poll(() => lastItem().textContent()).toBe('Конец спискаabcdefghijklmnopqrst');
  expect(stored()).toMatchObject({ version: 3, markdown: `${markdown}abcdefghijklmnopqrst` });
}, 120_000);
