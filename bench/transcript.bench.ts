// The transcription tab of a 4-hour meeting (2,400 diarised segments): from the click on the tab
// to the first frame painted with the transcript, against the same page painting the same texts as
// plain paragraphs after a click on a plain button. Also the switch back to the tab once it has
// been shown. Each figure is read in the page: the click event's time to the task after the frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedId } from '../standins/cloud/state/seed';
import type { Segment } from '../standins/cloud/state/types';
import { requireBuild, startSignedInApp, startStandin } from './support/app';
import { armFrameTimer, readFrameTimer } from './support/frame-timer';
import { endChild, freePort, median } from './support/probe';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SEGMENTS = 2400;
const WORDS = ['план', 'отчёт', 'сроки', 'клиент', 'бюджет', 'задача', 'встреча', 'команда', 'релиз', 'данные', 'вопрос', 'решение'];

function meeting(count: number): Segment[] {
  return Array.from({ length: count }, (_, i) => {
    const words = Array.from({ length: 12 + (i % 9) }, (_, w) => WORDS[(i * 7 + w * 3) % WORDS.length]);
    const text = `${words.join(' ')}. Пункт ${i + 1}.`;
    return { start: i * 6, end: i * 6 + 5.5, text: text[0].toUpperCase() + text.slice(1), channel: 0, order_id: i, speaker_id: String(i % 3), confidence: 0.9 };
  });
}

requireBuild();
const work = mkdtempSync(join(tmpdir(), 'transcript-bench-'));
const appPort = await freePort();
const appOrigin = `http://localhost:${appPort}`;
const cloud = await startStandin(appPort);
const segments = meeting(SEGMENTS);
const firstText = segments[0].text;
const noteId = seedId('note-1');
const at = new Date().toISOString();
const userId = cloud.users.user.id;
for (const row of Object.values(cloud.state.transcriptions)) if (row.noteId === noteId) delete cloud.state.transcriptions[row.id];
const rowId = seedId('bench-long-meeting');
cloud.state.transcriptions[rowId] = {
  id: rowId, userId, noteId, source: 'microphone', language: 'ru', segments: JSON.stringify(segments), duration: SEGMENTS * 6,
  storedOnDevice: 0, fileName: null, fileSize: null, s3Key: null, extractedS3Key: null, audioDeleted: 0, processingStatus: 'completed',
  failureReason: null, fileSource: 'recording', externalLink: null, createdAt: at, updatedAt: at,
};

const shownScript = `[...document.querySelectorAll('[data-testid="transcript-message"]')].some((e) => e.innerText.includes(${JSON.stringify(firstText)}))`;
const plainScript = `!!document.getElementById('bench-plain')?.lastElementChild`;

const app = await startSignedInApp(work, appPort, cloud);
try {
  const page = app.page;
  const tab = page.getByRole('tab').nth(1);
  const notesTab = page.getByRole('tab').nth(0);

  const tabRuns: number[] = [];
  const switchRuns: number[] = [];
  const plainRuns: number[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    await page.goto(`${appOrigin}/home/notes/${noteId}`);
    await page.getByTestId('note-title').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]')[1]?.getAttribute('data-disabled') === null, null, { timeout: 30_000 });
    await page.waitForTimeout(300); // the note page's own loads settle

    await armFrameTimer(page, shownScript);
    await tab.click();
    const tabMs = await readFrameTimer(page);
    await notesTab.click();
    await page.waitForTimeout(200);
    await armFrameTimer(page, shownScript);
    await tab.click();
    const switchMs = await readFrameTimer(page);

    // The same texts as plain paragraphs, painted by a plain button's click in the same page.
    await page.evaluate((texts) => {
      const button = document.createElement('button');
      button.id = 'bench-plain-button';
      button.textContent = 'plain';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:100000';
      button.onclick = () => {
        const box = document.createElement('div');
        box.id = 'bench-plain';
        box.style.cssText = 'position:fixed;inset:40px 0 0 0;overflow:auto;z-index:100000;background:#222;color:#eee';
        for (const [label, text, time] of texts) {
          const p = document.createElement('p');
          p.textContent = `${label} ${text} ${time}`;
          box.appendChild(p);
        }
        document.body.appendChild(box);
      };
      document.body.appendChild(button);
    }, segments.map((s) => [`Speaker ${Number(s.speaker_id) + 1}`, s.text, `${Math.floor(s.start / 60)}:${String(s.start % 60).padStart(2, '0')}`]));
    await armFrameTimer(page, plainScript);
    await page.locator('#bench-plain-button').click();
    const plainMs = await readFrameTimer(page);
    if (i === 0) continue; // the first round warms the caches
    tabRuns.push(tabMs);
    switchRuns.push(switchMs);
    plainRuns.push(plainMs);
  }
  const f = (ms: number) => `${ms.toFixed(0)} ms`;
  console.log(`plain paragraphs (${SEGMENTS}):            ${f(median(plainRuns))} (runs ${plainRuns.map(f).join(', ')})`);
  console.log(`transcription tab, click → first paint: ${f(median(tabRuns))} (runs ${tabRuns.map(f).join(', ')})  ratio ${(median(tabRuns) / median(plainRuns)).toFixed(2)}× (goal ≤ 2×)`);
  console.log(`switch back to the tab:                 ${f(median(switchRuns))} (runs ${switchRuns.map(f).join(', ')})  ratio ${(median(switchRuns) / median(plainRuns)).toFixed(2)}×`);
} finally {
  await app.browser.close().catch(() => {});
  await endChild(app.child);
  await cloud.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
