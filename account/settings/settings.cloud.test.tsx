// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { enTranslation } from '../../i18n';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../../app/routes/testing/render-routes');
let keys: typeof import('./api/api-keys');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../../app/routes/testing/render-routes');
  keys = await import('./api/api-keys');
  await (await import('../../i18n/init')).initI18n().changeLanguage('en');
});
afterAll(() => cloud.close());
afterEach(async () => {
  cleanup();
  removeFakeBridge();
  const i18n = (await import('i18next')).default;
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  support.queryClient.clear();
  cloud.faults.clear();
  page.requests.length = 0;
});

const en = enTranslation.settings;
const signInAs = (email: string) => page.setCookie(cloud.control.sessionCookie(email));
/** The desktop app: a bridge that grants the permissions the home layout asks for. */
const desktop = (): FakeBridge =>
  installFakeBridge({ 'permissions:isMacOS': () => false, 'permissions:getMicrophoneStatus': () => ({ status: 'granted' }) });
const navEntries = async () => {
  const nav = await screen.findByRole('navigation', { name: en.title });
  return within(nav).getAllByRole('button').map((entry) => entry.textContent);
};
const settingWrites = () => page.requests.filter((r) => /^(POST|PATCH) \/api\/settings/.test(r));
const storedValue = (userId: string, key: string) =>
  Object.values(cloud.state.settings).find((row) => row.userId === userId && row.key === key)?.value;

describe('the settings page', () => {
  it('/home/settings is replaced by the general section', async () => {
    signInAs(cloud.users.user.email);
    const router = support.renderRoutes('/home/settings');
    await screen.findByRole('heading', { name: en.groups.general, level: 2 });
    expect(router.state.location.pathname).toBe('/home/settings/general');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['a user', 'anna@example.com', '/home/settings/usage', '/home/settings/general'],
    ['a user', 'anna@example.com', '/home/settings/telegram', '/home/settings/general'],
    ['a user', 'anna@example.com', '/home/settings/General', '/home/settings/general'],
    ['a user', 'anna@example.com', '/home/settings/no-such', '/home/settings/general'],
    ['a user', 'anna@example.com', '/home/settings/api', '/home/settings/api'],
    ['an administrator', 'admin@example.com', '/home/settings/usage', '/home/settings/usage'],
    ['an administrator', 'admin@example.com', '/home/settings/telegram', '/home/settings/telegram'],
  ])('%s (%s) opening %s lands on %s', async (_who, email, path, landing) => {
    signInAs(email);
    const router = support.renderRoutes(path);
    await navEntries();
    expect(router.state.location.pathname).toBe(landing);
  });

  it('administrators see nine entries, everyone else seven', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/general');
    expect(await navEntries()).toEqual(['General', 'Notifications', 'Language', 'API Access', 'Subscription', 'Invite friends', 'Danger Zone']);
    cleanup();
    support.queryClient.clear();

    signInAs(cloud.users.admin.email);
    support.renderRoutes('/home/settings/general');
    expect(await navEntries()).toEqual([
      'General', 'Notifications', 'Language', 'API Access', 'Telegram', 'Subscription', 'Invite friends', 'Usage', 'Danger Zone',
    ]);
  });

  it('an entry opens its section as a new history entry', async () => {
    signInAs(cloud.users.user.email);
    const router = support.renderRoutes('/home/settings/general');
    fireEvent.click((await screen.findAllByRole('button', { name: en.groups.language }))[0]);
    await screen.findByRole('heading', { name: en.groups.language, level: 2 });
    expect(router.state.location.pathname).toBe('/home/settings/language');
    expect(router.state.historyAction).toBe('PUSH');
  });
});

describe('settings sections', () => {
  it('a switch writes its setting once and the synchronised record reaches the bridge', async () => {
    signInAs(cloud.users.user.email);
    const bridge = desktop();
    support.renderRoutes('/home/settings/general');
    const autostart = await screen.findByRole('switch', { name: en.general.autostart.title });
    await waitFor(() => expect((autostart as HTMLInputElement).disabled).toBe(false));
    expect(screen.queryByTestId('app-only-hint')).toBeNull();
    // The first load must be in, or the write would race it.
    await waitFor(() => expect(page.requests).toContain('GET /api/settings'));
    page.requests.length = 0;

    fireEvent.click(autostart);
    await waitFor(() => expect(storedValue(cloud.users.user.id, 'autostart')).toBe('true'));
    expect(settingWrites()).toEqual(['POST /api/settings']);
    const synced = bridge.send.mock.calls.filter(([channel]) => channel === 'settings:sync').map(([, record]) => record);
    expect(synced.at(-1)).toMatchObject({ autostart: true, appLanguage: 'ru', colorScheme: 'dark' });
    expect((autostart as HTMLInputElement).checked).toBe(true);
  });

  it('the web build disables the desktop-only controls and marks them', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/general');
    expect(((await screen.findByRole('switch', { name: en.general.autostart.title })) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('switch', { name: en.general.liveMeetingIndicator.title }) as HTMLInputElement).disabled).toBe(true);
    expect(screen.getAllByTestId('app-only-hint')).toHaveLength(3);
  });

  it('choosing English switches the texts at once and stores the language', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/general');
    await screen.findByRole('heading', { name: en.groups.general, level: 2 });
    const i18n = (await import('i18next')).default;
    await act(() => i18n.changeLanguage('ru'));
    await waitFor(() => expect(page.requests).toContain('GET /api/settings'));
    fireEvent.click(screen.getByLabelText('English'));
    expect(i18n.language).toBe('en');
    await waitFor(() => expect(storedValue(cloud.users.user.id, 'app_language')).toBe('en'));
  });

  it('the jargon is stored as typed when the field is left, and not when unchanged', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/language');
    const field = await screen.findByRole('textbox', { name: en.language.jargon.title });
    await waitFor(() => expect(page.requests).toContain('GET /api/settings'));
    fireEvent.blur(field);
    fireEvent.change(field, { target: { value: ' OKR, MVP\n' } });
    expect(settingWrites()).toEqual([]);
    fireEvent.blur(field);
    await waitFor(() => expect(storedValue(cloud.users.user.id, 'internal_jargon')).toBe(' OKR, MVP\n'));
    expect(settingWrites()).toHaveLength(1);
  });

  it('notifications show their defaults with nothing stored', async () => {
    signInAs(cloud.users.user.email);
    desktop();
    support.renderRoutes('/home/settings/notifications');
    expect(((await screen.findByRole('switch', { name: en.notifications.autoDetectedMeetings.title })) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText(en.notifications.excludedApps.noAppsSelected)).toBeTruthy();
    expect((screen.getByRole('switch', { name: en.notifications.transcriptionFinished.title }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('switch', { name: en.notifications.marketingEmails.title }) as HTMLInputElement).checked).toBe(true);
  });
});

describe('API keys', () => {
  const nameField = () => screen.getByRole('textbox', { name: en.api.create.title });
  const createButton = () => screen.getByRole('button', { name: en.api.create.submit });

  it('are created with a trimmed name, shown once, listed and revoked', async () => {
    signInAs(cloud.users.user.email);
    const router = support.renderRoutes('/home/settings/api');
    await screen.findByText('Zapier');

    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect((createButton() as HTMLInputElement).disabled).toBe(true);
    fireEvent.keyDown(nameField(), { key: 'Enter' });

    fireEvent.change(nameField(), { target: { value: '  CI  ' } });
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    const secret = (await screen.findByTestId('new-api-key-secret')).textContent!;
    const stored = Object.values(cloud.state.apiKeys).filter((k) => k.userId === cloud.users.user.id && k.name === 'CI');
    expect(stored).toMatchObject([{ revoked: false }]);
    expect(secret.startsWith(stored[0].prefix)).toBe(true);
    expect((nameField() as HTMLInputElement).value).toBe('');
    expect(page.requests.filter((r) => r === 'POST /api/api-keys')).toHaveLength(1);

    const row = await screen.findByText('CI').then((name) => name.closest<HTMLElement>('[data-testid="api-key-row"]')!);
    expect(within(row).getByText(en.api.list.statusActive)).toBeTruthy();
    expect(row.textContent).toContain(`${en.api.list.lastUsed}: —`);
    // The secret stays in the section only: neither cache holds it.
    const caches = JSON.stringify([
      support.queryClient.getQueryCache().getAll().map((q) => q.state.data),
      support.queryClient.getMutationCache().getAll().map((m) => m.state.data),
    ]);
    expect(caches).not.toContain(secret);

    fireEvent.click(within(row).getByRole('button', { name: en.api.list.revoke }));
    const ciRow = () => screen.getByText('CI').closest<HTMLElement>('[data-testid="api-key-row"]')!;
    await waitFor(() => expect(within(ciRow()).getByText(en.api.list.statusRevoked)).toBeTruthy());
    expect(cloud.state.apiKeys[stored[0].id].revoked).toBe(true);
    expect(within(ciRow()).queryByRole('button', { name: en.api.list.revoke })).toBeNull();

    // Away and back: the secret is gone for good.
    await act(() => router.navigate('/home/settings/general'));
    await act(() => router.navigate('/home/settings/api'));
    await screen.findByText('CI');
    expect(screen.queryByTestId('new-api-key')).toBeNull();
  });

  it('a second key replaces the one shown', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/api');
    await screen.findByText(en.api.list.title);
    fireEvent.change(nameField(), { target: { value: 'One' } });
    fireEvent.click(createButton());
    const first = (await screen.findByTestId('new-api-key-secret')).textContent;
    fireEvent.change(nameField(), { target: { value: 'Two' } });
    fireEvent.click(createButton());
    await waitFor(() => expect(screen.getByTestId('new-api-key-secret').textContent).not.toBe(first));
    expect(screen.getAllByTestId('new-api-key-secret')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: en.api.reveal.done }));
    expect(screen.queryByTestId('new-api-key')).toBeNull();
  });

  it('a creation answered with something other than JSON says the service answered with an error, under the form, and keeps the name', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/api');
    // The list's own load must be done first, or it would take the fault meant for the creation.
    await screen.findByText('Zapier');
    cloud.faults.arm('rest-non-json', { match: '/api-keys' });
    fireEvent.change(nameField(), { target: { value: 'Broken' } });
    fireEvent.click(createButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Venno answered with an error. Please try again in a moment.');
    expect((nameField() as HTMLInputElement).value).toBe('Broken');
    expect(screen.queryByTestId('new-api-key')).toBeNull();
  });

  it('a failed list load offers to try again', async () => {
    signInAs(cloud.users.user.email);
    cloud.faults.arm('rest-drop', { match: '/api-keys', times: 3 });
    support.renderRoutes('/home/settings/api');
    // The section's first load and the query's two retries, with their back-off, come before the button.
    fireEvent.click(await screen.findByRole('button', { name: en.api.list.retry }, { timeout: 50_000 }));
    await screen.findByText('Zapier');
  }, 60_000);

  it.each(['false', '0', '""'])('an empty JSON answer %s fails with the fallback text', async (body) => {
    signInAs(cloud.users.user.email);
    const pageFetch = globalThis.fetch;
    globalThis.fetch = (async () => new Response(body, { status: 200 })) as typeof fetch;
    try {
      await expect(keys.createApiKey('x')).rejects.toThrow('Failed to create API key');
      await expect(keys.revokeApiKey('x')).rejects.toThrow('Failed to revoke API key');
    } finally {
      globalThis.fetch = pageFetch;
    }
  });
});

describe('danger zone', () => {
  const emailField = () => screen.getByRole('textbox', { name: en.danger.deleteAccount.emailPlaceholder });
  const sendButton = () => screen.getByRole('button', { name: en.danger.deleteAccount.action });

  it('sends the deletion request once the account address is typed, in any case and with spaces', async () => {
    signInAs(cloud.users.user.email);
    const router = support.renderRoutes('/home/settings/danger');
    await screen.findByText(`To continue, type your email (${cloud.users.user.email}) below.`);
    const before = cloud.state.deletionRequests.length;

    fireEvent.change(emailField(), { target: { value: 'anna@example.co' } });
    expect((sendButton() as HTMLInputElement).disabled).toBe(true);
    fireEvent.change(emailField(), { target: { value: '  ANNA@Example.com ' } });
    expect((sendButton() as HTMLInputElement).disabled).toBe(false);
    fireEvent.click(sendButton());

    await waitFor(() => expect(cloud.state.deletionRequests).toHaveLength(before + 1));
    expect(cloud.state.deletionRequests.at(-1)).toMatchObject({ userId: cloud.users.user.id, lang: 'en' });
    await waitFor(() => expect((emailField() as HTMLInputElement).value).toBe(''));
    expect((sendButton() as HTMLInputElement).disabled).toBe(true);
    expect(router.state.location.pathname).toBe('/home/settings/danger');
  });

  it('a refused request shows a red toast and keeps the typed text', async () => {
    signInAs(cloud.users.user.email);
    support.renderRoutes('/home/settings/danger');
    await screen.findByText(`To continue, type your email (${cloud.users.user.email}) below.`);
    cloud.faults.arm('rest-non-json', { match: '/user/request-deletion' });
    fireEvent.change(emailField(), { target: { value: cloud.users.user.email } });
    fireEvent.keyDown(emailField(), { key: 'Enter' });
    await screen.findByText(en.danger.deleteAccount.errorTitle);
    expect((emailField() as HTMLInputElement).value).toBe(cloud.users.user.email);
  });
});
