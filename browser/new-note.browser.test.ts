import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 5_000 };
const NOTE_ADDRESS = /\/home\/notes\/[0-9a-f-]{36}$/;

const notesHolding = (markdown: string) => Object.values(h.cloud.state.notes).filter((note) => note.markdown === markdown);
const notesTitled = (title: string) => Object.values(h.cloud.state.notes).filter((note) => note.title === title);

async function openCreatePage(): Promise<Page> {
  const page = await h.open('/home');
  await page.getByText(text('home.createNote.textNote'), { exact: true }).click(CLICK);
  await page.getByTestId('note-create-page').waitFor();
  return page;
}

const editorText = (page: Page) => page.getByTestId('markdown-editor').locator('.ProseMirror');
const focusedTestIds = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return { title: active?.getAttribute('data-testid') === 'note-title', editor: !!active?.closest('[data-testid="markdown-editor"]') };
  });

describe('a new note across its first save', () => {
  it('the editor keeps the focus and the caret when the address becomes the note\'s, and typing goes on', async () => {
    const page = await openCreatePage();
    await editorText(page).click(CLICK);
    await page.keyboard.type('первая часть');
    await page.waitForURL(NOTE_ADDRESS);
    expect((await focusedTestIds(page)).editor).toBe(true);
    await page.keyboard.type(' вторая часть');
    await expect.poll(() => notesHolding('первая часть вторая часть').length, { timeout: 15_000 }).toBe(1);
    expect(notesHolding('первая часть')).toHaveLength(0);
    expect((await focusedTestIds(page)).editor).toBe(true);
  });

  it('the title field keeps the focus and the caret too', async () => {
    const page = await openCreatePage();
    await page.getByTestId('note-title').click(CLICK);
    await page.keyboard.type('План');
    await page.waitForURL(NOTE_ADDRESS);
    // The caret stays where it was: a key typed now lands at its place, not at a new field's start.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('!');
    await page.keyboard.press('End');
    await page.keyboard.type(' запуска');
    await expect.poll(() => notesTitled('Пла!н запуска').length, { timeout: 15_000 }).toBe(1);
    expect((await focusedTestIds(page)).title).toBe(true);
  });
});

describe('a new note typed without a network', () => {
  it('is created once the network is back, exactly one note, and says meanwhile that it is not saved', async () => {
    const page = await openCreatePage();
    h.cloud.faults.arm('unreachable', { match: '/api/notes', times: 'always' });
    try {
      await editorText(page).click(CLICK);
      await page.keyboard.type('написано без сети');
      await page.getByTestId('note-unsaved').waitFor({ timeout: 15_000 });
      expect(notesHolding('написано без сети')).toHaveLength(0);
    } finally {
      h.cloud.faults.clear();
    }
    await expect.poll(() => notesHolding('написано без сети').length, { timeout: 45_000 }).toBe(1);
    await page.waitForURL(NOTE_ADDRESS);
    await page.getByTestId('note-unsaved').waitFor({ state: 'detached' });
    // Typing goes on in the note it became, and no second note appears.
    await page.keyboard.type(' и дальше');
    await expect.poll(() => notesHolding('написано без сети и дальше').length, { timeout: 15_000 }).toBe(1);
    expect(notesHolding('написано без сети')).toHaveLength(0);
  });
});
