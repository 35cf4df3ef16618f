import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultName } from '../standins/cloud/core/faults';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, type Harness } from './support/harness';
import { inFlight, received, settled } from './support/requests';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };
const editor = (page: Page) => page.getByTestId('markdown-editor').locator('.ProseMirror');
const storedText = async (id: string) => (await h.rest<{ markdown: string | null }>('GET', `/notes/${id}`)).markdown ?? '';

const titled = (page: Page, title: string) => page.getByTestId('note-title').and(page.locator(`[value="${title}"]`));

/** Another note opened from the title bar's search, so the note page stays and only its note changes. */
async function openFromSearch(page: Page, title: string): Promise<void> {
  await page.locator('.titleBarSearch').click(CLICK);
  const input = page.getByRole('dialog').getByRole('textbox');
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(title);
  await page.getByRole('option', { name: new RegExp(`^${title}\\b`) }).first().click(CLICK);
  await titled(page, title).waitFor();
}

async function typeAtEnd(page: Page, text: string): Promise<void> {
  await editor(page).click(CLICK);
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

describe('text typed while the service does not answer', () => {
  it.each<[FaultName, number, number]>([
    ['rest-drop', 4, 5],
    ['rest-stall', 6, 7],
    ['rest-hold', 8, 9],
  ])('survives a switch to another note and back (%s), and the retry saves it', async (fault, a, b) => {
    const noteA = seedId(`note-${a}`);
    const page = await h.open(`/home/notes/${noteA}`);
    await editor(page).getByText(`Заметки о встрече номер ${a}.`).waitFor();
    h.cloud.faults.arm(fault, { match: `/notes/${noteA}`, times: 'always' });

    await typeAtEnd(page, ' первая правка');
    await openFromSearch(page, `Встреча ${b}`);
    await typeAtEnd(page, ' другая заметка');
    await page.goBack();
    await titled(page, `Встреча ${a}`).waitFor();

    await editor(page).getByText('первая правка').waitFor();
    h.cloud.faults.clear(fault);
    await expect.poll(() => storedText(noteA), { timeout: 60_000 }).toContain(`номер ${a}. первая правка`);
    await expect.poll(() => storedText(seedId(`note-${b}`)), { timeout: 60_000 }).toContain(`номер ${b}. другая заметка`);
    expect(await editor(page).innerText()).toContain('первая правка');
    await page.context().close();
  }, 120_000);
});

interface StoredNote { title: string; markdown: string | null; version: number }

describe('edits made on another device meanwhile', () => {
  /** What another device does: a save on the version it loaded. */
  async function editElsewhere(id: string, change: (note: StoredNote) => Partial<StoredNote>): Promise<void> {
    const note = await h.rest<StoredNote>('GET', `/notes/${id}`);
    await h.rest('PATCH', `/notes/${id}`, { id, ...change(note), baseVersion: note.version, updatedAt: new Date().toISOString() });
  }
  const versionOf = async (id: string) => (await h.rest<StoredNote>('GET', `/notes/${id}`)).version;

  it("a title changed elsewhere is kept through this window's later saves of the text", async () => {
    const id = seedId('note-10');
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('Заметки о встрече номер 10.').waitFor();
    await typeAtEnd(page, ' раз');
    await expect.poll(() => storedText(id), { timeout: 30_000 }).toContain('номер 10. раз');

    await editElsewhere(id, () => ({ title: 'Переименована на телефоне' }));
    for (const word of [' два', ' три']) {
      const before = await versionOf(id);
      await page.keyboard.type(word);
      await expect.poll(() => versionOf(id), { timeout: 30_000 }).toBeGreaterThan(before);
      await expect.poll(() => storedText(id), { timeout: 30_000 }).toContain(`номер 10. раз${word === ' два' ? ' два' : ' два три'}`);
    }
    const stored = await h.rest<StoredNote>('GET', `/notes/${id}`);
    expect(stored.title).toBe('Переименована на телефоне');
    await titled(page, 'Переименована на телефоне').waitFor();
    await page.context().close();
  }, 120_000);

  it('a change elsewhere that is not an append is merged with the typing here, and both show', async () => {
    const id = seedId('note-11');
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('Заметки о встрече номер 11.').waitFor();
    await editElsewhere(id, (note) => ({ markdown: (note.markdown ?? '').replace('# Встреча 11', '# Встреча 11 (с телефона)') }));

    await typeAtEnd(page, ' и отсюда');
    await expect.poll(() => storedText(id), { timeout: 30_000 }).toBe('# Встреча 11 (с телефона)\n\nЗаметки о встрече номер 11. и отсюда');
    await editor(page).getByText('Встреча 11 (с телефона)').waitFor();
    await page.context().close();
  }, 120_000);

  it('a title changed both here and elsewhere keeps the one typed here, and the notice names the note and the other title', async () => {
    const id = seedId('note-13');
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('Заметки о встрече номер 13.').waitFor();
    await editElsewhere(id, () => ({ title: 'Название с телефона' }));

    await page.getByTestId('note-title').click(CLICK);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Название отсюда');
    await expect.poll(async () => (await h.rest<StoredNote>('GET', `/notes/${id}`)).title, { timeout: 30_000 }).toBe('Название отсюда');
    const notice = page.getByRole('alert').filter({ hasText: text('notes.form.mergedBoth').replace('{{title}}', 'Название отсюда') });
    await notice.getByText(text('notes.form.mergedTitleMessage').replace('{{title}}', 'Название с телефона')).waitFor();
    await titled(page, 'Название отсюда').waitFor();
    await page.context().close();
  }, 120_000);
});

describe('text written elsewhere with single line breaks', () => {
  it('keeps its lines through an edit here: only what was typed changes in the stored text', async () => {
    const id = seedId('note-14');
    const written = '# Встреча 14\n\nстрока один\nстрока два\n\n- пункт\n  продолжение\n\n> цитата\n> вторая строка\n\nпредпоследняя\nпоследняя';
    const note = await h.rest<StoredNote>('GET', `/notes/${id}`);
    await h.rest('PATCH', `/notes/${id}`, { id, markdown: written, baseVersion: note.version, updatedAt: new Date().toISOString() });
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('строка один').waitFor();
    expect(await editor(page).innerText()).toContain('строка один\nстрока два');

    await typeAtEnd(page, ' и ещё');
    await expect.poll(() => storedText(id), { timeout: 30_000 }).toBe(`${written} и ещё`);
    await page.context().close();
  }, 120_000);
});

describe('a read of the note that the service answered before a save of this window, arriving after it', () => {
  it('does not put the older text back: the edit stays, each save raises the version once, and no merge is told of', async () => {
    const id = seedId('note-2');
    // The note's summary is being written, so the page polls it and reads the note again once it is done.
    const summary = Object.values(h.cloud.state.summaries).find((row) => row.noteId === id)!;
    summary.updatedAt = new Date().toISOString();
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('Заметки о встрече номер 2.').waitFor();
    const versionBefore = (await h.rest<StoredNote>('GET', `/notes/${id}`)).version;
    const patches = { method: 'PATCH', path: new RegExp(`/notes/${id}$`) };
    const patchesOpen = inFlight(page, patches);

    // The read reaches the service before the save and its answer comes back after the save's.
    let readAnswered!: () => void;
    const readServed = new Promise<void>((resolve) => { readAnswered = resolve; });
    let saveAnswered!: () => void;
    const saveBack = new Promise<void>((resolve) => { saveAnswered = resolve; });
    let readReleased!: () => void;
    const released = new Promise<void>((resolve) => { readReleased = resolve; });
    page.on('requestfinished', (request) => void (request.method() === 'PATCH' && saveAnswered()));
    let reads = 0;
    await page.route(`**/api/notes/${id}`, async (route: Route) => {
      if (route.request().method() === 'PATCH') {
        await readServed;
        return route.continue();
      }
      if (route.request().method() !== 'GET' || reads++ > 0) return route.continue();
      const answer = await route.fetch();
      readAnswered();
      await saveBack;
      await route.fulfill({ response: answer });
      readReleased();
    });

    await typeAtEnd(page, '');
    await page.keyboard.press('Enter');
    await page.keyboard.type('новая строка');
    summary.status = 'SUCCESS';
    await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
    await released;
    await settled(page, h.cloud, patches, patchesOpen, 1);
    expect((await h.rest<StoredNote>('GET', `/notes/${id}`)).version).toBe(versionBefore + 1);

    await page.getByRole('tab', { name: text('notes.tabs.notes') }).click(CLICK);
    await editor(page).getByText('новая строка').waitFor();
    await typeAtEnd(page, ' и ещё');
    await expect.poll(() => storedText(id), { timeout: 30_000 }).toBe('# Встреча 2\n\nЗаметки о встрече номер 2.\n\nновая строка и ещё');
    await settled(page, h.cloud, patches, patchesOpen, 2);
    expect(received(h.cloud, patches)).toHaveLength(2);
    expect((await h.rest<StoredNote>('GET', `/notes/${id}`)).version).toBe(versionBefore + 2);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.context().close();
  }, 120_000);
});

describe('the create page', () => {
  it('keeps the new note at its own address when a tab was chosen before the first save', async () => {
    const page = await h.open('/home/notes/create');
    await page.getByTestId('note-title').click(CLICK);
    await page.keyboard.type('Новая с вкладкой');
    await page.getByRole('tab', { name: text('notes.tabs.notes') }).click(CLICK);
    await page.waitForURL(/\/home\/notes\/[0-9a-f-]{36}(\?|$)/, { timeout: 30_000 });
    const id = /\/home\/notes\/([0-9a-f-]{36})/.exec(page.url())![1]!;
    await expect.poll(async () => (await h.rest<{ title: string }>('GET', `/notes/${id}`).catch(() => null))?.title, { timeout: 30_000 })
      .toBe('Новая с вкладкой');
    await page.getByTestId('note-edit-page').waitFor();
    expect(page.url()).toContain(`/home/notes/${id}`);
    await page.reload();
    await titled(page, 'Новая с вкладкой').waitFor();
    await page.context().close();
  }, 120_000);
});

describe('a save the service applies after this window gave up on it', () => {
  it('is not written twice by the save that follows', async () => {
    const id = seedId('note-12');
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('Заметки о встрече номер 12.').waitFor();
    h.cloud.faults.arm('rest-hold', { match: `/notes/${id}`, times: 'always' });
    await typeAtEnd(page, ' раз');
    // The window's time limit passes: the save is shown as not saved, and is retried.
    await page.getByTestId('note-unsaved').waitFor({ timeout: 60_000 });
    await page.keyboard.type(' два');
    // The service comes back and answers everything it held, the first save included.
    h.cloud.faults.clear('rest-hold');
    await expect.poll(() => storedText(id), { timeout: 60_000 }).toContain('номер 12. раз два');
    await expect.poll(() => page.getByTestId('note-unsaved').count(), { timeout: 60_000 }).toBe(0);
    expect(await storedText(id)).toBe('# Встреча 12\n\nЗаметки о встрече номер 12. раз два');
    expect(await editor(page).innerText()).toContain('номер 12. раз два');
    await page.context().close();
  }, 150_000);

  it('nor written again by its own retry: the note goes up one version', async () => {
    const id = seedId('note-15');
    const page = await h.open(`/home/notes/${id}`);
    await editor(page).getByText('Заметки о встрече номер 15.').waitFor();
    const versionBefore = (await h.rest<StoredNote>('GET', `/notes/${id}`)).version;
    const patches = { method: 'PATCH', path: new RegExp(`/notes/${id}$`) };
    const patchesOpen = inFlight(page, patches);
    h.cloud.faults.arm('rest-hold', { match: `/notes/${id}`, times: 'always' });
    await typeAtEnd(page, ' раз');
    await page.getByTestId('note-unsaved').waitFor({ timeout: 60_000 });
    h.cloud.faults.clear('rest-hold');
    await expect.poll(() => page.getByTestId('note-unsaved').count(), { timeout: 60_000 }).toBe(0);
    await settled(page, h.cloud, patches, patchesOpen, received(h.cloud, patches).length);
    const stored = await h.rest<StoredNote>('GET', `/notes/${id}`);
    expect(stored.markdown).toBe('# Встреча 15\n\nЗаметки о встрече номер 15. раз');
    expect(stored.version).toBe(versionBefore + 1);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.context().close();
  }, 150_000);
});
