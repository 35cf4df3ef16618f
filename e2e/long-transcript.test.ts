import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { seedId } from '../standins/cloud/state/seed';
import type { Segment } from '../standins/cloud/state/types';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';

const SEGMENTS = 2400;
const ru = ruTranslation as unknown as { transcription: { editSpeakers: string } };

/** A 4-hour meeting of three speakers, one segment every 6 seconds. */
function meeting(): Segment[] {
  return Array.from({ length: SEGMENTS }, (_, i) => ({
    start: i * 6, end: i * 6 + 5.5, text: `Реплика номер ${i + 1}: обсуждаем план, сроки и бюджет проекта.`, channel: 0, order_id: i, speaker_id: String(i % 3),
  }));
}

const messages = (page: Page) => page.getByTestId('transcript-message');
const transcriptTab = (page: Page) => page.getByRole('tab').nth(1);
const notesTab = (page: Page) => page.getByRole('tab').nth(0);

/** The messages in the document, top to bottom as laid out, with their texts. */
async function laidOut(page: Page): Promise<{ top: number; bottom: number; text: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="transcript-message"]')]
      .map((e) => ({ top: e.getBoundingClientRect().top, bottom: e.getBoundingClientRect().bottom, text: e.innerText }))
      .sort((a, b) => a.top - b.top),
  );
}

const numberOf = (text: string) => Number(/Реплика номер (\d+)/.exec(text)?.[1]);

describe('a long transcript', () => {
  let run: AppWithCloud;
  let page: Page;
  const noteId = seedId('note-1');

  beforeAll(async () => {
    run = await startAppWithCloud();
    const { cloud, app } = run;
    for (const row of Object.values(cloud.state.transcriptions)) if (row.noteId === noteId) delete cloud.state.transcriptions[row.id];
    const at = new Date().toISOString();
    const id = seedId('long-meeting');
    cloud.state.transcriptions[id] = {
      id, userId: cloud.users.user.id, noteId, source: 'microphone', language: 'ru', segments: JSON.stringify(meeting()), duration: SEGMENTS * 6,
      storedOnDevice: 0, fileName: null, fileSize: null, s3Key: null, extractedS3Key: null, audioDeleted: 0, processingStatus: 'completed',
      failureReason: null, fileSource: 'recording', externalLink: null, createdAt: at, updatedAt: at,
    };
    page = await app.mainPage();
    // Signed out first; the session then comes as a sign-in would leave it, in the browser's cookies.
    await page.getByTestId('welcome-card').waitFor();
    const [name, value] = cloud.control.sessionCookie(cloud.users.user.email).split('=');
    await page.context().addCookies([{ name, value, url: cloud.origin, httpOnly: true, sameSite: 'Lax' }]);
    await page.goto(`${app.origin}/home/notes/${noteId}`);
    await page.getByTestId('note-title').waitFor();
  });
  afterAll(() => run?.stop());

  it('shows only the messages on screen, in order and apart, and reaches the last one by scrolling', async () => {
    await transcriptTab(page).click();
    await messages(page).first().waitFor();
    expect(await messages(page).first().innerText()).toContain('Реплика номер 1:');
    expect(await messages(page).count()).toBeLessThan(60);

    const box = (await page.getByTestId('transcription-card').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 300, 700));
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 4000);
    await expect.poll(async () => numberOf((await laidOut(page))[0]?.text ?? '')).toBeGreaterThan(100);
    const middle = await laidOut(page);
    for (let i = 1; i < middle.length; i++) {
      expect(middle[i].top).toBeGreaterThanOrEqual(middle[i - 1].bottom);
      expect(numberOf(middle[i].text)).toBe(numberOf(middle[i - 1].text) + 1);
    }

    await page.keyboard.press('End');
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 1_000_000);
    await messages(page).filter({ hasText: `Реплика номер ${SEGMENTS}:` }).waitFor();
    expect(await messages(page).count()).toBeLessThan(60);
  });

  it('keeps its place and its state across a tab switch', async () => {
    // Back to the top, then a little way into the transcript while the tabs are still in view.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -1_000_000);
    await expect.poll(async () => numberOf((await laidOut(page))[0]?.text ?? '')).toBe(1);
    const top = (await laidOut(page))[0].top;
    await page.mouse.wheel(0, 60);
    await expect.poll(async () => (await laidOut(page))[0].top).toBeLessThan(top - 40);
    const before = await laidOut(page);
    await notesTab(page).click();
    await messages(page).first().waitFor({ state: 'hidden' });
    await transcriptTab(page).click();
    await messages(page).first().waitFor();
    expect(await laidOut(page)).toEqual(before);

    await page.getByTestId('transcription-collapse').click();
    await messages(page).first().waitFor({ state: 'detached' });
    await notesTab(page).click();
    await transcriptTab(page).click();
    await page.getByTestId('transcription-card').waitFor();
    expect(await messages(page).count()).toBe(0);
    await page.getByTestId('transcription-collapse').click();
    await messages(page).first().waitFor();
  });

  it("a speaker's label shows its tooltip on hover and opens its popover on a click", async () => {
    const label = messages(page).last().getByRole('button', { name: ru.transcription.editSpeakers });
    await label.hover();
    await page.getByRole('tooltip', { name: ru.transcription.editSpeakers }).waitFor();
    await label.click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.waitFor();
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'hidden' });
  });

  it('opening the note page straight from its address never leaves the window blank while its code loads', async () => {
    await page.addInitScript(() => {
      const seen = ((window as unknown as { __blankRoot: number }).__blankRoot = 0);
      void seen;
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root && root.childElementCount === 0) (window as unknown as { __blankRoot: number }).__blankRoot++;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('note-title').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __blankRoot: number }).__blankRoot)).toBe(0);
  });
});
