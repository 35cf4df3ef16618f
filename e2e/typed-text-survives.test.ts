import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { processesUnder, startApp, waitUntil, type RunningApp } from './support/app-process';
import { attachBare } from './support/bare-devtools';
import type { AppWithCloud } from './support/cloud';
import { seedNote } from './support/seeded-note';
import { startSignedInApp } from './support/signed-in-app';
import { openNoteFromSearch } from './support/note-search';

const ru = ruTranslation as unknown as {
  settings: { userMenu: { signOut: string } };
  home: { createNote: { textNote: string } };
  notes: { drafts: { notKept: string } };
};

const TEXT_HELD = 'Holding the text of a note shown unchanged';
const WHOLE_TEXT_ASKED = 'Asked for the whole text of a note draft';

let running: AppWithCloud;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  ({ running, app, page } = await startSignedInApp());
}, 120_000);

afterAll(async () => {
  await running?.stop();
});

const makeNote = (title: string, markdown: string): string => seedNote(running.cloud, title, markdown);

const stored = (id: string) => running.cloud.state.notes[id]!;
const editorText = () => page.getByTestId('markdown-editor').locator('.ProseMirror');

const openFromSearch = (title: string): Promise<void> => openNoteFromSearch(page, title);

async function openCreatePage(): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await page.getByText(ru.home.createNote.textNote, { exact: true }).click();
  await page.getByTestId('note-create-page').waitFor();
}

const notesHolding = (markdown: string) => Object.values(running.cloud.state.notes).filter((note) => note.markdown === markdown);

async function typeAtEnd(text: string): Promise<void> {
  await editorText().click();
  // The keys go to the text only once it has the focus (the search dialog may still be closing).
  await waitUntil(() => editorText().evaluate((el) => (el === document.activeElement ? true : undefined)), 'the text focused');
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/** Every process of the app (the background, its browser and their children) killed at once, as a power cut would. */
function killEverythingUnder(home: string): void {
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`HOME=${home}`)) process.kill(Number(pid), 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

async function startAgain(): Promise<void> {
  await waitUntil(() => (processesUnder(app.home) === 0 ? true : undefined), 'the old app and its browser gone', 15_000);
  app = await startApp({}, { port: app.port, home: app.home });
  running.app = app;
  page = await app.mainPage();
}

// One key typed the moment before the quit goes before the background has heard of it.
it.each([
  ['typing', 'Заметка перед выходом', ' и конец'],
  ['a key typed the moment', 'Заметка за миг до выхода', '!'],
])('%s just before a quit reaches the service before the app exits', async (_what, title, typed) => {
  const id = makeNote(title, 'Начало');
  await openFromSearch(title);
  await typeAtEnd(typed);
  app.child.kill('SIGTERM');
  expect((await app.exited).code).toBe(0);
  expect(stored(id).markdown).toBe(`Начало${typed}`);

  await startAgain();
  await page.getByTestId('home-page').waitFor();
}, 90_000);

it('typing just before the app is killed is on the service after the next start, without opening the note', async () => {
  const id = makeNote('Заметка перед крахом', 'Начало');
  await openFromSearch('Заметка перед крахом');
  // Every save is lost on the way, so the only copies are the page's and the background's.
  running.cloud.faults.arm('rest-drop', { match: `/notes/${id}`, times: 'always' });
  await typeAtEnd(' и крах');
  // The promise under test: an edit is on disk within this bound, so a kill this soon loses nothing.
  await new Promise((resolve) => setTimeout(resolve, 250));
  killEverythingUnder(app.home);
  await app.exited;
  expect(stored(id).markdown).toBe('Начало');

  const folder = join(app.home, '.config', 'Venno', 'note-drafts');
  expect(statSync(folder).mode & 0o777).toBe(0o700);
  const [userFolder] = readdirSync(folder);
  expect(statSync(join(folder, userFolder!)).mode & 0o777).toBe(0o700);
  const [file] = readdirSync(join(folder, userFolder!));
  expect(statSync(join(folder, userFolder!, file!)).mode & 0o777).toBe(0o600);

  running.cloud.faults.clear();
  await startAgain();
  await page.getByTestId('home-page').waitFor();
  await waitUntil(() => (stored(id).markdown === 'Начало и крах' ? true : undefined), 'the kept text on the service');
  // Confirmed: the draft is gone from disk.
  await waitUntil(() => (readdirSync(join(folder, userFolder!)).length === 0 ? true : undefined), 'the draft dropped');
}, 120_000);

it('a long note typed into once it settled keeps its first keys through a kill', async () => {
  const lines = Array.from({ length: 800 }, (_, i) => `Спикер ${(i % 3) + 1}: строка ${i} длинной заметки о плане и сроках.`);
  const id = makeNote('Длинная заметка', lines.join('\n\n'));
  await openFromSearch('Длинная заметка');
  await editorText().getByText('строка 799 ', { exact: false }).waitFor();
  // The page settles after the open: the text shown is handed over then, not with the first key.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  running.cloud.faults.arm('rest-drop', { match: `/notes/${id}`, times: 'always' });
  const asked = app.output().split(WHOLE_TEXT_ASKED).length;
  await typeAtEnd(' и крах');
  await new Promise((resolve) => setTimeout(resolve, 250));
  // The background held the text since the open and followed the keys from it.
  expect(app.output()).toContain(TEXT_HELD);
  expect(app.output().split(WHOLE_TEXT_ASKED).length).toBe(asked);
  killEverythingUnder(app.home);
  await app.exited;

  running.cloud.faults.clear();
  await startAgain();
  await waitUntil(() => (stored(id).markdown === `${lines.join('\n\n')} и крах` ? true : undefined), 'the kept text on the service');
}, 120_000);

it('a new note typed just before the app is killed is created once after the next start', async () => {
  await openCreatePage();
  await editorText().click();
  await page.keyboard.type('Новая заметка перед крахом');
  // Well before its first save would be sent: the only copies are the page's and the background's.
  await new Promise((resolve) => setTimeout(resolve, 150));
  killEverythingUnder(app.home);
  await app.exited;
  expect(notesHolding('Новая заметка перед крахом')).toHaveLength(0);

  await startAgain();
  await page.getByTestId('home-page').waitFor();
  await waitUntil(() => (notesHolding('Новая заметка перед крахом').length > 0 ? true : undefined), 'the new note on the service');
  expect(notesHolding('Новая заметка перед крахом')).toHaveLength(1);
}, 120_000);

it('closing the window just after typing puts the text on the service before the app exits', async () => {
  const id = makeNote('Заметка перед закрытием окна', 'Начало');
  await openFromSearch('Заметка перед закрытием окна');
  // This test's own driver leaves the page's dialogs to the app, as no driver would be there for a user.
  page.on('dialog', () => {});
  const bare = await attachBare(app.cdpPort, app.origin);
  try {
    await typeAtEnd(' и окно закрыто');
    // As the window's close button does: the page's target is asked to close, its beforeunload run.
    await bare.send('Page.close').catch(() => {});
  } finally {
    bare.close();
  }
  const exit = await app.exited;
  expect(exit.code).toBe(0);
  expect(stored(id).markdown).toBe('Начало и окно закрыто');

  await startAgain();
  await page.getByTestId('home-page').waitFor();
}, 90_000);

it('says in the page while drafts cannot be written on this device, and stops once they can', async () => {
  const id = makeNote('Заметка на полном диске', 'Начало');
  await openFromSearch('Заметка на полном диске');
  // Saves do not land, so the draft on disk is the text's only safety net.
  running.cloud.faults.arm('rest-drop', { match: `/notes/${id}`, times: 'always' });
  const userFolder = join(app.home, '.config', 'Venno', 'note-drafts', running.cloud.users.user.id);
  // A file where the user's draft folder should be: no draft can be written, whoever runs the app.
  rmSync(userFolder, { recursive: true, force: true });
  mkdirSync(dirname(userFolder), { recursive: true, mode: 0o700 });
  writeFileSync(userFolder, 'not a folder');
  const notice = page.getByText(ru.notes.drafts.notKept);
  try {
    await typeAtEnd(' и диск');
    await notice.waitFor({ timeout: 15_000 });
  } finally {
    rmSync(userFolder, { force: true });
  }
  // The background tries again by itself: the text is kept without another key, and the notice goes.
  await notice.waitFor({ state: 'detached', timeout: 30_000 });
  await waitUntil(() => {
    const file = join(userFolder, `${id}.json`);
    return existsSync(file) && readFileSync(file, 'utf8').includes('Начало и диск') ? true : undefined;
  }, 'the draft written once the folder could be made');
  running.cloud.faults.clear();
  await waitUntil(() => (stored(id).markdown === 'Начало и диск' ? true : undefined), 'the text on the service');
}, 90_000);

it('typing just before a sign-out reaches the service before the session ends', async () => {
  const id = makeNote('Заметка перед выходом из аккаунта', 'Начало');
  await openFromSearch('Заметка перед выходом из аккаунта');
  await typeAtEnd(' и подпись');
  await page.getByTestId('user-menu-trigger').click();
  await page.getByRole('menuitem', { name: ru.settings.userMenu.signOut }).click();
  await page.getByTestId('welcome-card').waitFor({ timeout: 30_000 });
  expect(stored(id).markdown).toBe('Начало и подпись');
}, 90_000);
