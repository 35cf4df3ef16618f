import type { Page } from 'playwright-core';
import { waitUntil } from './app-process';

/** Opens a note as a user would: the title bar's search, its title typed, its row clicked. */
export async function openNoteFromSearch(page: Page, title: string): Promise<void> {
  await page.locator('.titleBarSearch').click();
  const input = page.getByRole('dialog').getByRole('textbox');
  await waitUntil(() => input.evaluate((el) => (el === document.activeElement ? true : undefined)), 'the search field focused');
  await page.keyboard.type(title);
  await page.getByRole('option', { name: new RegExp(title) }).first().click();
  await page.getByTestId('note-title').and(page.locator(`[value="${title}"]`)).waitFor();
}
