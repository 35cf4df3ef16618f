// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { getDaysRemainingForDeletedNote } from './days-remaining';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let trash: typeof import('./index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  trash = await import('./index');
});
afterAll(() => cloud.close());
afterEach(cleanup);
beforeEach(async () => {
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  page.requests.length = 0;
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('days left', () => {
  const now = Date.parse('2025-03-12T12:00:00.000Z');
  it.each([
    { deleted: now, left: 30 },
    { deleted: now - (29 * DAY + 23 * HOUR), left: 1 },
    { deleted: now - 30 * DAY, left: 0 },
    { deleted: now - 45 * DAY, left: 0 },
    { deleted: now + 12 * HOUR, left: 31 },
  ])('deleted $deleted gives $left', ({ deleted, left }) => {
    expect(getDaysRemainingForDeletedNote(new Date(deleted), now)).toBe(left);
    expect(getDaysRemainingForDeletedNote(new Date(deleted).toISOString(), now)).toBe(left);
  });
  it.each([null, undefined, 'not a date'])('%s gives none', (value) => {
    expect(getDaysRemainingForDeletedNote(value, now)).toBeNull();
  });

  it.each([
    [1, 'Остался 1 день'],
    [21, 'Остался 21 день'],
    [3, 'Осталось 3 дня'],
    [24, 'Осталось 24 дня'],
    [5, 'Осталось 5 дней'],
    [30, 'Осталось 30 дней'],
  ])('Russian count %i reads "%s"', async (count, text) => {
    await support.prepareWorkspace('ru');
    const { t } = (await import('i18next')).default;
    expect(t('notes.trash.daysRemaining', { count })).toBe(text);
  });
});

describe('recently deleted view', () => {
  const trashed = () => Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id && n.deletedAt !== null);
  const rowOf = async (title: string) => (await screen.findAllByTestId('deleted-note-row')).find((row) => row.textContent!.includes(title))!;
  const openMenuOf = async (title: string) => fireEvent.click(within(await rowOf(title)).getByRole('button', { name: `Actions: ${title}` }));
  const item = (name: string) => screen.findByRole('menuitem', { name, hidden: true });

  it('lists trashed notes with their days left, restores one and deletes one forever after the confirmation', async () => {
    const [today, older] = trashed().sort((a, b) => b.deletedAt!.localeCompare(a.deletedAt!));
    support.renderWorkspace(<trash.DeletedNotesViewComponent />);
    expect(screen.getByText('Recently deleted notes will disappear from here after 30 days.')).toBeTruthy();
    expect((await rowOf(today.title)).textContent).toContain('30 days left');
    expect((await rowOf(older.title)).textContent).toContain('1 day left');

    await openMenuOf(today.title);
    fireEvent.click(await item('Restore'));
    await waitFor(() => expect(cloud.state.notes[today.id].deletedAt).toBeNull());
    await waitFor(async () => expect((await screen.findAllByTestId('deleted-note-row')).length).toBe(1));

    await openMenuOf(older.title);
    fireEvent.click(await item('Delete Forever'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.requests.filter((r) => r.startsWith('DELETE'))).toEqual([]);

    await openMenuOf(older.title);
    fireEvent.click(await item('Delete Forever'));
    expect(await screen.findByText(`Delete "${older.title}" forever?`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Forever' }));
    await waitFor(() => expect(cloud.state.notes[older.id]).toBeUndefined());
    expect(await screen.findByText("Notes you delete will appear here until they're permanently removed.")).toBeTruthy();
  });
});

describe('shared view', () => {
  it('lists the shared notes under its heading', async () => {
    const shared = Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id && n.isShared === 1 && n.deletedAt === null);
    support.renderWorkspace(<trash.SharedNotesViewComponent />);
    expect(screen.getByRole('heading', { name: 'Shared Notes' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(Math.min(20, shared.length)));
    expect(shared.length).toBeGreaterThan(0);
  });
});
