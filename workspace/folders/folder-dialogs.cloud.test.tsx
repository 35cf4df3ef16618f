// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import type { Folder } from '../../client/records';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let dialogs: typeof import('./FolderCreateModalComponent') & typeof import('./FolderEditModalComponent');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  dialogs = { ...(await import('./FolderCreateModalComponent')), ...(await import('./FolderEditModalComponent')) };
});
afterAll(() => cloud.close());
afterEach(cleanup);
beforeEach(async () => {
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  await support.queryClient.fetchQuery({ queryKey: ['folders'], queryFn: (await import('../../client/records')).fetchFolders });
  page.requests.length = 0;
});

const cachedFolders = () => support.queryClient.getQueryData<Folder[]>(['folders']) ?? [];
const annaFolder = () => Object.values(cloud.state.folders).find((f) => f.userId === cloud.users.user.id)!;
const nameInput = () => screen.getByRole('textbox', { name: /Folder Name/ });
const descriptionInput = () => screen.getByRole('textbox', { name: 'Description' });
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
// jsdom has no layout, so the kit marks the popover as detached from its target and hides it.
const inPicker = (name: string) => screen.getByRole('button', { name, hidden: true });
const findInPicker = (name: string) => screen.findByRole('button', { name, hidden: true });
const writes = () => page.requests.filter((r) => !r.startsWith('GET'));

function renderCreate() {
  const onClose = vi.fn();
  const onFolderCreated = vi.fn();
  const ui = (opened: boolean) => <dialogs.FolderCreateModalComponent opened={opened} onClose={onClose} onFolderCreated={onFolderCreated} />;
  support.renderWorkspace(ui(true));
  return { onClose, onFolderCreated };
}

describe('create dialog', () => {
  it('refuses a blank name, then stores the trimmed name with the picked type and colour', async () => {
    const { onClose, onFolderCreated } = renderCreate();
    type(await screen.findByRole('textbox', { name: /Folder Name/ }), '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Create Folder' }));
    expect(await screen.findByText('Enter a folder name')).toBeTruthy();
    expect(writes()).toEqual([]);

    type(nameInput(), '  Hiring loop  ');
    expect(screen.queryByText('Enter a folder name')).toBeNull();
    type(descriptionInput(), '   ');

    fireEvent.click(screen.getByRole('button', { name: 'Appearance' }));
    fireEvent.click(await findInPicker('User Interviews'));
    fireEvent.click(inPicker('Select color #fa5252'));
    // Picking a type leaves the colour; picking a colour rings it.
    expect(inPicker('User Interviews').getAttribute('aria-pressed')).toBe('true');
    expect(inPicker('Select color #fa5252').getAttribute('aria-pressed')).toBe('true');
    expect(inPicker('Select color #868e96').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: 'Create Folder' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const id = onFolderCreated.mock.calls[0][0] as string;
    expect(cloud.state.folders[id]).toMatchObject({ name: 'Hiring loop', description: null, icon: 'interviews', color: '#fa5252', isFavorite: 0, parentId: null });
    expect(cachedFolders().find((f) => f.id === id)).toMatchObject({ name: 'Hiring loop' });
  });

  it('shows the defaults again after a cancel', async () => {
    const { onClose } = renderCreate();
    type(await screen.findByRole('textbox', { name: /Folder Name/ }), 'Half typed');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((nameInput() as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Appearance' }));
    expect((await findInPicker('General')).getAttribute('aria-pressed')).toBe('true');
    expect(inPicker('Select color #868e96').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('edit dialog', () => {
  function renderEdit(folder: Folder) {
    const onClose = vi.fn();
    const ui = (opened: boolean) => <dialogs.FolderEditModalComponent opened={opened} onClose={onClose} folder={folder} />;
    const view = support.renderWorkspace(ui(true));
    return { onClose, setOpened: (opened: boolean) => view.rerender(ui(opened)) };
  }

  it('fills the form from the folder, refuses a blank name, and clears a blank description', async () => {
    const stored = cachedFolders().find((f) => f.id === annaFolder().id)!;
    const { onClose } = renderEdit(stored);
    expect(((await screen.findByRole('textbox', { name: /Folder Name/ })) as HTMLInputElement).value).toBe(stored.name);

    type(nameInput(), ' ');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Folder name is required')).toBeTruthy();
    expect(writes()).toEqual([]);

    type(nameInput(), ' Renamed ');
    type(descriptionInput(), '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(cloud.state.folders[stored.id]).toMatchObject({ name: 'Renamed', description: null, icon: stored.icon, color: stored.color, isFavorite: stored.isFavorite ? 1 : 0 });
    expect(cachedFolders().find((f) => f.id === stored.id)).toMatchObject({ name: 'Renamed', description: null });
  });

  it('draws an unknown icon as the general type with no type framed, and keeps it on save', async () => {
    const stored = { ...cachedFolders()[0], icon: 'folder', color: '#123456' };
    const { onClose } = renderEdit(stored);
    fireEvent.click(await screen.findByRole('button', { name: 'Appearance' }));
    await findInPicker('General');
    expect(screen.queryAllByRole('button', { pressed: true, hidden: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(cloud.state.folders[stored.id]).toMatchObject({ icon: 'folder', color: '#123456' });
  });

  it('reopened after a cancel shows the stored values and no leftover error', async () => {
    const stored = cachedFolders()[0];
    const { onClose, setOpened } = renderEdit(stored);
    type(await screen.findByRole('textbox', { name: /Folder Name/ }), '');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Folder name is required');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    setOpened(false);
    setOpened(true);
    await waitFor(() => expect((nameInput() as HTMLInputElement).value).toBe(stored.name));
    expect(screen.queryByText('Folder name is required')).toBeNull();
  });
});

describe("the service's refusal", () => {
  const tooLong = 'x'.repeat(256);
  it.each([
    ['create', 'Create Folder', 'Failed to create folder'],
    ['edit', 'Save Changes', 'Failed to update folder'],
  ])('%s: told in the user\'s language on the error line (the service\'s English words go to the log), the dialog stays and the cache is unchanged', async (which, confirm, told) => {
    const before = cachedFolders();
    const onClose = vi.fn();
    support.renderWorkspace(
      which === 'create'
        ? <dialogs.FolderCreateModalComponent opened onClose={onClose} />
        : <dialogs.FolderEditModalComponent opened onClose={onClose} folder={before[0]} />,
    );
    type(await screen.findByRole('textbox', { name: /Folder Name/ }), tooLong);
    fireEvent.click(screen.getByRole('button', { name: confirm }));
    expect((await screen.findByRole('alert')).textContent).toBe(told);
    expect(onClose).not.toHaveBeenCalled();
    expect((nameInput() as HTMLInputElement).value).toBe(tooLong);
    expect(cachedFolders()).toEqual(before);
    // The next edit clears the line.
    type(nameInput(), 'Short');
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {});
  });
});
