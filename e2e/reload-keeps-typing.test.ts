import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { waitUntil, type RunningApp } from './support/app-process';
import { attachBare, type BareDevTools } from './support/bare-devtools';
import type { AppWithCloud } from './support/cloud';
import { seedNote } from './support/seeded-note';
import { settleOverlays } from './support/overlays';
import { startSignedInApp } from './support/signed-in-app';

// A reload the user makes (Ctrl+R, or DevTools) while a note still owes its save: the page is
// reloaded, not closed, and the app stays.

let running: AppWithCloud;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  ({ running, app, page } = await startSignedInApp());
  // This test's own driver leaves the page's dialogs to the app, as no driver would be there for a user.
  page.on('dialog', () => {});
}, 120_000);

afterAll(async () => {
  await running?.stop();
});

beforeEach(async () => {
  await settleOverlays(page);
});

const makeNote = (title: string, markdown: string): string => seedNote(running.cloud, title, markdown);

const stored = (id: string) => running.cloud.state.notes[id]!;
const editorText = () => page.getByTestId('markdown-editor').locator('.ProseMirror');

async function openNote(id: string, title: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/home/notes/${id}`);
  await page.getByTestId('note-title').and(page.locator(`[value="${title}"]`)).waitFor();
}

/** How often the page has held a reload so far, as the app's log tells. */
const heldReloads = () => app.readLog().split('\n').filter((line) => line.includes('Main window reload held by its page')).length;

/** What the browser does on Ctrl+R and on DevTools' reload or navigation: it starts the load itself. */
const leaves = {
  'Page.reload': (bare: BareDevTools) => bare.send('Page.reload'),
  'Page.navigate': (bare: BareDevTools, url: string) => bare.send('Page.navigate', { url }),
};

it.each([
  { via: 'Page.reload', afterMs: 0 },
  { via: 'Page.reload', afterMs: 300 },
  { via: 'Page.navigate', afterMs: 0 },
] as const)('a reload by $via $afterMs ms after typing keeps the app, shows the note again and saves the text once', async ({ via, afterMs }) => {
  const title = `Заметка перед перезагрузкой ${via} ${afterMs}`;
  const id = makeNote(title, 'Начало');
  await openNote(id, title);
  const url = page.url();
  const heldBefore = heldReloads();
  await page.evaluate(() => Object.assign(window, { shownBeforeReload: true }));
  const bare = await attachBare(app.cdpPort, app.origin);
  try {
    await editorText().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' и перезагрузка');
    if (afterMs > 0) await new Promise((resolve) => setTimeout(resolve, afterMs));
    await leaves[via](bare, url).catch(() => {});
  } finally {
    bare.close();
  }
  await waitUntil(() => (stored(id).markdown === 'Начало и перезагрузка' ? true : undefined), 'the typed text on the service', 20_000);
  // The page came back: a new document, on the same note, with the text typed.
  await page.waitForFunction(() => !('shownBeforeReload' in window) && 'desktopBridge' in window, undefined, { timeout: 30_000 });
  await page.getByTestId('note-title').and(page.locator(`[value="${title}"]`)).waitFor({ timeout: 30_000 });
  await editorText().getByText('Начало и перезагрузка').waitFor();
  expect(app.child.exitCode).toBeNull();
  expect(app.child.signalCode).toBeNull();
  expect(app.readLog()).not.toContain('Starting graceful shutdown');
  // The save was still owed (its timer ran): the page held the reload until it was sent.
  expect(heldReloads()).toBe(heldBefore + 1);
  // Once: the text went to the service as one edit, not twice over.
  expect(stored(id).markdown).toBe('Начало и перезагрузка');
}, 90_000);

it.each([
  { name: 'a note just opened', typed: '' },
  { name: 'a note whose typing has been saved', typed: ' и сохранено' },
])('a reload of $name is not held: the page owes nothing', async ({ name, typed }) => {
  const title = `Заметка без долгов: ${name}`;
  const id = makeNote(title, 'Начало');
  await openNote(id, title);
  if (typed) {
    await editorText().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(typed);
    await waitUntil(() => (stored(id).markdown === `Начало${typed}` ? true : undefined), 'the typed text on the service');
    await page.getByTestId('note-unsaved').waitFor({ state: 'detached' });
  }
  const heldBefore = heldReloads();
  await page.evaluate(() => Object.assign(window, { shownBeforeReload: true }));
  const bare = await attachBare(app.cdpPort, app.origin);
  try {
    await bare.send('Page.reload');
  } finally {
    bare.close();
  }
  await page.waitForFunction(() => !('shownBeforeReload' in window) && 'desktopBridge' in window, undefined, { timeout: 30_000 });
  await page.getByTestId('note-title').and(page.locator(`[value="${title}"]`)).waitFor({ timeout: 30_000 });
  expect(heldReloads()).toBe(heldBefore);
  expect(stored(id).markdown).toBe(`Начало${typed}`);
}, 60_000);

it('a reload while the saves cannot land goes on once the page has kept its text, which is sent once the service is back', async () => {
  const title = 'Заметка перед перезагрузкой без связи';
  const id = makeNote(title, 'Начало');
  await openNote(id, title);
  running.cloud.faults.arm('rest-drop', { match: `/notes/${id}`, times: 'always' });
  await page.evaluate(() => Object.assign(window, { shownBeforeReload: true }));
  const bare = await attachBare(app.cdpPort, app.origin);
  try {
    await editorText().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' и без связи');
    await bare.send('Page.reload').catch(() => {});
  } finally {
    bare.close();
  }
  // The page hands its text over as it goes (the note itself cannot be read meanwhile either).
  await page.waitForFunction(() => !('shownBeforeReload' in window) && 'desktopBridge' in window, undefined, { timeout: 30_000 });
  expect(stored(id).markdown).toBe('Начало');
  expect(app.child.exitCode).toBeNull();

  running.cloud.faults.clear();
  await waitUntil(() => (stored(id).markdown === 'Начало и без связи' ? true : undefined), 'the kept text on the service', 60_000);
  await editorText().getByText('Начало и без связи').waitFor({ timeout: 30_000 });
  expect(stored(id).markdown).toBe('Начало и без связи');
  expect(app.child.exitCode).toBeNull();
}, 120_000);
