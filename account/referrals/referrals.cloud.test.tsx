// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../../app/routes/testing/render-routes');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../../app/routes/testing/render-routes');
  await (await import('../../i18n/init')).initI18n().changeLanguage('en');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => {
  support.queryClient.clear();
  page.requests.length = 0;
});

const open = async (email: string) => {
  page.setCookie(cloud.control.sessionCookie(email));
  support.renderRoutes('/home/settings/referrals');
  return screen.findByRole('textbox', { name: 'Your invite link' });
};
const sendButton = () => screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
const emailField = () => screen.getByRole('textbox', { name: 'Invite by email' });
const codeField = () => screen.queryByRole('textbox', { name: 'Have an invite code?' });

describe('the referrals section', () => {
  it('shows the invitation link and copies it', async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const link = (await open('anna@example.com')) as HTMLInputElement;
    expect(link.value).toMatch(/\/invite\/ANNA2024$/);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await screen.findByRole('button', { name: 'Copied' });
    expect(writeText).toHaveBeenCalledWith(link.value);
  });

  it.each([
    ['a@b', true],
    ['a b@c.d', true],
    [' a@b.c ', false],
  ])('the send button for %j is disabled: %s', async (typed, disabled) => {
    await open('anna@example.com');
    fireEvent.change(emailField(), { target: { value: typed } });
    expect(sendButton().disabled).toBe(disabled);
  });

  it('sends an invitation to the trimmed address, then turns the service refusals into texts', async () => {
    await open('anna@example.com');
    fireEvent.change(emailField(), { target: { value: '  friend.new@example.org ' } });
    fireEvent.click(sendButton());
    expect(await screen.findByText('Invite sent to friend.new@example.org')).toBeTruthy();
    expect((emailField() as HTMLInputElement).value).toBe('');
    expect(cloud.mailbox.messages.some((m) => m.to === 'friend.new@example.org')).toBe(true);

    for (const [address, text] of [
      ['friend.new@example.org', 'You’ve already invited this person'],
      ['anna@example.com', 'That’s your own email'],
      ['admin@example.com', 'This person already has a Venno account'],
    ]) {
      fireEvent.change(emailField(), { target: { value: address } });
      fireEvent.keyDown(emailField(), { key: 'Enter' });
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // Typing clears the refusal, and the text typed stays for correcting.
    fireEvent.change(emailField(), { target: { value: 'admin@example.co' } });
    expect(screen.queryByText('This person already has a Venno account')).toBeNull();
  });

  it('applies a friend’s code: a wrong one is refused, a good one hides the form', async () => {
    await open('anna@example.com');
    const apply = () => screen.getByRole('button', { name: 'Apply' }) as HTMLButtonElement;
    fireEvent.change(codeField()!, { target: { value: '   ' } });
    expect(apply().disabled).toBe(true);
    fireEvent.change(codeField()!, { target: { value: 'NOSUCHCODE' } });
    fireEvent.click(apply());
    expect(await screen.findByText('This invite code isn’t valid')).toBeTruthy();

    fireEvent.change(codeField()!, { target: { value: ' BORIS777 ' } });
    fireEvent.click(apply());
    expect(await screen.findByText('Invite code applied')).toBeTruthy();
    await waitFor(() => expect(codeField()).toBeNull());
    expect(cloud.state.billing[cloud.users.user.id].invitedBy).toBe(cloud.users.admin.id);
  });

  it('lists the invited friends with their state and the statistics', async () => {
    const joined = cloud.state.referrals.filter((r) => r.inviterId === cloud.users.admin.id).length;
    await open('admin@example.com');
    fireEvent.click(screen.getByRole('tab', { name: `Friends (${joined})` }));
    expect((await screen.findByTestId('referral-stats')).textContent).toBe(`Joined: ${joined} · Subscribed: 1`);
    const [rewarded, pending] = screen.getAllByTestId('referral-row');
    expect(within(rewarded).getByText('Дмитрий')).toBeTruthy();
    expect(within(rewarded).getByText(/^dmitry@example\.com · Joined /)).toBeTruthy();
    expect(within(rewarded).getByText('+14 days')).toBeTruthy();
    expect(within(pending).getByText('GU')).toBeTruthy();
    expect(within(pending).getByText(/^Joined /)).toBeTruthy();
    expect(within(pending).getByText('Not subscribed yet')).toBeTruthy();
  });

  it('an invited account sees who invited it and no code form', async () => {
    await open('root@example.com');
    expect(codeField()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Friends (0)' }));
    expect(await screen.findByText('No one has joined yet. Share your link to get started.')).toBeTruthy();
    expect(screen.getByText(/^You were invited by /)).toBeTruthy();
    expect(screen.queryByTestId('referral-stats')).toBeNull();
  });
});
