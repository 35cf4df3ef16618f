// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Notifications } from '@mantine/notifications';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import type { NoteExportDialogProps } from './export-dialog-slot';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let records: typeof import('../../client/records');
let menus: typeof import('./index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  records = await import('../../client/records');
  menus = await import('./index');
});
afterAll(() => cloud.close());
afterEach(cleanup);
beforeEach(async () => {
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
});

const annaNote = (pinned: boolean) =>
  Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null && n.isPinned === (pinned ? 1 : 0))!;
// jsdom has no layout, so the kit marks open menus as detached and hides them.
const item = (name: string) => screen.findByRole('menuitem', { name, hidden: true });

function PinnedAndMenu({ id, title, isPinned }: { id: string; title: string; isPinned: boolean }) {
  const pinned = records.usePinnedNotes();
  const total = records.useNotesViewTotal('deleted');
  return (
    <>
      <Notifications />
      <p data-testid="pinned">{pinned.isLoading ? 'loading' : pinned.notes.map((n) => n.id).join(',')}</p>
      <p data-testid="trash-total">{total.isLoading ? 'loading' : total.total}</p>
      <menus.NoteContextMenuComponent noteId={id} noteTitle={title} isPinned={isPinned} />
    </>
  );
}

const openMenu = (title: string) => fireEvent.click(screen.getByRole('button', { name: `Actions: ${title}` }));

describe('note row menu', () => {
  it.each([
    { pinned: false, label: 'Pin note', stored: 1 },
    { pinned: true, label: 'Unpin note', stored: 0 },
  ])('$label reaches the service and the pinned list', async ({ pinned, label, stored }) => {
    const note = annaNote(pinned);
    support.renderWorkspace(<PinnedAndMenu id={note.id} title={note.title} isPinned={pinned} />);
    await waitFor(() => expect(screen.getByTestId('pinned').textContent).not.toBe('loading'));
    openMenu(note.title);
    fireEvent.click(await item(label));
    await waitFor(() => expect(cloud.state.notes[note.id].isPinned).toBe(stored));
    await waitFor(() => expect(screen.getByTestId('pinned').textContent!.includes(note.id)).toBe(stored === 1));
  });

  it('moves a note to the trash without asking, and the trash total follows', async () => {
    const note = annaNote(false);
    support.renderWorkspace(<PinnedAndMenu id={note.id} title={note.title} isPinned={false} />);
    await waitFor(() => expect(screen.getByTestId('trash-total').textContent).not.toBe('loading'));
    const before = Number(screen.getByTestId('trash-total').textContent);
    openMenu(note.title);
    fireEvent.click(await item('Delete'));
    await waitFor(() => expect(cloud.state.notes[note.id].deletedAt).not.toBeNull());
    await waitFor(() => expect(screen.getByTestId('trash-total').textContent).toBe(String(before + 1)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed unpin leaves the note pinned and says "Failed to pin note"', async () => {
    const note = annaNote(true);
    support.renderWorkspace(<PinnedAndMenu id={note.id} title={note.title} isPinned />);
    cloud.faults.arm('rest-drop', { match: `/notes/${note.id}` });
    openMenu(note.title);
    fireEvent.click(await item('Unpin note'));
    expect(await screen.findByText('Failed to pin note')).toBeTruthy();
    expect(cloud.state.notes[note.id].isPinned).toBe(1);
  });

  it('opens the injected export dialog for the note, and clicks in it stay out of the row', async () => {
    const note = annaNote(false);
    let rowClicks = 0;
    function FakeExport({ noteId, noteTitle, onClose }: NoteExportDialogProps) {
      return <button onClick={onClose}>{`export ${noteId} ${noteTitle}`}</button>;
    }
    support.renderWorkspace(
      <menus.NoteExportDialogContext.Provider value={FakeExport}>
        <div onClick={() => rowClicks++}>
          <menus.NoteContextMenuComponent noteId={note.id} noteTitle={note.title} isPinned={false} />
        </div>
      </menus.NoteExportDialogContext.Provider>,
    );
    openMenu(note.title);
    fireEvent.click(await item('Export…'));
    fireEvent.click(screen.getByRole('button', { name: `export ${note.id} ${note.title}` }));
    expect(screen.queryByRole('button', { name: /^export / })).toBeNull();
    expect(rowClicks).toBe(0);
  });
});

describe('folder row menu', () => {
  const folder = () => Object.values(cloud.state.folders).find((f) => f.userId === cloud.users.user.id && f.isFavorite === 0)!;

  it('adds a folder to the favourites, and deletes it only after the confirmation', async () => {
    const target = folder();
    const deleted: string[] = [];
    const events: string[] = [];
    support.renderWorkspace(
      <menus.FolderContextMenuComponent
        folderId={target.id}
        folderName={target.name}
        isFavorite={false}
        onRename={() => events.push('rename')}
        onBeforeDelete={() => events.push('before')}
        onFolderDelete={(id) => deleted.push(id)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: target.name }));
    fireEvent.click(await item('Add to favorites'));
    await waitFor(() => expect(cloud.state.folders[target.id].isFavorite).toBe(1));

    fireEvent.click(screen.getByRole('button', { name: target.name }));
    fireEvent.click(await item('Delete'));
    expect(events).toEqual(['before']);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cloud.state.folders[target.id]).toBeDefined();

    fireEvent.click(screen.getByRole('button', { name: target.name }));
    fireEvent.click(await item('Delete'));
    expect(await screen.findByText(`Delete ${target.name}?`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(deleted).toEqual([target.id]);
    await waitFor(() => expect(cloud.state.folders[target.id]).toBeUndefined());
  });
});
