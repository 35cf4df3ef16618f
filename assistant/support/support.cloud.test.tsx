// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let harness: typeof import('../chat/testing/render-frame');
let sessionUser: typeof import('../../client/session/user');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  harness = await import('../chat/testing/render-frame');
  sessionUser = await import('../../client/session/user');
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(async () => {
  harness.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await harness.queryClient.fetchQuery({ queryKey: ['user'], queryFn: sessionUser.fetchCurrentUser });
  cloud.state.support[cloud.users.user.id] = { messages: [], unreadCount: 0 };
  page.requests.length = 0;
});

const thread = () => cloud.state.support[cloud.users.user.id];
// Each poll reads the thread again; the test stands in for the timer.
const poll = () => act(() => harness.queryClient.invalidateQueries({ queryKey: ['support-chat'] }));

async function showFrame(path = '/home', wide = true) {
  const view = harness.renderFrame(path, { wide });
  await act(async () => i18next.changeLanguage('en'));
  // The launcher's first read of the thread has come back.
  await waitFor(() => expect(harness.queryClient.getQueryData(['support-chat'])).toBeTruthy());
  return { ...view, launcher: await screen.findByRole('button', { name: 'Support chat' }) };
}

describe('support chat', () => {
  it('sends trimmed messages, shows blanks as nothing, and greets an empty thread', async () => {
    const { launcher } = await showFrame();
    fireEvent.click(launcher);
    const dialog = within(await screen.findByRole('dialog', { name: 'Support' }));
    expect(launcher.getAttribute('aria-expanded')).toBe('true');
    expect(await dialog.findByTestId('support-greeting')).toBeTruthy();

    const input = dialog.getByPlaceholderText('Describe your issue') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(page.requests).not.toContain('POST /api/support-chat');

    fireEvent.change(input, { target: { value: '  My upload is stuck  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('');
    expect(await dialog.findByText('My upload is stuck')).toBeTruthy();
    expect(thread().messages.map((m) => m.body)).toEqual(['My upload is stuck']);
    expect(dialog.queryByTestId('support-greeting')).toBeNull();
    expect(dialog.getByTestId('support-own-message')).toBeTruthy();
  });

  it('a reply raises the unread dot until the panel opens and marks it read', async () => {
    const { launcher } = await showFrame();
    expect(screen.queryByRole('status', { name: 'Unread messages' })).toBeNull();

    cloud.control.supportReply(cloud.users.user.email, '<b>Hello</b> from support');
    await poll();
    expect(await screen.findByRole('status', { name: 'Unread messages' })).toBeTruthy();

    fireEvent.click(launcher);
    const dialog = within(await screen.findByRole('dialog', { name: 'Support' }));
    expect(screen.queryByRole('status', { name: 'Unread messages' })).toBeNull();
    // Support's text is plain text: markup in it shows as written.
    const reply = await dialog.findByTestId('support-staff-message');
    expect(reply.textContent).toBe('<b>Hello</b> from support');
    expect(reply.querySelector('b')).toBeNull();
    await waitFor(() => expect(thread().unreadCount).toBe(0));
    expect(page.requests.filter((r) => r === 'POST /api/support-chat/mark-read')).toHaveLength(1);

    fireEvent.click(launcher);
    await waitFor(() => expect(harness.queryClient.getQueryData<{ unreadCount: number }>(['support-chat'])?.unreadCount).toBe(0));
    expect(screen.queryByRole('dialog', { name: 'Support' })).toBeNull();
    expect(screen.queryByRole('status', { name: 'Unread messages' })).toBeNull();
  });

  it('a send answered without JSON counts as failed and shows the error line', async () => {
    const { launcher } = await showFrame();
    fireEvent.click(launcher);
    const dialog = within(await screen.findByRole('dialog', { name: 'Support' }));
    const input = dialog.getByPlaceholderText('Describe your issue') as HTMLTextAreaElement;
    // The opened panel reads the thread again, at the address the send posts to: the fault is for
    // the send, so that read (after the launcher's) must have been answered before it is armed.
    await waitFor(() => {
      expect(page.requests.filter((request) => request === 'GET /api/support-chat').length).toBeGreaterThanOrEqual(2);
      expect(harness.queryClient.isFetching({ queryKey: ['support-chat'] })).toBe(0);
    });
    cloud.faults.arm('rest-non-json', { match: '/support-chat' });
    fireEvent.change(input, { target: { value: 'Anyone there?' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Send message' }));
    expect((await dialog.findByRole('alert')).textContent).not.toBe('');
    expect(input.disabled).toBe(false);
  });

  it('hides behind the AI chat overlay on a narrow window and comes back open', async () => {
    const { launcher } = await showFrame(`/home/notes/${Object.keys(cloud.state.notes)[0]}`, false);
    fireEvent.click(launcher);
    await screen.findByRole('dialog', { name: 'Support' });
    fireEvent.click(screen.getByText('toggle chat'));
    expect(screen.queryByRole('button', { name: 'Support chat' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Support' })).toBeNull();
    fireEvent.click(screen.getAllByTestId('sidebar-backdrop').at(-1)!);
    expect(await screen.findByRole('dialog', { name: 'Support' })).toBeTruthy();
  });
});
