// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let bridge: FakeBridge;
let core: typeof import('./index') & typeof import('../query/index') & typeof import('../logging/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  core = { ...(await import('../query/index')), ...(await import('../logging/index')), ...(await import('./index')) };
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(() => {
  core.queryClient.clear();
  core.clearLogBuffer();
  page.requests.length = 0;
  bridge = installFakeBridge();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  // Each test starts with no rows of its own; the service refuses a second row for a key.
  for (const row of Object.values(cloud.state.settings)) if (row.userId === cloud.users.user.id) delete cloud.state.settings[row.id];
});

const wrapper = ({ children }: { children?: ReactNode }) => (
  <QueryClientProvider client={core.queryClient}>
    <core.SettingsProvider>{children}</core.SettingsProvider>
  </QueryClientProvider>
);

function useProbe() {
  return {
    context: core.useSettingsContext(),
    autostart: core.useAutostart(),
    summaryLanguage: core.useSummaryLanguage(),
    setAutostart: core.useSetAutostart(),
  };
}

const annaRows = () => Object.values(cloud.state.settings).filter((row) => row.userId === cloud.users.user.id);
const settingWrites = () => page.requests.filter((r) => /^(POST|PATCH) \/api\/settings/.test(r));
const syncedRecords = () => bridge.send.mock.calls.filter(([channel]) => channel === 'settings:sync').map(([, record]) => record);

describe('settings against the service', () => {
  it('load with their defaults, and a setter writes once and mirrors the record to the bridge', async () => {
    const { result } = renderHook(useProbe, { wrapper });
    await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
    await waitFor(() => expect(core.queryClient.getQueryData(['user'])).toBeTruthy());
    expect(result.current.autostart).toBe(false);
    expect(result.current.summaryLanguage).toBe('auto');

    await act(() => result.current.setAutostart.mutateAsync(true));
    expect(result.current.autostart).toBe(true);
    expect(syncedRecords().at(-1)).toMatchObject({ autostart: true, meetingDetectionEnabled: true, colorScheme: 'dark', trayIconStyle: 'white' });
    await waitFor(() => expect(annaRows()).toMatchObject([{ key: 'autostart', value: 'true' }]));
    await waitFor(() => expect(result.current.context.settingIds.autostart).toBe(annaRows()[0].id));

    // The same value again: mirrored, not written.
    await act(() => result.current.setAutostart.mutateAsync(true));
    expect(syncedRecords()).toHaveLength(2);
    // A new value updates the row the first write created.
    await act(() => result.current.setAutostart.mutateAsync(false));
    await waitFor(() => expect(annaRows()).toMatchObject([{ key: 'autostart', value: 'false' }]));
    expect(settingWrites()).toEqual(['POST /api/settings', `PATCH /api/settings/${annaRows()[0].id}`]);
  });

  it('changes made while the first row is being created go one after another: one row, the last value wins', async () => {
    const { result } = renderHook(useProbe, { wrapper });
    await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
    await waitFor(() => expect(core.queryClient.getQueryData(['user'])).toBeTruthy());
    await act(async () => {
      await result.current.setAutostart.mutateAsync(true);
      await result.current.setAutostart.mutateAsync(false);
      await result.current.setAutostart.mutateAsync(true);
    });
    await waitFor(() => expect(settingWrites()).toHaveLength(3));
    await waitFor(() => expect(annaRows()).toMatchObject([{ key: 'autostart', value: 'true' }]));
    const { id } = annaRows()[0];
    expect(settingWrites()).toEqual(['POST /api/settings', `PATCH /api/settings/${id}`, `PATCH /api/settings/${id}`]);
    expect(core.getLogBuffer().filter((entry) => entry.level === 'error')).toEqual([]);
  });

  it('a write the service does not take is tried again until it lands, told while it fails, the notice gone when it lands', async () => {
    const { notifications } = await import('@mantine/notifications');
    const show = vi.spyOn(notifications, 'show');
    const hide = vi.spyOn(notifications, 'hide');
    try {
      const { result } = renderHook(useProbe, { wrapper });
      await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
      await waitFor(() => expect(core.queryClient.getQueryData(['user'])).toBeTruthy());
      cloud.faults.arm('rest-drop', { match: '/settings', times: 3 });
      await act(() => result.current.setAutostart.mutateAsync(true));
      await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
      expect(annaRows()).toEqual([]);
      await waitFor(() => expect(annaRows()).toMatchObject([{ key: 'autostart', value: 'true' }]), { timeout: 20_000 });
      await waitFor(() => expect(hide).toHaveBeenCalledWith('setting-not-saved-autostart'));
      expect(show).toHaveBeenCalledTimes(1);
      expect(annaRows()).toHaveLength(1);
    } finally {
      cloud.faults.clear();
      show.mockRestore();
      hide.mockRestore();
    }
  }, 30_000);

  it.each([
    ['a service that answers with an error', 'rest-error', 'settings.notSaved.serviceError'],
    ['a lost connection', 'rest-drop', 'settings.notSaved.message'],
  ] as const)('a write that keeps failing on %s is told with that cause', async (_case, fault, key) => {
    const { notifications } = await import('@mantine/notifications');
    const i18next = (await import('i18next')).default;
    const show = vi.spyOn(notifications, 'show');
    try {
      const { result } = renderHook(useProbe, { wrapper });
      await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
      await waitFor(() => expect(core.queryClient.getQueryData(['user'])).toBeTruthy());
      cloud.faults.arm(fault, { match: '/settings', times: 2 });
      await act(() => result.current.setAutostart.mutateAsync(true));
      await waitFor(() => expect(show).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      expect(show.mock.calls[0][0].message).toBe(i18next.t(key));
      await waitFor(() => expect(annaRows()).toMatchObject([{ key: 'autostart', value: 'true' }]), { timeout: 20_000 });
    } finally {
      cloud.faults.clear();
      show.mockRestore();
    }
  }, 30_000);

  it('a setting the account has but the page did not read is updated: the refused create turns into its update', async () => {
    const { result } = renderHook(useProbe, { wrapper });
    await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
    await waitFor(() => expect(core.queryClient.getQueryData(['user'])).toBeTruthy());
    // Another window made the row after this page read the settings.
    const id = crypto.randomUUID();
    const at = new Date().toISOString();
    cloud.state.settings[id] = { id, userId: cloud.users.user.id, key: 'autostart', value: 'false', createdAt: at, updatedAt: at };
    await act(() => result.current.setAutostart.mutateAsync(true));
    await waitFor(() => expect(annaRows()).toMatchObject([{ id, key: 'autostart', value: 'true' }]));
    expect(settingWrites()).toEqual(['POST /api/settings', `PATCH /api/settings/${id}`]);
    expect(result.current.context.settingIds.autostart).toBe(id);
  });

  it('a read that fails is made again, and its rows replace the defaults', async () => {
    const id = crypto.randomUUID();
    const at = new Date().toISOString();
    cloud.state.settings[id] = { id, userId: cloud.users.user.id, key: 'summary_language', value: 'en', createdAt: at, updatedAt: at };
    cloud.faults.arm('rest-error', { match: '/settings', times: 1 });
    const { result } = renderHook(useProbe, { wrapper });
    await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
    await waitFor(() => expect(result.current.summaryLanguage).toBe('en'), { timeout: 10_000 });
    expect(result.current.context.settingIds.summary_language).toBe(id);
    expect(page.requests.filter((r) => r === 'GET /api/settings')).toHaveLength(2);
  });

  it('signed out: memory and bridge change, the write fails and is logged as an error', async () => {
    page.setCookie(null);
    const { result } = renderHook(useProbe, { wrapper });
    await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
    await act(() => result.current.setAutostart.mutateAsync(true));
    expect(result.current.autostart).toBe(true);
    expect(syncedRecords().at(-1)).toMatchObject({ autostart: true });
    await waitFor(() =>
      expect(core.getLogBuffer().some((entry) => entry.level === 'error' && String(entry.args[0]).startsWith('Failed to save setting'))).toBe(true),
    );
    expect(settingWrites()).toEqual([]);
  });

  it('a change made while the load is on its way survives the load', async () => {
    // The load's answer is held back after the service has read the rows, so it predates the change.
    const pageFetch = globalThis.fetch;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let loadAnswered = false;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const response = await pageFetch(input, init);
      if (String(input).endsWith('/api/settings') && (init.method ?? 'GET') === 'GET') {
        loadAnswered = true;
        await held;
      }
      return response;
    });
    try {
      const { result } = renderHook(useProbe, { wrapper });
      await waitFor(() => expect(loadAnswered).toBe(true));
      await waitFor(() => expect(core.queryClient.getQueryData(['user'])).toBeTruthy());
      await act(() => result.current.setAutostart.mutateAsync(true));
      await waitFor(() => expect(result.current.context.settingIds.autostart).toBeDefined());
      expect(annaRows()).toMatchObject([{ key: 'autostart', value: 'true' }]);

      release();
      await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
      expect(result.current.autostart).toBe(true);
      expect(result.current.context.settingIds.autostart).toBe(annaRows()[0].id);
      await waitFor(() => expect(syncedRecords().at(-1)).toMatchObject({ autostart: true }));
    } finally {
      release();
      vi.stubGlobal('fetch', pageFetch);
    }
  });

  it('load again when another user becomes signed in', async () => {
    const admin = cloud.users.admin.id;
    const row = Object.values(cloud.state.settings).find((s) => s.userId === admin && s.key === 'summary_language');
    row!.value = 'en';
    page.setCookie(null);
    const { result } = renderHook(useProbe, { wrapper });
    await waitFor(() => expect(result.current.context.isLoaded).toBe(true));
    await waitFor(() => expect(core.queryClient.getQueryState(['user'])?.status).toBe('success'));
    expect(result.current.summaryLanguage).toBe('auto');

    page.setCookie(cloud.control.sessionCookie(cloud.users.admin.email));
    await act(() => core.queryClient.invalidateQueries({ queryKey: ['user'] }));
    await waitFor(() => expect(result.current.summaryLanguage).toBe('en'));
    expect(result.current.context.settingIds.summary_language).toBe(row!.id);
  });
});
