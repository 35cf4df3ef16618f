import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

it('keeps every key typed straight after the title-bar search is clicked', async () => {
  const page = await h.open('/home');
  const input = page.getByRole('textbox', { name: text('search.placeholder') });
  for (const term of ['Встреча 2', 'Встреча 31', 'Работа', 'Встреча 4', 'Встреча 5']) {
    await page.locator('.titleBarSearch').click(CLICK);
    await page.keyboard.type(term);
    await expect.poll(() => input.inputValue()).toBe(term);
    await page.keyboard.press('Escape');
    await input.waitFor({ state: 'hidden' });
  }
  await page.context().close();
});

it('Enter opens the first result of what is typed, even while its answer is on the way', async () => {
  const page = await h.open('/home');
  const input = page.getByRole('textbox', { name: text('search.placeholder') });
  await page.locator('.titleBarSearch').click(CLICK);
  await page.keyboard.type('Встреча 6');
  await page.getByRole('option', { name: /^Встреча 6\b/ }).first().waitFor();
  // A second search typed fast over the first one, and Enter at once.
  await page.keyboard.type('0');
  await page.keyboard.press('Enter');
  await page.getByTestId('note-title').and(page.locator('[value="Встреча 60"]')).waitFor();
  expect(await input.count()).toBe(0);
  await page.context().close();
});
