import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, WIDE, type Harness } from './support/harness';
import { pointAt } from './support/pointer';

let h: Harness;
let languageSetting: string;
beforeAll(async () => {
  h = await startHarness();
  const at = new Date().toISOString();
  languageSetting = crypto.randomUUID();
  await h.rest('POST', '/settings', { id: languageSetting, key: 'app_language', value: 'ru', createdAt: at, updatedAt: at });
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

it.each(['ru', 'en'] as const)("the speaker popover's labels fit, whole, in %s", async (language) => {
  await h.rest('PATCH', `/settings/${languageSetting}`, { id: languageSetting, value: language, updatedAt: new Date().toISOString() });
  const page = await h.open(`/home/notes/${seedId('note-1')}`, { size: WIDE });
  await page.getByRole('tab', { name: text('notes.tabs.transcription', language) }).click(CLICK);
  const label = page.getByRole('button', { name: text('transcription.editSpeakers', language) }).first();
  await pointAt(page, label);
  await label.click(CLICK);
  const popover = page.getByRole('dialog');
  await popover.getByRole('button', { name: text('transcription.mergeWithSpeaker', language) }).waitFor();
  const clipped = await popover.locator('.mantine-Button-label').evaluateAll((labels) =>
    labels.filter((el) => el.scrollWidth > el.clientWidth + 0.5).map((el) => el.textContent),
  );
  expect(clipped).toEqual([]);
});
