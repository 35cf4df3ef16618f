// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let ui: typeof import('./index') & typeof import('../testing/render-with-cloud') & typeof import('../../client/query/query-client') & typeof import('../../client/session/user');
let noteId: string;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  ui = { ...(await import('./index')), ...(await import('../testing/render-with-cloud')), ...(await import('../../client/query/query-client')), ...(await import('../../client/session/user')) };
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  ui.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await ui.queryClient.fetchQuery({ queryKey: ['user'], queryFn: ui.fetchCurrentUser });
  noteId = Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null && !cloud.state.sharing[n.id])!.id;
});

function renderPopover(online = true) {
  const trigger = document.createElement('button');
  document.body.appendChild(trigger);
  return ui.renderWithCloud(<ui.ShareModalComponent opened onClose={() => {}} noteId={noteId} target={trigger} />, { online });
}

const toggle = () => screen.getByRole('switch', { name: 'Share notes' }) as HTMLInputElement;
const field = () => screen.getByPlaceholderText('Search people or enter emails');
const listed = () => screen.queryAllByTestId('shared-email').map((row) => row.textContent);

describe('share popover', () => {
  it('turns the link on, copies the service link, lists addresses, and turns it off', async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderPopover();
    await waitFor(() => expect(toggle().disabled).toBe(false));
    expect(toggle().checked).toBe(false);

    fireEvent.click(toggle());
    await waitFor(() => expect(cloud.state.sharing[noteId]).toBeDefined());
    expect(await screen.findByText('Available to everyone with link')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(`${cloud.origin}/s/${cloud.state.sharing[noteId].shareToken}`));
    // A short confirmation in the button itself.
    expect(await screen.findByRole('button', { name: 'Link copied' })).toBeTruthy();

    fireEvent.change(field(), { target: { value: '  Bob@Example.com ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(listed()).toEqual(['BBob@Example.com']);
    await waitFor(() => expect(cloud.state.sharing[noteId].sharedEmails).toEqual(['bob@example.com']));
    expect(screen.getByText('Only people invited')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /bob@example.com/i }));
    await waitFor(() => expect(cloud.state.sharing[noteId].sharedEmails).toEqual([]));

    fireEvent.click(toggle());
    await waitFor(() => expect(cloud.state.sharing[noteId]).toBeUndefined());
    await waitFor(() => expect(toggle().checked).toBe(false));
  });

  it('refuses an address without a dot after the at sign', async () => {
    cloud.state.sharing[noteId] = { noteId, shareToken: 'tok', shareUrl: '', sharedEmails: [] };
    renderPopover();
    await waitFor(() => expect(toggle().checked).toBe(true));
    fireEvent.change(field(), { target: { value: 'bob@example' } });
    expect((screen.getByRole('button', { name: 'Share' }) as HTMLButtonElement).disabled).toBe(true);
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });

  it('a failing address update puts the list and the typed address back', async () => {
    cloud.state.sharing[noteId] = { noteId, shareToken: 'tok', shareUrl: '', sharedEmails: ['a@b.co'] };
    cloud.faults.arm('rest-drop', { match: `/notes/${noteId}/sharing/emails` });
    renderPopover();
    await waitFor(() => expect(listed()).toEqual(['Aa@b.co']));
    fireEvent.change(field(), { target: { value: 'c@d.co' } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect((field() as HTMLInputElement).value).toBe('c@d.co'));
    expect(listed()).toEqual(['Aa@b.co']);
    expect(await screen.findByText('Error')).toBeTruthy();
  });

  it('enabling that keeps failing shows one notice after its retries and the switch returns', async () => {
    cloud.faults.arm('sharing-fail', { times: 'always', message: 'Sharing is down' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPopover();
    await waitFor(() => expect(toggle().disabled).toBe(false));
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(true);
    // A 500: the service's own words stay in the log, the user reads that it answered with an error, once.
    const told = 'Venno answered with an error. Please try again in a moment.';
    await waitFor(() => expect(screen.getByText(told)).toBeTruthy(), { timeout: 15_000 });
    expect(screen.getAllByText(told)).toHaveLength(1);
    expect(screen.queryByText('Sharing is down')).toBeNull();
    await waitFor(() => expect(toggle().checked).toBe(false));
    expect(cloud.state.sharing[noteId]).toBeUndefined();
  }, 20_000);

  it('offline: the alert shows and the switch is inert', async () => {
    renderPopover(false);
    expect(screen.getByText('Sharing features require an internet connection')).toBeTruthy();
    await act(async () => {});
    expect(toggle().disabled).toBe(true);
  });
});
