// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../standins/cloud/server';
import { installFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let bridge: FakeBridge;
let ui: typeof import('../index') & typeof import('../../query/index') & typeof import('../../theme/index') & typeof import('../../logging/index');

/** Media queries whose change listeners the test can count and fire. */
const schemeListeners = new Set<(event: { matches: boolean }) => void>();
function installMediaQueries() {
  window.matchMedia = ((media: string) => ({
    matches: false, media, onchange: null,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => media.includes('prefers-color-scheme') && schemeListeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => schemeListeners.delete(listener),
    addListener: () => {}, removeListener: () => {}, dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  installMediaQueries();
  (await import('../../../i18n/init')).initI18n();
  ui = {
    ...(await import('../../query/index')), ...(await import('../../theme/index')), ...(await import('../../logging/index')),
    ...(await import('../index')),
  };
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(async () => {
  ui.queryClient.clear();
  bridge = installFakeBridge();
  await i18next.changeLanguage('ru');
  document.head.innerHTML = '<meta name="theme-color" content=""><meta name="apple-mobile-web-app-status-bar-style" content="">';
});

let setScheme: ((value: 'light' | 'dark' | 'auto') => void) | undefined;
function SchemeSetter() {
  const mutation = ui.useSetColorScheme();
  setScheme = (value) => mutation.mutate(value);
  return null;
}
function ThemeColor() {
  ui.useBrowserThemeColor();
  return null;
}

const renderRoot = () =>
  render(
    <QueryClientProvider client={ui.queryClient}>
      <ui.SettingsProvider>
        <ui.AppThemeProvider effects={<ThemeColor />}>
          <ui.SettingsSync>
            <SchemeSetter />
          </ui.SettingsSync>
        </ui.AppThemeProvider>
      </ui.SettingsProvider>
    </QueryClientProvider>,
  );

/** Fires a system scheme change; answers how many times the sync re-applied "auto" for it. */
function reapplied(): number {
  const before = logs().length;
  act(() => schemeListeners.forEach((listener) => listener({ matches: false })));
  return logs().length - before;
}
const logs = () => ui.getLogBuffer().filter((e) => e.args[0] === 'System color scheme changed, re-applying auto theme');

const sent = (channel: string) => bridge.send.mock.calls.filter(([c]) => c === channel).map(([, payload]) => payload);

describe('SettingsSync', () => {
  it('a failed load still sends one record of defaults, and the signed-out state once', async () => {
    page.setCookie(null);
    renderRoot();
    await waitFor(() => expect(sent('settings:sync')).toHaveLength(1));
    await waitFor(() => expect(sent('auth:sessionState')).toEqual([{ isAuthenticated: false }]));
    expect(sent('settings:sync')[0]).toEqual({
      showLiveMeetingIndicator: false, autostart: false, meetingDetectionEnabled: true, meetingDetectionExcludedApps: [],
      colorScheme: 'dark', appLanguage: 'ru', trayIconStyle: 'white',
    });
    expect(document.documentElement.lang).toBe('ru');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#141414');
  });

  it('sends the record again once a sign-in in the running page has loaded the new settings', async () => {
    const admin = cloud.users.admin.id;
    for (const row of Object.values(cloud.state.settings).filter((s) => s.userId === admin)) {
      if (row.key === 'app_language') row.value = 'en';
    }
    page.setCookie(null);
    renderRoot();
    await waitFor(() => expect(sent('auth:sessionState')).toEqual([{ isAuthenticated: false }]));
    expect(sent('settings:sync')).toHaveLength(1);
    expect(sent('settings:sync')[0]).toMatchObject({ appLanguage: 'ru' });

    page.setCookie(cloud.control.sessionCookie(cloud.users.admin.email));
    await act(() => ui.queryClient.invalidateQueries({ queryKey: ['user'] }));
    await waitFor(() => expect(sent('settings:sync')).toHaveLength(2));
    expect(sent('settings:sync')[1]).toMatchObject({ appLanguage: 'en' });
  });

  it('applies the saved language and scheme, follows the system while "auto", and reports sign-in changes', async () => {
    const admin = cloud.users.admin.id;
    for (const row of Object.values(cloud.state.settings).filter((s) => s.userId === admin)) {
      if (row.key === 'app_language') row.value = 'en';
      if (row.key === 'color_scheme') row.value = 'auto';
    }
    page.setCookie(cloud.control.sessionCookie(cloud.users.admin.email));
    renderRoot();
    await waitFor(() => expect(i18next.language).toBe('en'));
    expect(document.documentElement.lang).toBe('en');
    await waitFor(() => expect(reapplied()).toBe(1));
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#141414');
    expect(sent('settings:sync')[0]).toMatchObject({ colorScheme: 'auto', appLanguage: 'en' });
    await waitFor(() => expect(sent('auth:sessionState')).toEqual([{ isAuthenticated: true }]));

    act(() => setScheme?.('light'));
    await waitFor(() => expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F0F0F0'));
    expect(reapplied()).toBe(0);
    expect(sent('settings:sync').at(-1)).toMatchObject({ colorScheme: 'light' });

    act(() => ui.queryClient.setQueryData(['user'], null));
    await waitFor(() => expect(sent('auth:sessionState')).toEqual([{ isAuthenticated: true }, { isAuthenticated: false }]));
  });
});
