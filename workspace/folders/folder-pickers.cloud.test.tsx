// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import type { Note, NoteListItem } from '../../client/records';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let records: typeof import('../../client/records');
let NoteFolderSelectorComponent: typeof import('./NoteFolderSelectorComponent').NoteFolderSelectorComponent;
let FolderDropdownComponent: typeof import('./FolderDropdownComponent').FolderDropdownComponent;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  records = await import('../../client/records');
  ({ NoteFolderSelectorComponent } = await import('./NoteFolderSelectorComponent'));
  ({ FolderDropdownComponent } = await import('./FolderDropdownComponent'));
});
afterAll(() => cloud.close());
afterEach(cleanup);
beforeEach(async () => {
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  await support.queryClient.fetchQuery({ queryKey: ['folders'], queryFn: records.fetchFolders });
  page.requests.length = 0;
});

const folderId = (name: string) => Object.values(cloud.state.folders).find((f) => f.userId === cloud.users.user.id && f.name === name)!.id;
const storedFolderIds = (noteId: string) => JSON.parse(cloud.state.notes[noteId].folderIds) as string[];
const noteWithoutFolders = () =>
  Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null && n.folderIds === '[]')!.id;
// jsdom has no layout, so the kit marks the menu as detached from its button and hides it.
const entry = (name: string) => screen.getByRole('menuitem', { name, hidden: true });
const ticked = (name: string) => entry(name).querySelector('input')!.checked;

/** A notes-list row as the list draws it: the note comes from the cached active list. */
function Row({ noteId, onRowClick }: { noteId: string; onRowClick: () => void }) {
  const note = records.useNotes().notes.find((n) => n.id === noteId);
  return note ? (
    <div data-testid="row" onClick={onRowClick}>
      <NoteFolderSelectorComponent note={note} isNoteHovered />
    </div>
  ) : null;
}

/** Holds the service's answers to note updates until the test lets them through. */
function holdNoteUpdates() {
  const pageFetch = globalThis.fetch;
  const gates: Array<() => void> = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const response = await pageFetch(input, init);
    if (init.method === 'PATCH') await new Promise<void>((resolve) => gates.push(resolve));
    return response;
  });
  return {
    held: () => gates.length,
    releaseOne: () => gates.shift()?.(),
    restore: () => {
      gates.splice(0).forEach((open) => open());
      vi.stubGlobal('fetch', pageFetch);
    },
  };
}

describe('the folder button of a row', () => {
  const note = (folderIds: string[]): Pick<NoteListItem, 'id' | 'folderIds'> => ({ id: 'n1', folderIds });
  it.each([
    ['no folder, not hovered', [], false, null],
    ['no folder, hovered', [], true, 'Folder'],
    ['three folders, not hovered', ['Личное', 'Проекты', 'Работа'], false, '+2'],
    // The first folder follows the folder list's order, not the note's.
    ['three folders, hovered', ['Личное', 'Проекты', 'Работа'], true, 'Работа +2'],
    ['one folder, not hovered', ['Личное'], false, ''],
    ['one folder, hovered', ['Личное'], true, 'Личное'],
  ])('%s', async (_case, names, hovered, text) => {
    const { container } = support.renderWorkspace(
      <NoteFolderSelectorComponent note={note(names.map(folderId))} isNoteHovered={hovered} />,
    );
    await act(async () => {});
    const button = container.querySelector('button');
    if (text === null) return expect(button).toBeNull();
    expect(button!.textContent).toBe(text);
  });
});

describe('assigning a note to folders', () => {
  it('shows each tick at once, saves it in order, and the cache follows the answer', async () => {
    const id = noteWithoutFolders();
    await support.queryClient.fetchInfiniteQuery(records.notesListOptions('active'));
    const onRowClick = vi.fn();
    support.renderWorkspace(<Row noteId={id} onRowClick={onRowClick} />);

    fireEvent.click(await screen.findByRole('button', { name: 'Folder' }));
    expect((await screen.findAllByRole('menuitem', { hidden: true })).map((item) => item.textContent)).toEqual(['Работа', 'Проекты', 'Личное', 'Клиенты']);
    expect(screen.getByText('Favorites')).toBeTruthy();
    expect(screen.getByText('Other')).toBeTruthy();

    const service = holdNoteUpdates();
    try {
      fireEvent.click(entry('Личное'));
      fireEvent.click(entry('Клиенты'));
      // Both ticks show before the service has answered.
      expect([ticked('Личное'), ticked('Клиенты'), ticked('Работа')]).toEqual([true, true, false]);
      expect(screen.getByTestId('row').querySelector('button')!.textContent).toBe('Личное +1');
      await waitFor(() => expect(service.held()).toBe(1));
      expect(storedFolderIds(id)).toEqual([folderId('Личное')]);
      service.releaseOne();
      await waitFor(() => expect(storedFolderIds(id)).toEqual([folderId('Личное'), folderId('Клиенты')]));
      service.releaseOne();
    } finally {
      service.restore();
    }
    await waitFor(() => expect(support.queryClient.getQueryData<Note>(['note', id])?.folderIds).toEqual([folderId('Личное'), folderId('Клиенты')]));

    // Unassigning is the same road; the reloaded list carries the change.
    fireEvent.click(entry('Личное'));
    await waitFor(() => expect(storedFolderIds(id)).toEqual([folderId('Клиенты')]));
    await waitFor(() => {
      const listed = records.notesListOptions('active').queryKey;
      const pages = support.queryClient.getQueryData<{ pages: { items: NoteListItem[] }[] }>(listed)!.pages;
      expect(pages.flatMap((p) => p.items).find((n) => n.id === id)?.folderIds).toEqual([folderId('Клиенты')]);
    });
    expect(ticked('Личное')).toBe(false);
    expect(onRowClick).not.toHaveBeenCalled();
  });

  it("a refused save puts the row back to the stored folders", async () => {
    const id = noteWithoutFolders();
    await support.queryClient.fetchInfiniteQuery(records.notesListOptions('active'));
    support.renderWorkspace(<Row noteId={id} onRowClick={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Folder' }));
    await screen.findAllByRole('menuitem', { hidden: true });
    cloud.faults.arm('rest-drop', { match: `/notes/${id}` });
    fireEvent.click(entry('Работа'));
    expect(ticked('Работа')).toBe(true);
    await waitFor(() => expect(ticked('Работа')).toBe(false));
    expect(screen.getByTestId('row').querySelector('button')!.textContent).toBe('Folder');
    expect(storedFolderIds(id)).toEqual([]);
  });
});

describe('the folder menu', () => {
  const folder = (id: string, isFavorite: boolean) => ({ id, name: id, icon: 'ideas', color: '#ffd43b', isFavorite });
  it.each([
    ['favourites and others', [folder('a', true), folder('b', false)], ['Favorites', 'a', '—', 'Other', 'b']],
    ['favourites only', [folder('a', true)], ['Favorites', 'a']],
    ['others only', [folder('b', false)], ['Other', 'b']],
    ['none', [], ['No folders yet']],
  ])('%s', async (_case, folders, shown) => {
    const { Menu } = await import('@mantine/core');
    const { container } = support.renderWorkspace(
      <Menu opened withinPortal={false}>
        <Menu.Target><button>open</button></Menu.Target>
        <Menu.Dropdown>
          <FolderDropdownComponent folders={folders} selectedFolderIds={[]} onToggleFolder={() => {}} />
        </Menu.Dropdown>
      </Menu>,
    );
    const parts = [...container.querySelectorAll('.mantine-Menu-label, .mantine-Menu-item, .mantine-Menu-divider')];
    expect(parts.map((part) => (part.classList.contains('mantine-Menu-divider') ? '—' : part.textContent))).toEqual(shown);
  });
});
