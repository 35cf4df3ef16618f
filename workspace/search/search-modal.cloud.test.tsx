// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let records: typeof import('../../client/records');
let SearchModalComponent: typeof import('./SearchModalComponent').SearchModalComponent;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  records = await import('../../client/records');
  ({ SearchModalComponent } = await import('./SearchModalComponent'));
  const personal = Object.values(cloud.state.folders).find((f) => f.name === 'Личное')!;
  personal.description = 'Встреча 2 раза в неделю';
});
afterAll(() => cloud.close());
afterEach(cleanup);
beforeEach(async () => {
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  await support.queryClient.fetchQuery({ queryKey: ['folders'], queryFn: records.fetchFolders });
  await support.queryClient.fetchInfiniteQuery(records.notesListOptions('active'));
  page.requests.length = 0;
});

const input = () => screen.getByRole('textbox', { name: 'Search notes and folders...' });
const typeTerm = (term: string) => fireEvent.change(input(), { target: { value: term } });
const press = (key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(input(), { key });
};
const shown = () => screen.queryAllByRole('option').map((row) => row.querySelector('p')!.textContent);
const selected = () => screen.getByRole('option', { selected: true }).querySelector('p')!.textContent;
const searches = () => page.requests.filter((r) => r === 'GET /api/notes-page');
const folderId = (name: string) => Object.values(cloud.state.folders).find((f) => f.name === name)!.id;
const noteId = (title: string) => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.title === title)!.id;

function renderDialog() {
  const onClose = vi.fn();
  function TitleBar() {
    const [opened, setOpened] = useState(true);
    return (
      <>
        <button onClick={() => setOpened(true)}>open search</button>
        <SearchModalComponent opened={opened} onClose={() => (onClose(), setOpened(false))} />
      </>
    );
  }
  const view = support.renderWorkspace(<TitleBar />);
  return { onClose, location: view.location };
}

describe('search dialog', () => {
  it('offers the three newest folders and notes, also for a term of blanks, without asking the service', async () => {
    renderDialog();
    await screen.findByText('Recent');
    typeTerm('   ');
    const folders = Object.values(cloud.state.folders).filter((f) => f.userId === cloud.users.user.id);
    const notes = Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id && n.deletedAt === null);
    const newest = <T extends { updatedAt: string }>(list: T[]) => [...list].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt)).slice(0, 3);
    expect(shown()).toEqual([...newest(folders).map((f) => f.name), ...newest(notes).map((n) => n.title)]);
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(searches()).toEqual([]);
  });

  it('finds folders at once and notes after the pause, with one request for the whole word', async () => {
    renderDialog();
    for (const term of ['В', 'Вст', 'Встреча 2']) typeTerm(term);
    // Folders match on the client at every key, here by their description.
    expect(shown()).toEqual(['Личное']);
    expect(screen.getByText('Folders')).toBeTruthy();
    await screen.findByText('Notes');
    expect(shown().slice(1)).toContain('Встреча 2');
    expect(shown().slice(1).every((title) => title!.startsWith('Встреча 2'))).toBe(true);
    expect(searches()).toHaveLength(1);
  });

  it('matches a blank and a word only after a blank, and asks the service for the word alone', async () => {
    renderDialog();
    typeTerm(' клиенты');
    expect(shown()).toEqual([]);
    await waitFor(() => expect(support.queryClient.getQueryState(['notes-search', 'клиенты'])?.status).toBe('success'));
    typeTerm('клиенты');
    expect(shown()).toEqual(['Клиенты']);
  });

  it('shows placeholders while the first search loads and then that nothing was found', async () => {
    const { onClose, location } = renderDialog();
    typeTerm('zzz');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.queryByText('No results found')).toBeNull();
    expect(await screen.findByText('No results found')).toBeTruthy();
    // Enter with nothing listed does nothing; Escape still closes.
    press('Enter');
    expect(location.current).toBe('/home');
    expect(onClose).not.toHaveBeenCalled();
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('moves the selection by keyboard within the list and opens the entry', async () => {
    const { onClose, location } = renderDialog();
    typeTerm('Встреча 2');
    await screen.findByText('Notes');
    const titles = shown();
    expect(selected()).toBe('Личное');
    press('ArrowUp');
    expect(selected()).toBe('Личное');
    press('ArrowDown', titles.length + 5);
    expect(selected()).toBe(titles[titles.length - 1]);
    press('ArrowUp', titles.length - 3);
    expect(selected()).toBe(titles[2]);
    press('Enter');
    expect(location.current).toBe(`/home/notes/${noteId(titles[2]!)}`);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Reopened: an empty input and the recent entries.
    fireEvent.click(screen.getByRole('button', { name: 'open search', hidden: true }));
    await waitFor(() => expect((input() as HTMLInputElement).value).toBe(''));
    expect(screen.getByText('Recent')).toBeTruthy();

    // Enter before the notes of the term are in opens its first entry once they are.
    typeTerm('личное');
    press('Enter');
    await waitFor(() => expect(location.current).toBe(`/home/folder/${folderId('Личное')}`));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a click opens an entry, and Escape closes once', async () => {
    const { onClose, location } = renderDialog();
    typeTerm('работа');
    fireEvent.click(screen.getByRole('option', { name: /Работа/ }));
    expect(location.current).toBe(`/home/folder/${folderId('Работа')}`);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'open search', hidden: true }));
    await screen.findByText('Recent');
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a failed notes search lists the matching folders only', async () => {
    renderDialog();
    cloud.faults.arm('rest-non-json', { match: '/notes-page', times: 'always' });
    try {
      typeTerm('Клиенты');
      expect(shown()).toEqual(['Клиенты']);
      await waitFor(() => expect(support.queryClient.getQueryState(['notes-search', 'Клиенты'])?.status).toBe('error'), { timeout: 10_000 });
      expect(shown()).toEqual(['Клиенты']);
    } finally {
      cloud.faults.clear();
    }
  });
});
