// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { setWindowWide } from '../testing/window-width';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let sidebar: typeof import('./index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  sidebar = await import('./index');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  localStorage.clear();
});
beforeEach(async () => {
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  setWindowWide(true);
});

function Frame({ selectedFolderId }: { selectedFolderId: string | null | undefined }) {
  const { isCollapsed, toggleSidebar } = sidebar.useSidebar();
  return (
    <>
      <button onClick={toggleSidebar}>toggle</button>
      <sidebar.SidebarComponent isCollapsed={isCollapsed} selectedFolderId={selectedFolderId} onFolderSelect={() => {}} />
    </>
  );
}

/** On note pages the layout selects nothing; elsewhere here the notes list without a folder. */
const renderSidebar = (path = '/home', selectedFolderId = path.startsWith('/home/notes') ? undefined : null) =>
  support.renderWorkspace(
    <sidebar.SidebarProvider>
      <Frame selectedFolderId={selectedFolderId} />
    </sidebar.SidebarProvider>,
    path,
  );

const frame = () => screen.getByTestId('sidebar');
const loaded = () => screen.findByText('My Notes');
const section = (title: string) => screen.getByText(title).closest('section')!;
const rowLabels = (title: string) =>
  [...section(title).querySelectorAll('.sidebarRowLabel')].map((label) => label.textContent);

describe('sidebar contents', () => {
  it("shows anna's pinned notes and favourite folder, her root folders, and the shared and deleted counts", async () => {
    renderSidebar();
    await loaded();
    expect(rowLabels('Favorites')).toEqual(['Встреча 1', 'Встреча 11', 'Встреча 21', 'Встреча 31', 'Встреча 41', 'Встреча 51', 'Работа']);
    // Sub-folders that are not favourites are listed nowhere.
    expect(rowLabels('Folders')).toEqual(['Личное']);
    const shared = screen.getByText('Shared Notes').closest('button')!;
    const deleted = screen.getByText('Recently Deleted').closest('button')!;
    expect(within(shared).getByText('4')).toBeTruthy();
    expect(within(deleted).getByText('2')).toBeTruthy();
    expect(screen.getByText('My Notes').closest('button')!.getAttribute('aria-current')).toBe('page');
  });

  it("on a note's page only that pinned note is selected", async () => {
    const pinned = Object.values(cloud.state.notes).find((n) => n.title === 'Встреча 11')!;
    renderSidebar(`/home/notes/${pinned.id}`);
    await loaded();
    const selected = document.querySelectorAll('[aria-current="page"]');
    expect([...selected].map((row) => row.textContent)).toEqual(['Встреча 11']);
  });

  it('folds a section from its header, not from its add button, and starts unfolded again after a remount', async () => {
    const { unmount } = renderSidebar();
    await loaded();
    const header = within(section('Folders')).getByRole('button', { expanded: true });
    fireEvent.click(within(section('Folders')).getByTestId('sidebar-add-folder'));
    expect(header.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    unmount();
    renderSidebar();
    await loaded();
    expect(within(section('Folders')).getByRole('button', { expanded: true })).toBeTruthy();
  });
});

describe('sidebar frame', () => {
  /** The frame's rendered width, which jsdom cannot lay out, is taken from its style. */
  function measureFromStyle() {
    const element = frame();
    element.getBoundingClientRect = () => ({ width: parseFloat(element.style.width) || 0 }) as DOMRect;
  }

  it.each([
    [250, 60, 310],
    [250, -80, 200],
    [250, 400, 400],
    [320, -30, 290],
  ])('from %i px a drag of %i px gives %i px, stored at once on release', async (start, travel, expected) => {
    localStorage.setItem(sidebar.SIDEBAR_WIDTH_STORAGE_KEY, String(start));
    renderSidebar();
    await loaded();
    measureFromStyle();
    const handle = screen.getByRole('separator', { name: 'Resize sidebar' });
    fireEvent.mouseDown(handle, { clientX: 500 });
    expect(document.body.classList.contains('resizing')).toBe(true);
    fireEvent.mouseMove(document, { clientX: 500 + travel });
    fireEvent.mouseUp(document, { clientX: 500 + travel });
    expect(frame().style.width).toBe(`${expected}px`);
    expect(localStorage.getItem(sidebar.SIDEBAR_WIDTH_STORAGE_KEY)).toBe(String(expected));
    expect(document.body.classList.contains('resizing')).toBe(false);
    expect(frame().classList.contains('resizing')).toBe(false);
  });

  it('a double-click on the handle brings the width back to 250', async () => {
    localStorage.setItem(sidebar.SIDEBAR_WIDTH_STORAGE_KEY, '380');
    renderSidebar();
    await loaded();
    fireEvent.doubleClick(screen.getByRole('separator', { name: 'Resize sidebar' }));
    expect(frame().style.width).toBe('250px');
    expect(localStorage.getItem(sidebar.SIDEBAR_WIDTH_STORAGE_KEY)).toBe('250');
  });

  it('collapsing keeps the contents mounted and is remembered', async () => {
    const { unmount } = renderSidebar();
    await loaded();
    fireEvent.click(screen.getByText('toggle'));
    expect(frame().style.width).toBe('0px');
    expect(screen.getByText('My Notes')).toBeTruthy();
    unmount();
    renderSidebar();
    await loaded();
    expect(frame().dataset.collapsed).toBe('true');
  });

  it('on a narrow window it floats at 250 px without a handle, slides out when collapsed, and the stored width returns when wide', async () => {
    localStorage.setItem(sidebar.SIDEBAR_WIDTH_STORAGE_KEY, '330');
    setWindowWide(false);
    const { unmount } = renderSidebar();
    await loaded();
    expect(frame().style.position).toBe('fixed');
    expect(frame().style.width).toBe('250px');
    expect(screen.queryByRole('separator')).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    expect(frame().style.transform).toBe('translateX(-100%)');
    unmount();

    setWindowWide(true);
    renderSidebar();
    await loaded();
    // Collapsed on the narrow window is collapsed here too.
    expect(frame().style.width).toBe('0px');
    fireEvent.click(screen.getByText('toggle'));
    expect(frame().style.width).toBe('330px');
  });

  it('shows the placeholder until its lists have answered', async () => {
    renderSidebar();
    expect(screen.getByTestId('sidebar-skeleton')).toBeTruthy();
    await loaded();
    await waitFor(() => expect(screen.queryByTestId('sidebar-skeleton')).toBeNull());
  });
});

describe('useSidebar', () => {
  it('refuses to work outside its provider', () => {
    function Outside() {
      sidebar.useSidebar();
      return null;
    }
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => act(() => void support.renderWorkspace(<Outside />))).toThrow('useSidebar must be used within SidebarProvider');
    } finally {
      console.error = quiet;
    }
  });
});
