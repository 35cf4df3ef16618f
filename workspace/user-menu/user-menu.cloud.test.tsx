// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { pageNavigation } from '../../client/session/page';
import type { FeedbackDialogProps } from './UserMenu';

/**
 * Filled in by `beforeAll` and shared by all tests. The `typeof import` types load nothing at run
 * time.
 */
let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let menu: typeof import('./index');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the page has to be pointed at `cloud.origin`
  // afterwards.
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  // Loaded dynamically because static imports would evaluate these modules before `usePageAgainst`
  // has run.
  support = await import('../testing/render-workspace');
  menu = await import('./index');
});
afterAll(() => cloud.close());
// Clearing storage removes the referral card's dismissal flag, which would otherwise hide the card
// in later tests.
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The cookie is set before the workspace is prepared. Calling this again within a test switches to
 * another user.
 */
async function signIn(email: string) {
  page.setCookie(cloud.control.sessionCookie(email));
  await support.prepareWorkspace('en');
}

/**
 * Ignores `onClose`, so once opened it stays on screen for the rest of the test.
 */
const Feedback = ({ opened }: FeedbackDialogProps) => (opened ? <div>feedback dialog</div> : null);

/**
 * The default spy is created anew on each call, so counts start at zero. Card and menu share it,
 * so a count covers both.
 */
function renderFoot(onSettingsOpen = vi.fn()) {
  const view = support.renderWorkspace(
    <>
      <menu.SidebarReferralPromoComponent onOpen={onSettingsOpen} />
      <menu.UserMenu onSettingsOpen={onSettingsOpen} FeedbackDialog={Feedback} />
    </>,
  );
  return { ...view, onSettingsOpen };
}

// jsdom has no layout, so the kit counts the open menu as detached and hides it from the accessibility tree.
const item = (name: string) => screen.findByRole('menuitem', { name, hidden: true });
/**
 * The trigger is awaited because the menu renders nothing until the user has loaded.
 */
const openMenu = async () => {
  fireEvent.click(await screen.findByTestId('user-menu-trigger'));
};

describe('user menu', () => {
  it('each entry does its job, and all but sign-out close the floating panel', async () => {
    await signIn(cloud.users.user.email);
    const { location, onSettingsOpen } = renderFoot();
    expect((await screen.findByTestId('signed-in-user')).textContent).toBe('Анна Смирнова');
    expect(screen.getByText('АС')).toBeTruthy();

    await openMenu();
    fireEvent.click(await item('Settings'));
    expect(location.current).toBe('/home/settings');
    await openMenu();
    fireEvent.click(await item('Invite friends'));
    expect(location.current).toBe('/home/settings/referrals');
    await openMenu();
    fireEvent.click(await item('Report a problem'));
    expect(screen.getByText('feedback dialog')).toBeTruthy();
    await openMenu();
    fireEvent.click(await item('Manage templates'));
    expect(await screen.findByTestId('templates-list-pane')).toBeTruthy();
    // Four entries clicked, one call each; the same count after sign-out proves that entry makes
    // no call.
    expect(onSettingsOpen).toHaveBeenCalledTimes(4);

    // Stubbed before the click, since jsdom cannot perform a real page load; the spy records the
    // target instead.
    const load = vi.spyOn(pageNavigation, 'load').mockImplementation(() => {});
    await openMenu();
    fireEvent.click(await item('Sign Out'));
    await waitFor(() => expect(load).toHaveBeenCalledWith('/'));
    expect(page.requests).toContain('POST /api/auth/logout');
    expect(onSettingsOpen).toHaveBeenCalledTimes(4);
  });

  // Emails are given as functions because the table is built while tests are collected, before
  // `beforeAll` has assigned `cloud`.
  it.each([
    ['anna, on the free plan', () => cloud.users.user.email, false],
    ['an administrator, on an active Pro plan', () => cloud.users.admin.email, true],
  ])('%s: the Pro pill shows %s', async (_who, email, pill) => {
    await signIn(email());
    renderFoot();
    await screen.findByTestId('signed-in-user');
    // The overview comes after the user; wait for it before judging the pill.
    await waitFor(() => expect(support.queryClient.getQueryData(['billing-overview'])).toBeTruthy());
    // Text matching is on the whole string, so the referral card's "Get a free month of Pro" does
    // not count as the pill.
    expect(screen.queryByText('Pro') !== null).toBe(pill);
    expect(screen.getByTestId('user-menu-trigger').classList.contains('pro')).toBe(pill);
  });
});

describe('referral card', () => {
  it('shows for every plan, leads to the referrals, and once hidden stays hidden for the next user too', async () => {
    await signIn(cloud.users.admin.email);
    const { location, onSettingsOpen, unmount } = renderFoot();
    fireEvent.click(screen.getByRole('button', { name: 'Invite friends' }));
    expect(location.current).toBe('/home/settings/referrals');
    expect(onSettingsOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByText('Get a free month of Pro')).toBeNull();
    // Takes the first view away without running `afterEach`, so the stored dismissal flag survives
    // into the second user's render.
    unmount();

    await signIn(cloud.users.user.email);
    renderFoot();
    // Waits for the second user, so the card's absence is judged with that user signed in.
    await screen.findByTestId('signed-in-user');
    expect(screen.queryByText('Get a free month of Pro')).toBeNull();
  });
});

describe('getInitials', () => {
  // "Anna Maria Smith" skips the middle word and gives "AS"; the single word "anna" falls back to
  // its first two characters, "AN"; null leaves no letters and gives "??".
  it.each([
    ['Anna Maria Smith', 'AS'],
    ['anna', 'AN'],
    [' bo ', ' B'],
    [null, '??'],
    ['', '??'],
  ])('%j gives %j', (name, expected) => expect(menu.getInitials(name)).toBe(expected));
});
