import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };
/** An address with signs that a markdown reader would escape. */
const ADDRESS = 'https://example.com/report?a=1&b=<2>';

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
  await page.keyboard.type(ADDRESS);
  // Still there, with what was typed, after the button was let go and the typing.
  expect(await field.inputValue()).toBe(ADDRESS);
  await page.keyboard.press('Enter');
  const stored = () => h.rest<{ markdown: string }>('GET', `/notes/${id}`).then((note) => note.markdown);
  await expect.poll(stored, { timeout: 20_000 }).toBe(`[Смотрите](${ADDRESS}) отчёт сегодня`);

  // Opened again and edited elsewhere, the note keeps the address as it was typed.
  const again = await h.open(`/home/notes/${id}`);
  const text = again.locator('.ProseMirror').getByText('отчёт сегодня');
  await text.waitFor();
  const end = (await text.boundingBox())!;
  await again.mouse.click(end.x + end.width - 1, end.y + end.height / 2);
  await again.keyboard.press('End');
  await again.keyboard.type('!');
  await expect.poll(stored, { timeout: 20_000 }).toBe(`[Смотрите](${ADDRESS}) отчёт сегодня!`);
});
