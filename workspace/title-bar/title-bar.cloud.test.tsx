// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation, useNavigate } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { setWindowWide } from '../testing/window-width';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let bar: typeof import('./index');
let sidebar: typeof import('../sidebar/index');
let settings: typeof import('../../client/settings/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  bar = await import('./index');
  sidebar = await import('../sidebar/index');
  settings = await import('../../client/settings/index');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
  localStorage.clear();
});
beforeEach(async () => {
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  setWindowWide(true);
});

function Probe() {
  const { isCollapsed } = sidebar.useSidebar();
  const scheme = settings.useColorScheme();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // As the layout opens pages: the page already shown is replaced.
  const open = (path: string) => navigate(path, { replace: path === pathname });
  return (
    <div data-testid="probe" data-collapsed={isCollapsed} data-scheme={scheme}>
      <button onClick={() => open('/home/folder/a')}>to a</button>
      <button onClick={() => open('/home/folder/b')}>to b</button>
      <button onClick={() => open('/home/folder/c')}>to c</button>
    </div>
  );
}

const renderBar = () =>
  support.renderWorkspace(
    <sidebar.SidebarProvider>
      <bar.TitleBarComponent />
      <Probe />
    </sidebar.SidebarProvider>,
    '/home',
  );

const probe = () => screen.getByTestId('probe');

describe('title bar', () => {
  it('the toggle collapses and expands the sidebar and names what it will do', () => {
    renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Collapse sidebar' }));
    expect(probe().dataset.collapsed).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Expand sidebar' }));
    expect(probe().dataset.collapsed).toBe('false');
  });

  it('the theme switch steps the stored scheme and shows the scheme in force', async () => {
    renderBar();
    const button = screen.getByRole('button', { name: 'Switch theme' });
    expect(probe().dataset.scheme).toBe('dark');
    expect(button.dataset.schemeIcon).toBe('moonStars');
    fireEvent.click(button);
    await waitFor(() => expect(probe().dataset.scheme).toBe('light'));
    expect(button.dataset.schemeIcon).toBe('sun');
    fireEvent.click(button);
    await waitFor(() => expect(probe().dataset.scheme).toBe('dark'));
  });

  it.each([
    ['auto', 'sunHorizon', 'light'],
    ['light', 'sun', 'dark'],
    ['dark', 'moonStars', 'light'],
    ['sepia', 'sun', 'light'],
  ])('%s shows %s and steps to %s', (from, icon, to) => {
    expect(bar.themeIconFor(from)).toBe(icon);
    expect(bar.nextThemeScheme(from)).toBe(to);
  });

  it('the search button opens the search dialog', async () => {
    renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Search notes and folders...' }));
    expect(await screen.findByRole('textbox', { hidden: true })).toBeTruthy();
  });

  it('on a narrow window the search button is 200 px wide and reads "Search..."', () => {
    setWindowWide(false);
    renderBar();
    expect(screen.getByRole('button', { name: 'Search...' }).style.width).toBe('200px');
  });

  it('back appears only in the desktop app and walks our own stack, never past the first page', async () => {
    renderBar();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    cleanup();

    installFakeBridge();
    // The window's history already holds the pages before the sign-in.
    window.history.pushState({}, '', '/welcome');
    window.history.pushState({}, '', '/auth/callback');
    const lastRender = renderBar();
    const back = () => screen.getByRole('button', { name: 'Go back' }) as HTMLButtonElement;
    const view = { location: lastRender.location };
    expect(back().disabled).toBe(true);
    fireEvent.click(screen.getByText('to a'));
    fireEvent.click(screen.getByText('to a'));
    fireEvent.click(screen.getByText('to b'));
    fireEvent.click(back());
    await waitFor(() => expect(view.location.current).toBe('/home/folder/a'));
    fireEvent.click(screen.getByText('to c'));
    fireEvent.click(back());
    await waitFor(() => expect(view.location.current).toBe('/home/folder/a'));
    fireEvent.click(back());
    await waitFor(() => expect(view.location.current).toBe('/home'));
    expect(back().disabled).toBe(true);
  });
});

describe('title bar padding', () => {
  it.each([
    [false, 'MacIntel', '0 16px'],
    [true, 'MacIntel', '0 16px 0 76px'],
    [true, 'Win32', '0 140px 0 16px'],
    [true, 'Linux x86_64', '0 16px'],
  ])('desktop %s on %s: %s', (desktop, platform, padding) => expect(bar.titleBarPaddingFor(desktop, platform)).toBe(padding));
});
