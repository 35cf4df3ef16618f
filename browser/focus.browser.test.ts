import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);

it.each([
  {
    dialog: 'the folder create dialog',
    async open(page: Page) {
      await page.goto(`${h.pages.origin}/home`);
      await page.getByRole('button', { name: text('folders.create.title'), exact: true }).click(CLICK);
    },
  },
  {
    dialog: 'the folder edit dialog',
    async open(page: Page) {
      const folder = (await h.rest<{ id: string; name: string }[]>('GET', '/folders'))[0]!;
      await page.goto(`${h.pages.origin}/home/folder/${folder.id}`);
      await page.getByTestId('folder-view').getByRole('button', { name: folder.name, exact: true }).first().click(CLICK);
    },
  },
])('$dialog opens with the focus in its name field: typing at once goes there', async ({ open }) => {
  const page = await h.open('/home');
  await open(page);
  const name = page.getByRole('dialog').getByLabel(text('folders.create.name'));
  await name.waitFor();
  await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Сразу');
  expect(await name.inputValue()).toBe('Сразу');
});

it('the share popover closed with Escape from its own field gives the focus back to the share button', async () => {
  // A shared note: its popover holds the address field.
  const page = await h.open(`/home/notes/${seedId('note-15')}`);
  const share = page.getByRole('button', { name: text('share.shareButton'), exact: true });
  await share.click(CLICK);
  const popover = page.getByRole('dialog', { name: text('share.title') });
  await popover.getByPlaceholder(text('share.searchPlaceholder')).click(CLICK);
  await page.keyboard.press('Escape');
  await expect.poll(() => popover.count()).toBe(0);
  await expect.poll(() => focused(page)).toBe(text('share.shareButton'));
});
