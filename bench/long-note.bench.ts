// Long notes: opening a note of 10 KB, 300 KB and 1 MB made on the service (a long meeting pasted
// as text), and typing ten keys at its end. Open is the click on the note's row in the notes list
// to the frame that shows the note's last paragraph; typing is the first key's event to the frame
// that shows the tenth key. Every round reads the typed text back from the service.
// BENCH_PROFILE=<folder> also writes CPU profiles of each size's last round there: its open, its typing, and its save.
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { requireBuild, startSignedInApp, startStandin } from './support/app';
import { armFrameTimer, readFrameTimer } from './support/frame-timer';
import { endChild, freePort, median, sleep } from './support/probe';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PROFILE_DIR = process.env.BENCH_PROFILE;
const KEYS = 'abcdefghij';
const SIZES = [{ label: '10 KB', bytes: 10_000 }, { label: '300 KB', bytes: 300_000 }, { label: '1 MB', bytes: 1_000_000 }];
const WORDS = ['план', 'отчёт', 'сроки', 'клиент', 'бюджет', 'задача', 'встреча', 'команда', 'релиз', 'данные', 'вопрос', 'решение'];

/** A meeting's transcript as paragraphs of speaker, time and speech, `bytes` long in UTF-8; its last paragraph ends in `tail`. */
function meetingText(bytes: number, tail: string): string {
  const paragraphs: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const words = Array.from({ length: 20 + (i % 13) }, (_, w) => WORDS[(i * 7 + w * 3) % WORDS.length]);
    const time = `${String(Math.floor(i / 10)).padStart(2, '0')}:${String((i * 6) % 60).padStart(2, '0')}`;
    const paragraph = `Спикер ${(i % 3) + 1} [${time}]: ${words.join(' ')}.`;
    paragraphs.push(paragraph);
    size += Buffer.byteLength(paragraph) + 2;
  }
  paragraphs.push(tail);
  return paragraphs.join('\n\n');
}

requireBuild();
const work = mkdtempSync(join(tmpdir(), 'long-note-bench-'));
const appPort = await freePort();
const cloud = await startStandin(appPort);
const at = new Date().toISOString();
const notes = SIZES.map(({ label, bytes }) => {
  const id = randomUUID();
  const tail = `Конец заметки ${label}`;
  const title = `Длинная заметка ${label}`;
  cloud.state.notes[id] = {
    id, userId: cloud.users.user.id, title, markdown: meetingText(bytes, tail), isPinned: 0, isShared: 0, createdAt: at, updatedAt: at,
    deletedAt: null, folderIds: '[]', chatSuggestions: '[]', version: 1,
  };
  return { id, label, title, tail };
});

const lastParagraph = `document.querySelector('[data-testid="markdown-editor"] .ProseMirror')?.lastElementChild?.textContent ?? ''`;

async function openNote(page: Page, title: string, tail: string): Promise<number> {
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
  const row = page.getByTestId('note-row').filter({ hasText: title });
  await row.waitFor({ timeout: 60_000 });
  await sleep(300); // the home page's own loads settle
  await armFrameTimer(page, `(${lastParagraph}).includes(${JSON.stringify(tail)})`);
  await row.click();
  return readFrameTimer(page);
}

async function typeAtEnd(page: Page, typed: string): Promise<number> {
  await page.locator('[data-testid="markdown-editor"] .ProseMirror').click();
  await page.keyboard.press('Control+End');
  await sleep(500);
  await armFrameTimer(page, `(${lastParagraph}).endsWith(${JSON.stringify(typed)})`, 'keydown');
  await page.keyboard.type(KEYS);
  return readFrameTimer(page);
}

async function untilSaved(id: string, typed: string): Promise<void> {
  const end = Date.now() + 60_000;
  while (!(cloud.state.notes[id]!.markdown ?? '').endsWith(typed)) {
    if (Date.now() > end) throw new Error(`the service never held the keys typed into ${id}`);
    await sleep(50);
  }
}

/** A CPU profile of the page, saved in parts: each `save` writes what ran since the last one. */
async function startProfile(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  mkdirSync(PROFILE_DIR!, { recursive: true });
  return {
    async save(name: string) {
      const { profile } = await session.send('Profiler.stop');
      writeFileSync(join(PROFILE_DIR!, `${name.replace(' ', '')}.cpuprofile`), JSON.stringify(profile));
      await session.send('Profiler.start');
    },
    end: () => session.detach(),
  };
}

const app = await startSignedInApp(work, appPort, cloud, '/home');
try {
  const page = app.page;
  const rows: string[] = [];
  const figures = new Map<string, { open: number; key: number }>();
  for (const note of notes) {
    const opens: number[] = [];
    const keys: number[] = [];
    let typed = note.tail;
    for (let i = 0; i <= ROUNDS; i++) {
      const profile = PROFILE_DIR && i === ROUNDS ? await startProfile(page) : null;
      const openMs = await openNote(page, note.title, note.tail);
      await profile?.save(`open-${note.label}`);
      typed += KEYS;
      const typeMs = await typeAtEnd(page, typed);
      await profile?.save(`typing-${note.label}`);
      await untilSaved(note.id, typed);
      await sleep(PROFILE_DIR ? 1000 : 0);
      await profile?.save(`saving-${note.label}`);
      await profile?.end();
      await page.goBack();
      if (i === 0) continue; // the first round warms the caches
      opens.push(openMs);
      keys.push(typeMs / KEYS.length);
    }
    figures.set(note.label, { open: median(opens), key: median(keys) });
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    rows.push(`${note.label.padEnd(7)} open ${f(median(opens))} (runs ${opens.map(f).join(', ')}), per key ${median(keys).toFixed(1)} ms (runs ${keys.map((k) => k.toFixed(1)).join(', ')})`);
  }
  for (const row of rows) console.log(row);
  const small = figures.get('10 KB')!;
  const mid = figures.get('300 KB')!;
  const large = figures.get('1 MB')!;
  console.log(`300 KB against 10 KB: open ${(mid.open / small.open).toFixed(2)}×, per key ${(mid.key / small.key).toFixed(2)}× (goal ≤ 3× each)`);
  console.log(`1 MB open: ${(large.open / 1000).toFixed(2)} s (goal < 3 s)`);
} finally {
  await app.browser.close().catch(() => {});
  await endChild(app.child);
  await cloud.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
