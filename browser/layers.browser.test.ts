import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, WIDE, type Harness } from './support/harness';
import { pointAt, topmostAt } from './support/pointer';
import { received } from './support/requests';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };
const MERGES = { method: 'POST', path: /\/merge-speakers$/ };

it('the merge confirmation stands above the speaker popover that asked it, and its Cancel cancels', async () => {
  const page = await h.open(`/home/notes/${seedId('note-1')}`, { size: WIDE });
  await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
  const label = page.getByRole('button', { name: text('transcription.editSpeakers') }).first();
  await pointAt(page, label);
  await label.click(CLICK);
  await page.getByRole('button', { name: text('transcription.mergeWithSpeaker') }).click(CLICK);
  await page.getByRole('dialog').getByRole('button', { name: 'Борис' }).click(CLICK);

  const confirm = page.getByRole('dialog', { name: text('transcription.mergeSpeakersConfirmTitle') });
  const cancel = confirm.getByRole('button', { name: text('common.cancel'), exact: true });
  const merge = confirm.getByRole('button', { name: text('transcription.mergeSpeakers'), exact: true });
  await cancel.waitFor();
  await expect.poll(() => Promise.all([topmostAt(cancel), topmostAt(merge)])).toEqual([true, true]);

  const before = received(h.cloud, MERGES).length;
  await cancel.click(CLICK);
  await expect.poll(() => confirm.count()).toBe(0);
  expect(received(h.cloud, MERGES).length).toBe(before);
});
