import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, type Harness } from './support/harness';
import { countRequests, doubleClick, pointAt } from './support/pointer';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 5_000 };
/** Lets any second request that a double activation would send go out before counting. */
const settle = (page: import('playwright-core').Page) => page.waitForTimeout(500);

it("a double-click on a folder page's + creates one note", async () => {
  const folder = (await h.rest<{ id: string }[]>('GET', '/folders'))[0]!;
  const page = await h.open(`/home/folder/${folder.id}`);
  const creates = countRequests(page, 'POST', /\/api\/notes$/);
  const plus = page.getByTestId('folder-view').getByRole('button', { name: text('notes.form.defaultTitle') });
  await plus.waitFor();
  await doubleClick(page, plus);
  await page.waitForURL(/\/home\/notes\/[0-9a-f-]+$/);
  await settle(page);
  expect(creates()).toBe(1);
});

it('a plan card stays busy until the payment page opens: a second click asks for nothing', async () => {
  const page = await h.open('/home/settings/subscription');
  const subscribes = countRequests(page, 'POST', /\/api\/billing\/subscribe$/);
  const cta = page.getByRole('button', { name: 'Подключить' });
  await cta.waitFor();
  // The overview reload between the answer and the payment page is held back.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/billing/overview', async (route) => {
    if (subscribes() > 0) await held;
    await route.continue();
  });
  await doubleClick(page, cta);
  await page.waitForResponse((r) => r.url().endsWith('/billing/subscribe'));
  const box = (await cta.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await settle(page);
  expect(subscribes()).toBe(1);
});

it('Enter pressed twice in the speaker rename saves once', async () => {
  const page = await h.open(`/home/notes/${seedId('note-1')}`);
  await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
  const saves = countRequests(page, 'POST', /\/speaker-names$/);
  const speaker = page.getByRole('button', { name: text('transcription.editSpeakers') }).first();
  await pointAt(page, speaker);
  await speaker.click(CLICK);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Вера');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(saves).toBe(1);
  await settle(page);
  expect(saves()).toBe(1);
});
