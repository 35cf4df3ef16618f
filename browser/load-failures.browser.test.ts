import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FaultName } from '../standins/cloud/core/faults';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, type Harness } from './support/harness';

/**
 * A read that fails is told as a failure with Retry: never as a missing note or an empty list,
 * which would tell a user who has both that they are gone.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
// A case that failed half-way leaves no fault behind for the next.
afterEach(() => h?.cloud.faults.clear());

const LONG = { timeout: 150_000 };

describe('a note whose load fails', () => {
  it.each<[FaultName, string]>([
    ['rest-error', 'common.failure.serviceError'],
    // Three attempts, each given up at the request time limit.
    ['rest-stall', 'common.failure.noConnection'],
  ])('%s: the page says it could not load the note, and Retry shows it', async (fault, cause) => {
    const id = seedId('note-1');
    const { title } = await h.rest<{ title: string }>('GET', `/notes/${id}`);
    h.cloud.faults.arm(fault, { match: `/notes/${id}`, times: 'always' });
    const page = await h.open(`/home/notes/${id}`);
    const failed = page.getByTestId('load-failed');
    await failed.waitFor(LONG);
    expect(await failed.textContent()).toContain(text('notes.loadFailed'));
    expect(await failed.textContent()).toContain(text(cause));
    expect(await page.getByText(text('notes.notFound.title')).count()).toBe(0);

    h.cloud.faults.clear();
    await failed.getByRole('button', { name: text('common.loadFailed.retry') }).click();
    await expect.poll(() => page.getByTestId('note-title').inputValue(), { timeout: 30_000 }).toBe(title);
    await page.close();
  }, 180_000);

  it('a note the service does not know is still "not found"', async () => {
    const page = await h.open('/home/notes/00000000-0000-4000-8000-000000000000');
    await page.getByText(text('notes.notFound.title')).waitFor({ timeout: 60_000 });
    expect(await page.getByTestId('load-failed').count()).toBe(0);
    await page.close();
  });
});

describe('a folder list whose load fails', () => {
  it.each<FaultName>(['rest-error', 'rest-wrong-shape'])('%s: the sidebar says it could not load the folders, and Retry lists them', async (fault) => {
    const folders = await h.rest<{ name: string; parentId: string | null; isFavorite: number }[]>('GET', '/folders');
    const root = folders.find((folder) => folder.parentId === null && folder.isFavorite === 0)!;
    h.cloud.faults.arm(fault, { match: '/folders', times: 'always' });
    const page = await h.open('/home');
    const sidebar = page.getByTestId('sidebar');
    const failed = sidebar.getByTestId('load-failed');
    await failed.waitFor({ timeout: 60_000 });
    expect(await failed.textContent()).toContain(text('folders.loadFailed'));
    // The service answered, if wrongly: not a lost connection.
    expect(await failed.textContent()).toContain(text('common.failure.serviceError'));
    expect(await sidebar.getByText(text('folders.noFolders')).count()).toBe(0);

    h.cloud.faults.clear();
    await failed.getByRole('button', { name: text('common.loadFailed.retry') }).click();
    await sidebar.getByText(root.name, { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(await sidebar.getByTestId('load-failed').count()).toBe(0);
    await page.close();
  });
});

describe('the home list whose reload fails', () => {
  const keptItem = { id: '11111111-1111-4111-8111-111111111111', title: 'Kept from the last run', preview: '', isPinned: false, isShared: false, createdAt: '2026-12-30T10:00:00.000Z', updatedAt: '2026-12-30T10:00:00.000Z', deletedAt: null, folderIds: [] };
  it.each([
    ['an empty kept list', []],
    ['a kept list of one note', [keptItem]],
  ])('with %s: the home says it could not load the notes, never that there are none, and Retry lists them', async (_case, items) => {
    const kept = { userId: h.cloud.users.user.id, page: { total: items.length, page: 1, limit: 50, items } };
    h.cloud.faults.arm('rest-error', { match: '/notes-page', times: 'always' });
    const page = await h.open('/home', { initScript: `localStorage.setItem('venno.lastNotesList', ${JSON.stringify(JSON.stringify(kept))})` });
    const home = page.getByTestId('home-content');
    const failed = home.getByTestId('load-failed');
    await failed.waitFor({ timeout: 20_000 });
    expect(await failed.textContent()).toContain(text('notes.listLoadFailed'));
    expect(await home.getByText(text('notes.empty.createFirst')).count()).toBe(0);
    if (items.length > 0) expect(await home.getByText(keptItem.title).count()).toBe(1);

    h.cloud.faults.clear();
    const { items: served } = await h.rest<{ items: { title: string }[] }>('GET', '/notes-page?view=active&page=1&limit=50');
    await failed.getByRole('button', { name: text('common.loadFailed.retry') }).click();
    await home.getByText(served[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(await home.getByTestId('load-failed').count()).toBe(0);
    await page.close();
  }, 90_000);
});
