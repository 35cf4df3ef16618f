import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { processesUnder, startApp, waitUntil, type RunningApp } from './support/app-process';
import type { AppWithCloud } from './support/cloud';
import { seedNote } from './support/seeded-note';
import { startSignedInApp } from './support/signed-in-app';
import { settleOverlays } from './support/overlays';

const ru = ruTranslation as unknown as { notes: { form: { notSaved: string } } };

/** One signed-in app for the file; each test makes its own notes. */
let running: AppWithCloud;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  ({ running, app, page } = await startSignedInApp());
}, 120_000);

afterAll(async () => {
  await running?.stop();
});

// The tests share one window: a dialog an earlier test left open would take this one's clicks.
beforeEach(async () => {
  await settleOverlays(page);
});

/** A note of the signed-in user, made on the service side. */
const makeNote = (title: string, markdown: string): string => seedNote(running.cloud, title, markdown);

const stored = (id: string) => running.cloud.state.notes[id];
const editorText = () => page.getByTestId('markdown-editor').locator('.ProseMirror');

async function openFromSearch(title: string): Promise<void> {
  await settleOverlays(page);
  await page.locator('.titleBarSearch').click();
  await page.keyboard.type(title);
  await page.getByRole('option', { name: new RegExp(title) }).first().waitFor();
  await page.keyboard.press('Enter');
  // The search dialog closes as the note opens; until it has gone its overlay takes the clicks.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByTestId('note-title').and(page.locator(`[value="${title}"]`)).waitFor();
}

describe('note text', () => {
  it("going back to another note while the editor has the focus keeps that note's own text", async () => {
    const b = makeNote('Бета заметка', 'Текст беты');
    makeNote('Альфа заметка', 'Текст альфы');

    await openFromSearch('Бета заметка');
    await openFromSearch('Альфа заметка');
    // The caret in note A's text, then Back (what Alt+Left and the mouse's back button do) to note B.
    await editorText().click();
    await page.keyboard.press('End');
    await page.goBack();
    await page.getByTestId('note-title').and(page.locator('[value="Бета заметка"]')).waitFor();
    await editorText().getByText('Текст беты').waitFor();

    await editorText().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' плюс');
    await waitUntil(() => (stored(b).version > 1 ? true : undefined), 'the save of note B');
    expect(stored(b).markdown).toBe('Текст беты плюс');
  }, 60_000);

  it('a save stuck on its way is sent again once the service answers another call, and lands once', async () => {
    const { cloud } = running;
    const id = makeNote('Дельта заметка', 'Начало');
    await openFromSearch('Дельта заметка');
    // The save's connection goes silent, as one does over a network that went and came back: the
    // service takes it whole and answers only once the test lets it (by then it is stale).
    cloud.faults.arm('rest-hold', { match: `/notes/${id}`, times: 1 });
    await editorText().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' и связь вернулась');
    await waitUntil(() => (cloud.faults.heldCount() === 1 ? true : undefined), 'the save held on its way');

    // Any other call the service answers (the search, here) shows the held save is stuck.
    await page.locator('.titleBarSearch').click();
    await page.keyboard.type('Дельта');
    await page.getByRole('option', { name: /Дельта заметка/ }).first().waitFor();
    await page.keyboard.press('Escape');
    // Well before the stuck request's own time limit (30 s) would have ended it.
    await waitUntil(() => (stored(id)?.markdown === 'Начало и связь вернулась' ? true : undefined), 'the save sent again', 15_000);
    const version = stored(id)!.version;

    // The first request lands late: its base is stale by then, so the text is not written twice.
    cloud.faults.clear('rest-hold');
    await waitUntil(() => (cloud.faults.heldCount() === 0 ? true : undefined), 'the held save answered');
    await editorText().getByText('Начало и связь вернулась').waitFor();
    expect(stored(id)).toMatchObject({ markdown: 'Начало и связь вернулась', version });
  }, 60_000);

  it('a save that fails is shown, kept over a quit and saved on the next open', async () => {
    const { cloud } = running;
    const id = makeNote('Гамма заметка', 'Начало');
    await openFromSearch('Гамма заметка');
    cloud.faults.arm('rest-drop', { match: `/notes/${id}`, times: 'always' });

    await editorText().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' и продолжение');
    await page.getByTestId('note-unsaved').getByText(ru.notes.form.notSaved).waitFor({ timeout: 20_000 });
    expect(stored(id).markdown).toBe('Начало');

    // The app quits while the save still fails, and starts again on the same profile.
    app.child.kill('SIGTERM');
    expect((await app.exited).code).toBe(0);
    await waitUntil(() => (processesUnder(app.home) === 0 ? true : undefined), 'the quit app and its browser gone', 15_000);
    cloud.faults.clear();
    app = await startApp({}, { port: app.port, home: app.home });
    running.app = app;
    page = await app.mainPage();
    await page.getByTestId('home-page').waitFor();

    await openFromSearch('Гамма заметка');
    await editorText().getByText('Начало и продолжение').waitFor();
    await waitUntil(() => (stored(id).markdown === 'Начало и продолжение' ? true : undefined), 'the kept text saved');
    expect(await page.getByTestId('note-unsaved').count()).toBe(0);
  }, 90_000);
});
