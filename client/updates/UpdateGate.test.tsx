// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, installMatchMedia, removeFakeBridge, usePageAgainst, type FakeBridge } from '../session/testing/service-page';

let cloud: CloudStandin;
/**
 * These are type-only imports, so no client module is loaded until beforeAll has prepared the
 * page.
 */
let ui: typeof import('./index') & typeof import('../query/index') & typeof import('../theme/index') & typeof import('../recording-state/index');

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The service origin, matchMedia and the translations
  // are set up before the dynamic imports, so modules that read them while loading find them in
  // place.
  cloud = await startCloudStandin({ port: 0 });
  usePageAgainst(cloud.origin);
  installMatchMedia();
  (await import('../../i18n/init')).initI18n();
  ui = {
    ...(await import('../query/index')), ...(await import('../theme/index')),
    ...(await import('../recording-state/index')), ...(await import('./index')),
  };
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
  // Recording state outlives the unmounted tree; a recording left running would keep the dialog
  // hidden in the next test.
  ui.stopRecording();
});

let status: Record<string, unknown> | undefined;
let bridge: FakeBridge;
const requests = (channel: string) => bridge.invoke.mock.calls.filter(([c]) => c === channel).length;

beforeEach(() => {
  // All tests share one query client, so a cached release or status from the previous test would
  // otherwise decide the first render of the next.
  ui.queryClient.clear();
  status = undefined;
  // The handler reads the variable at each call, so a test changes the next answer by assigning
  // status. Undefined stands for "no status", which the query turns into null.
  bridge = installFakeBridge({ 'update:getStatus': () => status });
});

const setMinimum = (minRequiredVersion: string | undefined) =>
  cloud.control.setRelease({ latestVersion: '2.5.0', minRequiredVersion, userReleaseNotes: '' } as never);

/** The next status poll, as the 60-s interval would bring it. */
const poll = (next: Record<string, unknown>) =>
  act(async () => {
    // Assigned before the refetch, because the fake bridge reads it when called. The surrounding
    // act lets the resulting renders and effects finish before the test goes on.
    status = next;
    await ui.queryClient.refetchQueries({ queryKey: ui.updateStatusKey });
  });

const renderGate = () =>
  render(
    <QueryClientProvider client={ui.queryClient}>
      <ui.AppThemeProvider>
        <ui.UpdateGate />
      </ui.AppThemeProvider>
    </QueryClientProvider>,
  );

const title = () => screen.queryByText('Требуется обновление');

describe('UpdateGate', () => {
  it('downloads a required update at once, then demands the install when no recording runs', async () => {
    setMinimum('2.5.0');
    renderGate();
    await waitFor(() => expect(requests('update:download')).toBe(1));
    await poll({ downloading: true, readyToInstall: false });
    expect(title()).toBeNull();

    // The update becomes ready during a recording, so isRecording alone holds the dialog back.
    // Stopping the recording shows it without another poll.
    act(() => ui.startRecording('note-1', 'both', 'ru'));
    await poll({ downloading: false, readyToInstall: true });
    expect(title()).toBeNull();
    act(() => ui.stopRecording());
    await screen.findByText('Требуется обновление');
    // Neither the polls nor the recording changes may cause a second download request.
    expect(requests('update:download')).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Обновить сейчас' }));
    // The close message goes out within the click itself, while the install runs through an
    // asynchronous mutation and has to be waited for.
    expect(bridge.send).toHaveBeenCalledWith('force-close-for-update');
    await waitFor(() => expect(requests('update:install')).toBe(1));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(title()).not.toBeNull();
  });

  it.each([['2.4.1'], ['2.4.1-beta'], [''], [undefined], ['not-a-version']])('minimum %j: no download and no dialog', async (minimum) => {
    setMinimum(minimum);
    // With an update ready and no recording, the version rule is the only thing left that can keep
    // the dialog away.
    status = { downloading: false, readyToInstall: true };
    renderGate();
    await waitFor(() => expect(requests('update:getStatus')).toBeGreaterThan(0));
    // Both queries must have answered before absence is checked; otherwise the assertions would
    // pass merely because nothing had loaded yet.
    await waitFor(() => expect(ui.queryClient.getQueryState(ui.releaseInfoKey)?.status).toBe('success'));
    expect(requests('update:download')).toBe(0);
    expect(title()).toBeNull();
  });

  it('a withdrawn requirement returns to idle, and a returning one downloads again', async () => {
    setMinimum('2.5.0');
    renderGate();
    await waitFor(() => expect(requests('update:download')).toBe(1));
    setMinimum(undefined);
    await act(() => ui.queryClient.refetchQueries({ queryKey: ui.releaseInfoKey }));
    // The ready update shows no dialog because the requirement is gone, which also re-arms the
    // automatic download.
    await poll({ downloading: false, readyToInstall: true });
    expect(title()).toBeNull();
    // The status must stop being ready before the requirement returns, since a ready update counts
    // as busy and would suppress the second download.
    await poll({ downloading: false, readyToInstall: false });
    setMinimum('2.6.0');
    await act(() => ui.queryClient.refetchQueries({ queryKey: ui.releaseInfoKey }));
    await waitFor(() => expect(requests('update:download')).toBe(2));
  });

  it('does nothing in the web build', async () => {
    removeFakeBridge();
    setMinimum('2.5.0');
    renderGate();
    await waitFor(() => expect(ui.queryClient.getQueryState(ui.releaseInfoKey)?.status).toBe('success'));
    // The variable still holds the removed bridge's mock, so calls can be checked after removal.
    // The release query runs without the bridge, and its success shows that the gate had a
    // requirement to ignore.
    expect(bridge.invoke).not.toHaveBeenCalled();
    expect(title()).toBeNull();
  });
});
