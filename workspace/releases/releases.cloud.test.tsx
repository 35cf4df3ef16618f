// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let releases: typeof import('./index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  releases = await import('./index');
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
  cloud.control.setRelease({ latestVersion: '2.5.0', userReleaseNotes: '- Faster uploads' });
});

const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '[click](javascript:window.__pwned=1)',
  '<script>window.__pwned=1</script>',
  'line one\nline two',
].join('\n\n');

describe('release notes text', () => {
  it('shows the service text as written: markup stays text, line breaks start new lines', async () => {
    cloud.state.releases.history = [{ version: '2.5.0', userReleaseNotes: HOSTILE }];
    support.renderWorkspace(<releases.ReleaseNotesModalComponent opened onClose={() => {}} />);
    const text = await screen.findByTestId('release-notes-text');
    expect(text.querySelector('img, script, a, [onerror]')).toBeNull();
    expect(text.textContent).toBe(HOSTILE);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe("what's new", () => {
  it('shows for notes not yet seen, opens the history in order, and stays hidden for that version', async () => {
    cloud.state.releases.history = [
      { version: '2.5.0', userReleaseNotes: HOSTILE },
      { version: '2.4.0', userReleaseNotes: 'Older' },
    ];
    const { unmount } = support.renderWorkspace(<releases.WhatsNewButton />);
    fireEvent.click(await screen.findByRole('button', { name: "What's new" }));
    expect(localStorage.getItem(releases.LAST_SEEN_VERSION_KEY)).toBe('2.5.0');
    expect(screen.queryByRole('button', { name: "What's new" })).toBeNull();
    await screen.findByText('Version 2.5.0');
    expect(screen.getAllByText(/^Version /).map((v) => v.textContent)).toEqual(['Version 2.5.0', 'Version 2.4.0']);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    expect(document.querySelector('[data-testid="release-notes-text"] img')).toBeNull();
    unmount();

    support.renderWorkspace(<releases.WhatsNewButton />);
    await waitFor(() => expect(support.queryClient.getQueryData(['release-info'])).toBeTruthy());
    expect(screen.queryByRole('button', { name: "What's new" })).toBeNull();
  });

  it('a release without notes shows no button; an empty history says so', async () => {
    cloud.control.setRelease({ latestVersion: '2.6.0', userReleaseNotes: '' });
    cloud.state.releases.history = [];
    let opener: ((...args: unknown[]) => void) | undefined;
    const bridge = installFakeBridge();
    bridge.on.mockImplementation((channel: string, listener: (...args: unknown[]) => void) => {
      if (channel === 'releaseNotes:open') opener = listener;
      return () => {};
    });
    support.renderWorkspace(<releases.WhatsNewButton />);
    await waitFor(() => expect(support.queryClient.getQueryData(['release-info'])).toBeTruthy());
    expect(screen.queryByRole('button', { name: "What's new" })).toBeNull();
    // The tray's entry opens the dialog all the same.
    act(() => opener!({}));
    expect(await screen.findByText('No release notes yet.')).toBeTruthy();
  });
});

describe('update button', () => {
  let bridge: FakeBridge;
  let status: Record<string, unknown> | null;
  const requests = (channel: string) => bridge.invoke.mock.calls.filter(([c]) => c === channel).length;
  /** The next status poll, as the 60-s interval would bring it. */
  const poll = async (next: Record<string, unknown>) => {
    status = next;
    await act(() => support.queryClient.refetchQueries({ queryKey: ['update-status'] }));
    await waitFor(() => expect(support.queryClient.getQueryData(['update-status'])).toEqual(next));
  };

  beforeEach(() => {
    status = null;
    bridge = installFakeBridge({ 'update:getStatus': () => status });
  });

  const renderActions = () =>
    support.renderWorkspace(
      <>
        <releases.WhatsNewButton />
        <releases.UpdateButton />
      </>,
    );

  it('asks for one download per availability, then installs on click after the force close', async () => {
    renderActions();
    await screen.findByRole('button', { name: "What's new" });
    await poll({ updateAvailable: true, downloading: false, readyToInstall: false });
    await poll({ updateAvailable: true, downloading: true, readyToInstall: false });
    await poll({ updateAvailable: true, downloading: false, readyToInstall: false });
    expect(requests('update:download')).toBe(1);
    await poll({ updateAvailable: false, downloading: false, readyToInstall: false });
    await poll({ updateAvailable: true, downloading: false, readyToInstall: false });
    expect(requests('update:download')).toBe(2);

    await poll({ updateAvailable: true, downloading: false, readyToInstall: true });
    const button = screen.getByRole('button', { name: 'Update Venno' });
    expect(screen.queryByRole('button', { name: "What's new" })).toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(bridge.send.mock.calls.filter(([c]) => c === 'force-close-for-update')).toHaveLength(1);
    await waitFor(() => expect(requests('update:install')).toBe(1));
    expect(bridge.send.mock.invocationCallOrder[0]).toBeLessThan(
      bridge.invoke.mock.invocationCallOrder[bridge.invoke.mock.calls.findIndex(([c]) => c === 'update:install')],
    );
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('outside the desktop app it never shows', async () => {
    removeFakeBridge();
    renderActions();
    await screen.findByRole('button', { name: "What's new" });
    expect(screen.queryByRole('button', { name: 'Update Venno' })).toBeNull();
  });
});
