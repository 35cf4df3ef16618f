import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTICE_LIMIT } from '../client/layout/NoticeStack';
import { PLAIN_CHANNELS } from '../shell/ipc/channels';
import { seedId } from '../standins/cloud/state/seed';
import { bridgeStub, pushFromShell } from './support/bridge-stub';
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

describe.each([
  ['the window as the app first opens it', { width: 1125, height: 751 }],
  ['a small window', { width: 751, height: 600 }],
])('download notices raised while the export dialog is open, in %s', (_name, size) => {
  it('cover none of its controls, and Export still exports', async () => {
    const page = await h.open(`/home/notes/${seedId('note-1')}`, { size, initScript: bridgeStub() });
    // A small window opens with the sidebar over the page; a click beside it puts it away.
    if (size.width < 800) await page.getByTestId('sidebar-backdrop').click(CLICK);
    await page.getByRole('button', { name: text('export.menuItem') }).click(CLICK);
    const dialog = page.getByRole('dialog', { name: text('export.title') });
    const exportButton = dialog.getByRole('button', { name: text('export.exportButton') });
    await exportButton.waitFor();
    for (let id = 1; id <= 4; id++) {
      await pushFromShell(page, PLAIN_CHANNELS.DOWNLOAD_FINISHED, { saved: true, id, fileName: `Заметка ${id}.md`, path: `/home/anna/Загрузки/Заметка ${id}.md` });
    }
    // As many as show at once; the rest wait their turn.
    await expect.poll(() => page.getByTestId('download-notice').count()).toBe(Math.min(4, NOTICE_LIMIT));
    const controls = [dialog.locator('.mantine-Select-input'), dialog.getByRole('button', { name: text('common.cancel') }), exportButton, dialog.locator('.mantine-Modal-close')];
    await expect.poll(() => Promise.all(controls.map((control) => topmostAt(control)))).toEqual(controls.map(() => true));
    const download = page.waitForEvent('download');
    await exportButton.click(CLICK);
    expect((await download).suggestedFilename()).toMatch(/\.md$/);
  });
});
