// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

/**
 * Shared by all the tests here and filled once in `beforeAll`. The last two are typed through
 * `typeof import`, which loads no module at run time.
 */
let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let pages: typeof import('./index');

// The order matters: the page needs the origin of a running server, and the workspace modules are
// imported dynamically after that, so whatever they read while loading finds the page already set
// up. A static import would run before this hook.
beforeAll(async () => {
  // jsdom draws no canvas; the banner's grid then stays empty.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide.
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  pages = await import('./index');
});
afterAll(() => cloud.close());
afterEach(cleanup);

/**
 * The session cookie is set before the workspace is prepared, so the preparation already runs as
 * that user.
 */
const signIn = async (email: string) => {
  page.setCookie(cloud.control.sessionCookie(email));
  await support.prepareWorkspace('en');
};
/**
 * Takes the first paragraph of each row as its title. `getAllByTestId` throws when there are no
 * rows, so callers wait for the list first.
 */
const rowTitles = () => screen.getAllByTestId('note-row').map((row) => row.querySelector('p')!.textContent);
/**
 * Mounts both routes, so one helper serves home and folder paths, and `:folderId` is read from the
 * path as in the real page.
 */
const renderAt = (path: string) =>
  support.renderWorkspace(
    <Routes>
      <Route path="/home" element={<pages.HomePage />} />
      <Route path="/home/folder/:folderId" element={<pages.FolderPage />} />
    </Routes>,
    path,
  );

describe('home page', () => {
  it('greets anna, offers the three cards and her free-plan minutes', async () => {
    await signIn(cloud.users.user.email);
    const { location } = renderAt('/home');
    // The expected name is read from the server's state instead of being written out, with the
    // same "User" fallback as the greeting. The pattern below accepts any of the four bands, as
    // the result depends on the hour of the run.
    const name = Object.values(cloud.state.users).find((u) => u.email === cloud.users.user.email)!.name;
    const first = name ? name.split(' ')[0] : 'User';
    expect(await screen.findByText(new RegExp(`^Good (morning|afternoon|evening|night), ${first}$`))).toBeTruthy();
    for (const card of ['Record Audio', 'Upload Audio / Video']) expect(screen.getByText(card)).toBeTruthy();
    const banner = await screen.findByTestId('free-plan-banner');
    expect(banner.textContent).toContain('Free plan');
    expect(banner.textContent).toContain('60 min left');
    // The first page of the list holds 20 notes.
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(20));
    // The text card navigates directly, so the new path can be checked without waiting.
    fireEvent.click(screen.getByText('Regular Text Note'));
    expect(location.current).toBe('/home/notes/create');
  });

  it('draws the flickering grid behind the free-plan banner, hidden from assistive technology', async () => {
    await signIn(cloud.users.user.email);
    renderAt('/home');
    const banner = await screen.findByTestId('free-plan-banner');
    const grid = banner.querySelector('canvas');
    expect(grid?.getAttribute('aria-hidden')).toBe('true');
    // As first child the canvas comes before the text and the button in document order.
    expect(banner.firstElementChild).toBe(grid);
  });

  it('shows no banner on an active Pro plan', async () => {
    await signIn('admin@example.com');
    renderAt('/home');
    // Waits until the billing answer is in the cache. The banner is also absent while the overview
    // loads, so checking earlier would pass without proving anything about the plan.
    await waitFor(() => expect(support.queryClient.getQueryData(['billing-overview'])).toBeDefined());
    await screen.findByText('Record Audio');
    expect(screen.queryByTestId('free-plan-banner')).toBeNull();
  });
});

describe('folder page', () => {
  beforeEach(() => signIn(cloud.users.user.email));

  it('lists only the notes of its folder, under the count', async () => {
    const annaFolders = Object.values(cloud.state.folders).filter((f) => f.userId === cloud.users.user.id);
    // Computes the expected notes from the server's state: the user's own, not deleted, and linked
    // to the folder. `folderIds` is stored as a JSON string there, so it is parsed before the
    // lookup.
    const inFolder = (id: string) =>
      Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id && n.deletedAt === null && (JSON.parse(n.folderIds) as string[]).includes(id));
    // A folder with at least two notes is chosen, so the list and the plural count have something
    // to show.
    const folder = annaFolders.find((f) => inFolder(f.id).length > 1)!;
    renderAt(`/home/folder/${folder.id}`);
    expect(await screen.findByRole('heading', { name: folder.name })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('note-row').length).toBeGreaterThan(0));
    const expected = inFolder(folder.id).map((n) => n.title);
    // At most 20 rows appear, because jsdom has no `IntersectionObserver` and the list stays at
    // its first page. The heading still counts them all: 25 notes would give 20 rows under "Notes
    // (25 notes)".
    expect(rowTitles()).toHaveLength(Math.min(20, expected.length));
    expect(rowTitles().every((title) => expected.includes(title!))).toBe(true);
    expect(screen.getByText(`Notes (${expected.length} notes)`)).toBeTruthy();
  });

  // Reserved ids go through the same folder route but must reach their own views, not a folder
  // lookup.
  it.each([
    ['deleted-notes', 'Recently Deleted'],
    ['shared-notes', 'Shared Notes'],
  ])('/home/folder/%s shows its view', async (id, heading) => {
    renderAt(`/home/folder/${id}`);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('says "Folder not found" for an id that names no folder', async () => {
    renderAt('/home/folder/00000000-0000-4000-8000-000000000000');
    expect(await screen.findByText('Folder not found')).toBeTruthy();
    // The not-found text replaces the whole view, so no empty list may appear with it.
    expect(screen.queryByTestId('notes-list')).toBeNull();
  });
});
