import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

it("the selection toolbar's link field keeps the focus, and Enter makes the selected word a link", async () => {
  const id = randomUUID();
  const at = new Date().toISOString();
  await h.rest('POST', '/notes', { id, title: 'Ссылки', markdown: 'Смотрите отчёт сегодня', createdAt: at, updatedAt: at });
  const page = await h.open(`/home/notes/${id}`);
  const word = page.locator('.ProseMirror').getByText('Смотрите отчёт сегодня');
  await word.waitFor();
  // A double click selects the word under it.
  const box = (await word.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2, { steps: 5 });
  await page.mouse.dblclick(box.x + 4, box.y + box.height / 2);
  const link = page.locator('[data-control="link"]');
  await link.click(CLICK);
  const field = page.locator('input[data-control="linkUrl"]');
  await field.waitFor();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('https://example.com/report');
  // Still there, with what was typed, after the button was let go and the typing.
  expect(await field.inputValue()).toBe('https://example.com/report');
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await h.rest<{ markdown: string }>('GET', `/notes/${id}`)).markdown, { timeout: 20_000 })
    .toBe('[Смотрите](https://example.com/report) отчёт сегодня');
});
