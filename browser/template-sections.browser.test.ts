import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

async function openTemplates(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Анна Смирнова' }).click(CLICK);
  await page.getByRole('menuitem', { name: text('templates.userMenu.manageTemplates') }).click(CLICK);
}

const pick = (page: Page, title: string) => page.getByRole('dialog').getByText(title, { exact: true }).click(CLICK);

it.each([
  {
    away: 'the dialog is closed and opened again',
    async leave(page: Page, title: string) {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await openTemplates(page);
      await pick(page, title);
    },
  },
  {
    away: 'another template is shown and this one again',
    async leave(page: Page, title: string, other: string) {
      await pick(page, other);
      await pick(page, title);
    },
  },
])('a section given only a title stays, saying what it still needs, after $away', async ({ leave }) => {
  const at = new Date().toISOString();
  const [title, other] = [`Проект ${randomUUID().slice(0, 6)}`, `Другой ${randomUUID().slice(0, 6)}`];
  for (const name of [title, other]) {
    await h.rest('POST', '/templates', { id: randomUUID(), title: name, emoji: '📝', color: 'blue', meetingContext: 'Проверка', lang: 'ru', createdAt: at, updatedAt: at });
  }
  const page = await h.open('/home');
  await openTemplates(page);
  await pick(page, title);
  await page.getByRole('button', { name: text('templates.editor.addSection') }).click(CLICK);
  const sectionTitle = page.getByTestId('section-title').last();
  await expect.poll(() => sectionTitle.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('Риски');
  await page.keyboard.press('Enter');

  await leave(page, title, other);
  const kept = page.getByTestId('template-section').filter({ has: page.locator('input[value="Риски"]') });
  await kept.waitFor();
  expect(await kept.getByText(text('templates.editor.sectionNeedsDescription')).isVisible()).toBe(true);
});

it("a real click anywhere on a section's × asks whether to remove it, and leaves the title alone", async () => {
  const at = new Date().toISOString();
  const [templateId, title] = [randomUUID(), `Крестик ${randomUUID().slice(0, 6)}`];
  await h.rest('POST', '/templates', { id: templateId, title, emoji: '📝', color: 'blue', meetingContext: 'Проверка', lang: 'ru', createdAt: at, updatedAt: at });
  await h.rest('POST', '/template-sections', { id: randomUUID(), templateId, title: 'Итоги встречи и следующие шаги', description: 'Что решили', order: 0, createdAt: at, updatedAt: at });
  const page = await h.open('/home');
  await openTemplates(page);
  await pick(page, title);
  const remove = page.getByTestId('remove-section');
  await remove.waitFor();
  const question = page.getByRole('dialog', { name: text('templates.editor.deleteSectionTitle') });
  const box = (await remove.boundingBox())!;
  // The centre, and towards each corner a quarter of the way in: inside its rounded corners.
  const [left, top, right, bottom] = [box.x + box.width / 4, box.y + box.height / 4, box.x + (box.width * 3) / 4, box.y + (box.height * 3) / 4];
  const points: [number, number][] = [[box.x + box.width / 2, box.y + box.height / 2], [left, top], [right, top], [left, bottom], [right, bottom]];
  for (const [x, y] of points) {
    await page.mouse.move(x, y, { steps: 5 });
    await page.mouse.click(x, y);
    await question.waitFor();
    expect(await page.getByTestId('section-title').evaluate((el) => el === document.activeElement)).toBe(false);
    await question.getByRole('button', { name: text('common.cancel') }).click(CLICK);
    await question.waitFor({ state: 'detached' });
  }
  expect(Object.values(h.cloud.state.sections).filter((s) => s.templateId === templateId)).toHaveLength(1);
});
