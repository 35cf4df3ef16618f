// Long notes: opening notes made on the service and typing ten keys at their end. The notes are a
// long meeting pasted as text in three shapes: long paragraphs (10 KB, 300 KB, 1 MB), one-line
// paragraphs (10 KB, 300 KB, 1 MB: many short blocks, as meeting notes are) and one bullet list
// of 2,400 items (300 KB). Open is the click on the note's row in the notes list to the frame that
// shows the note's last block; typing is the first key's event to the frame that shows the tenth
// key, in the list note at the end of its last item. The first open of each note is reported on its own (a user opens a long note once), beside
// the median of the warm ones. Every round reads the typed text back from the service.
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
type Shape = 'paragraphs' | 'lines' | 'list';
const NOTES: { label: string; shape: Shape; bytes: number }[] = [
  { label: '10 KB', shape: 'paragraphs', bytes: 10_000 },
  { label: '300 KB', shape: 'paragraphs', bytes: 300_000 },
  { label: '1 MB', shape: 'paragraphs', bytes: 1_000_000 },
  { label: '10 KB lines', shape: 'lines', bytes: 10_000 },
  { label: '300 KB lines', shape: 'lines', bytes: 300_000 },
  { label: '1 MB lines', shape: 'lines', bytes: 1_000_000 },
  { label: '300 KB list', shape: 'list', bytes: 300_000 },
];
const WORDS = ['план', 'отчёт', 'сроки', 'клиент', 'бюджет', 'задача', 'встреча', 'команда', 'релиз', 'данные', 'вопрос', 'решение'];

/**
 * A meeting's transcript as blocks of speaker, time and speech, `bytes` long in UTF-8; its last
 * block ends in `tail`. Long paragraphs hold 20 to 32 words; one-line paragraphs and list items
 * about 125 bytes (the 300 KB ones are 2,400 blocks).
 */
function meetingText(shape: Shape, bytes: number, tail: string): string {
  const blocks: string[] = [];
  const marker = shape === 'list' ? '- ' : '';
  const gap = shape === 'list' ? 1 : 2;
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const count = shape === 'paragraphs' ? 20 + (i % 13) : 8 + (i % 2);
    const words = Array.from({ length: count }, (_, w) => WORDS[(i * 7 + w * 3) % WORDS.length]);
    const time = `${String(Math.floor(i / 10)).padStart(2, '0')}:${String((i * 6) % 60).padStart(2, '0')}`;
    const block = `${marker}Спикер ${(i % 3) + 1} [${time}]: ${words.join(' ')}.`;
    blocks.push(block);
    size += Buffer.byteLength(block) + gap;
  }
  blocks.push(`${marker}${tail}`);
  return blocks.join(gap === 1 ? '\n' : '\n\n');
}

requireBuild();
const work = mkdtempSync(join(tmpdir(), 'long-note-bench-'));
const appPort = await freePort();
const cloud = await startStandin(appPort);
const at = new Date().toISOString();
const notes = NOTES.map(({ label, shape, bytes }) => {
  const id = randomUUID();
  const tail = `Конец заметки ${label}`;
  const title = `${label} — длинная заметка`;
  cloud.state.notes[id] = {
    id, userId: cloud.users.user.id, title, markdown: meetingText(shape, bytes, tail), isPinned: 0, isShared: 0, createdAt: at, updatedAt: at,
    deletedAt: null, folderIds: '[]', chatSuggestions: '[]', version: 1,
  };
  return { id, label, title, tail, inList: shape === 'list' };
});

/** The text of the note's last block: its last paragraph, or the last item of the list that ends it. */
// Opened once before the measured notes, so that the first of them does not also pay for the
// editor's own first start.
const warmUp = { id: randomUUID(), label: 'warm-up', title: 'Заметка для разогрева', tail: 'Конец разогрева' };
cloud.state.notes[warmUp.id] = {
  id: warmUp.id, userId: cloud.users.user.id, title: warmUp.title, markdown: meetingText('lines', 2_000, warmUp.tail), isPinned: 0, isShared: 0,
  createdAt: at, updatedAt: at, deletedAt: null, folderIds: '[]', chatSuggestions: '[]', version: 1,
};

// Once the editor has taken a transaction, it keeps an empty paragraph after a list that ends the
// note, so that the caret can leave the list: the last block is the one before it.
const lastParagraph = `(() => {
  let block = document.querySelector('[data-testid="markdown-editor"] .ProseMirror')?.lastElementChild;
  if (block?.tagName === 'P' && block.textContent === '' && block.previousElementSibling) block = block.previousElementSibling;
  while (block && (block.tagName === 'UL' || block.tagName === 'OL')) block = block.lastElementChild;
  return block?.textContent ?? '';
})()`;

async function openNote(page: Page, title: string, tail: string): Promise<number> {
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
  const row = page.getByTestId('note-row').filter({ hasText: title });
  await row.waitFor({ timeout: 60_000 });
  await sleep(300); // the home page's own loads settle
  await armFrameTimer(page, `(${lastParagraph}).includes(${JSON.stringify(tail)})`);
  await row.click();
  return readFrameTimer(page);
}

async function typeAtEnd(page: Page, typed: string, inList: boolean): Promise<number> {
  await page.locator('[data-testid="markdown-editor"] .ProseMirror').click();
  await page.keyboard.press('Control+End');
  // Control+End lands in the empty paragraph after the list; the keys go to the end of its last item.
  const inEmptyBlock = await page.evaluate(() => (window.getSelection()?.anchorNode?.textContent ?? '') === '');
  if (inList && inEmptyBlock) {
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('End');
  }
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
      writeFileSync(join(PROFILE_DIR!, `${name.replace(/ /g, '')}.cpuprofile`), JSON.stringify(profile));
      await session.send('Profiler.start');
    },
    end: () => session.detach(),
  };
}

const app = await startSignedInApp(work, appPort, cloud, '/home');
try {
  const page = app.page;
  const rows: string[] = [];
  await openNote(page, warmUp.title, warmUp.tail);
  await page.goBack();
  const figures = new Map<string, { first: number; open: number; key: number }>();
  for (const note of notes) {
    let first = 0;
    const opens: number[] = [];
    const keys: number[] = [];
    let typed = note.tail;
    for (let i = 0; i <= ROUNDS; i++) {
      const profile = PROFILE_DIR && i === ROUNDS ? await startProfile(page) : null;
      const openMs = await openNote(page, note.title, note.tail);
      await profile?.save(`open-${note.label}`);
      typed += KEYS;
      const typeMs = await typeAtEnd(page, typed, note.inList);
      await profile?.save(`typing-${note.label}`);
      await untilSaved(note.id, typed);
      await sleep(PROFILE_DIR ? 1000 : 0);
      await profile?.save(`saving-${note.label}`);
      await profile?.end();
      await page.goBack();
      if (i === 0) {
        first = openMs; // nothing of this note is cached yet
        continue;
      }
      opens.push(openMs);
      keys.push(typeMs / KEYS.length);
    }
    figures.set(note.label, { first, open: median(opens), key: median(keys) });
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    rows.push(`${note.label.padEnd(12)} first open ${f(first).padStart(7)}, warm open ${f(median(opens)).padStart(7)} (runs ${opens.map(f).join(', ')}), per key ${median(keys).toFixed(1)} ms (runs ${keys.map((k) => k.toFixed(1)).join(', ')})`);
  }
  for (const row of rows) console.log(row);
  const figure = (label: string) => figures.get(label)!;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const lines = figure('10 KB lines');
  console.log(`per key against 10 KB lines: 300 KB lines ${ratio(figure('300 KB lines').key, lines.key)} (goal ≤ 2×), 1 MB lines ${ratio(figure('1 MB lines').key, lines.key)} (goal ≤ 3×), 300 KB paragraphs ${ratio(figure('300 KB').key, figure('10 KB').key)} against 10 KB paragraphs, 300 KB list ${ratio(figure('300 KB list').key, figure('300 KB lines').key)} against 300 KB lines`);
  console.log(`first open against 10 KB lines: 300 KB list ${ratio(figure('300 KB list').first, lines.first)} (goal ≤ 2×), 300 KB lines ${ratio(figure('300 KB lines').first, lines.first)}; warm: list ${ratio(figure('300 KB list').open, lines.open)}`);
  console.log(`1 MB first open: paragraphs ${(figure('1 MB').first / 1000).toFixed(2)} s, lines ${(figure('1 MB lines').first / 1000).toFixed(2)} s (goal < 1 s)`);
} finally {
  await app.browser.close().catch(() => {});
  await endChild(app.child);
  await cloud.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
