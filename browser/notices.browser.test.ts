/*
 * Puts download and merge notices on a live page and checks where they stand, whether they take
 * presses and that they leave without help. One harness, started once, is shared by the tests
 * through `h`. Each test prepares a note, opens it, then triggers a notice, either by pushing a
 * shell message into a page opened with the bridge stub or by changing the note over REST behind
 * the page's back. Small helpers read positions inside the browser and hand plain values back, so
 * the comparisons happen in the test.
 */
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTICE_LIMIT } from '../client/layout/NoticeStack';
import { PLAIN_CHANNELS } from '../shell/ipc/channels';
import { seedId } from '../standins/cloud/state/seed';
import { bridgeStub, pushFromShell } from './support/bridge-stub';
import { startHarness, text, WIDE, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If the start fails, `h` stays unset; the optional call then keeps teardown from adding an error
// of its own.
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };
/**
 * The folder part has underscores and slashes but no spaces, so a line break inside it is accepted
 * only right after a slash.
 */
const FOLDER = '/home/anna/Загрузки/Квартальные_отчёты_отдела_продаж/Совещания_по_понедельникам';
const notices = (page: Page) => page.locator('.mantine-Notification-root');
const editor = (page: Page) => page.locator('.ProseMirror');
const storedText = async (id: string) => (await h.rest<{ markdown: string | null }>('GET', `/notes/${id}`)).markdown ?? '';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The part of the element inside the window. */
const visibleRect = (target: Locator): Promise<Rect> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Clipping can turn a rectangle inside out: one from 900 to 1200 in a window 800 wide gets
    // left 900 and right 800. `overlap` then finds nothing in common with another clipped
    // rectangle, which is the right answer for something off screen.
    return { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, innerWidth), bottom: Math.min(r.bottom, innerHeight) };
  });
/**
 * The comparisons are strict, so boxes that merely touch, one ending at 500 and the other starting
 * at 500, do not overlap.
 */
const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Whether a press at the middle of the notice would reach the notice, or what lies over it. */
const noticeTakesPresses = (notice: Locator) =>
  notice.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The point is in window coordinates. Outside the window the lookup gives null, which counts
    // as not taking the press.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });

/** The characters just before each place where the text goes on to a new line. */
const charsBeforeLineBreaks = (target: Locator): Promise<string[]> =>
  target.evaluate((el) => {
    // Text nodes are walked in document order and `previous` is kept from one to the next, so a
    // break between two elements is noticed as well as one inside a single node.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const before: string[] = [];
    let previous: { top: number; char: string } | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (let i = 0; i < value.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters that are not laid out have an empty box; skipping them keeps `previous` on
        // the last one that was.
        if (box.width === 0 && box.height === 0) continue;
        // Half a box height separates a new line from a small shift. With boxes 20 high and the
        // last top at 100, a top of 105 is the same line and 120 is a new one.
        if (previous && box.top > previous.top + box.height / 2) before.push(previous.char);
        previous = { top: box.top, char: value[i]! };
      }
    }
    return before;
  });

/**
 * Leaves the focus in the editor with the caret after the typed words, so a caller can go on
 * typing without another click. Call it once the note's text is showing, because the backdrop
 * check looks once and does not wait.
 */
async function typeAtEnd(page: Page, words: string): Promise<void> {
  // A narrow window opens with the sidebar over the page; a click beside it puts it away.
  const backdrop = page.getByTestId('sidebar-backdrop');
  if (await backdrop.isVisible()) await backdrop.click(CLICK);
  await editor(page).click(CLICK);
  // The click puts the caret wherever it lands; this moves it to the end of the note.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(words);
}

describe.each([
  ['the wide window, where the stack has room beside the text', WIDE],
  ['a narrow window, where the text fills the width', { width: 800, height: 700 }],
])('download notices while the user types in a note, in %s', (_name, size) => {
  it('show a few at a time, never over the text nor taking its presses, break their paths at separators, and go by themselves', async () => {
    const id = randomUUID();
    const at = new Date().toISOString();
    const lines = Array.from({ length: 30 }, (_, i) => `Строка номер ${i + 1} с текстом, который доходит почти до правого края поля заметки`);
    await h.rest('POST', '/notes', { id, title: 'Пишу', markdown: lines.join('\n\n'), createdAt: at, updatedAt: at });
    const page = await h.open(`/home/notes/${id}`, { size, initScript: bridgeStub() });
    await editor(page).getByText(lines[0]!, { exact: true }).waitFor();
    await typeAtEnd(page, ' и ещё');

    for (let n = 1; n <= 5; n++) {
      await pushFromShell(page, PLAIN_CHANNELS.DOWNLOAD_FINISHED, { saved: true, id: n, fileName: `Заметка ${n}.md`, path: `${FOLDER}/Заметка ${n}.md` });
    }
    await expect.poll(() => notices(page).count()).toBe(NOTICE_LIMIT);
    // Settled where they stand (the stack may have moved from its corner on the first one).
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.closest('.mantine-Notifications-root')).length),
        { timeout: 15_000 },
      )
      .toBe(0);
    // Within this test `text` is the editor's visible rectangle and hides the imported `text`
    // lookup.
    const text = await visibleRect(editor(page));
    for (const notice of await notices(page).all()) {
      const clear = !overlap(await visibleRect(notice), text);
      // Either outcome passes: the notice stands clear of the editor, or it overlaps it but a
      // press at its middle lands on something else.
      expect(clear || !(await noticeTakesPresses(notice)), 'a notice over the text being typed').toBe(true);
      // The character must occur in the two-character string: a break after a slash gives '/' and
      // passes, one after an underscore gives '_' and fails.
      for (const char of await charsBeforeLineBreaks(notice.getByTestId('download-notice').locator('p').first())) expect(' /').toContain(char);
    }
    // The typing goes on into the note.
    await page.keyboard.type(' и дальше');
    await expect.poll(() => storedText(id), { timeout: 20_000 }).toContain('правого края поля заметки и ещё и дальше');

    // Notices that ask for nothing go by themselves, the waiting ones after them.
    await expect.poll(() => notices(page).count(), { timeout: 60_000 }).toBe(0);
  }, 120_000);
});

it('a notice beneath the page while the text has the focus comes up once the user leaves the text', async () => {
  const id = randomUUID();
  const at = new Date().toISOString();
  await h.rest('POST', '/notes', { id, title: 'Узко', markdown: 'Текст заметки во всю ширину окна', createdAt: at, updatedAt: at });
  const page = await h.open(`/home/notes/${id}`, { size: { width: 800, height: 700 }, initScript: bridgeStub() });
  await editor(page).getByText('Текст заметки').waitFor();
  await typeAtEnd(page, '!');
  await pushFromShell(page, PLAIN_CHANNELS.DOWNLOAD_FINISHED, { saved: true, id: 1, fileName: 'Заметка.md', path: `${FOLDER}/Заметка.md` });
  const notice = notices(page).first();
  // Being covered does not matter to this wait: an element with a box counts as visible even when
  // something lies over it.
  await notice.waitFor();
  // The focus goes to the note's title: a field high above the stack.
  await page.getByTestId('note-title').click(CLICK);
  await expect.poll(() => noticeTakesPresses(notice)).toBe(true);
});

it('a merge notice, which asks nothing, goes by itself', async () => {
  const id = seedId('note-13');
  const page = await h.open(`/home/notes/${id}`);
  await editor(page).getByText('Заметки о встрече номер 13.').waitFor();
  const note = await h.rest<{ version: number }>('GET', `/notes/${id}`);
  // The page has already loaded the note, so this rename raises the server's copy past what the
  // page holds. The title typed next therefore meets a different one, which is what brings up the
  // merge notice.
  await h.rest('PATCH', `/notes/${id}`, { id, title: 'Название с телефона', baseVersion: note.version, updatedAt: new Date().toISOString() });

  await page.getByTestId('note-title').click(CLICK);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Название отсюда');
  const notice = page.getByRole('alert').filter({ hasText: text('notes.form.mergedTitleMessage').replace('{{title}}', 'Название с телефона') });
  await notice.waitFor({ timeout: 30_000 });
  // Waits for the notice to leave the document, with no click or key press sent to it.
  await notice.waitFor({ state: 'detached', timeout: 30_000 });
});
