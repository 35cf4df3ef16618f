// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { setNetworkLimits } from '../../client/network/limits';

let cloud: CloudStandin;
let page: ServicePage;
let harness: typeof import('./testing/render-frame');
let sessionUser: typeof import('../../client/session/user');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  harness = await import('./testing/render-frame');
  sessionUser = await import('../../client/session/user');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  setNetworkLimits();
});

beforeEach(async () => {
  harness.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await harness.queryClient.fetchQuery({ queryKey: ['user'], queryFn: sessionUser.fetchCurrentUser });
});

const annaNote = () => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null && n.chatSuggestions === '[]')!;
const chatOf = (noteId: string) => Object.values(cloud.state.chats).find((c) => c.noteId === noteId);

async function openChat(noteId: string, wide = true) {
  const view = harness.renderFrame(`/home/notes/${noteId}`, { wide });
  await act(async () => i18next.changeLanguage('en'));
  fireEvent.click(await screen.findByText('toggle chat'));
  const panel = await screen.findByTestId('chat-panel');
  // The chat is known once the service has named it; only then does a send go out.
  await waitFor(() => expect(chatOf(noteId)).toBeTruthy());
  await waitFor(() => expect(within(panel).queryByRole('progressbar')).toBeNull());
  return { ...view, panel: within(panel) };
}

async function ask(panel: ReturnType<typeof within>, question: string) {
  const input = panel.getByPlaceholderText('Ask AI') as HTMLTextAreaElement;
  fireEvent.change(input, { target: { value: question } });
  fireEvent.keyDown(input, { key: 'Enter' });
  return input;
}

describe('AI chat', () => {
  it('streams a reply into the panel and ends with the question and one completed reply', async () => {
    const note = annaNote();
    const { panel } = await openChat(note.id);
    const streamed: string[] = [];
    const watcher = new MutationObserver(() => {
      const text = screen.queryByTestId('chat-streaming')?.textContent;
      if (text && streamed.at(-1) !== text) streamed.push(text);
    });
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    // The stream stops after its first piece of the reply until the test lets it go on, so the
    // partly streamed reply is seen however busy the machine is.
    cloud.faults.arm('stream-hold', { after: 3 });
    const input = await ask(panel, '  What was decided?  ');
    expect(input.value).toBe('');
    await waitFor(() => expect(streamed.length).toBeGreaterThan(0));
    cloud.faults.clear('stream-hold');
    await waitFor(() => expect(panel.getAllByTestId('chat-reply')).toHaveLength(1));
    watcher.disconnect();
    expect(panel.queryByTestId('chat-streaming')).toBeNull();
    expect(panel.getByTestId('chat-question').textContent).toBe('What was decided?');
    const reply = cloud.state.chatMessages[chatOf(note.id)!.id].at(-1)!.content;
    expect(panel.getByTestId('chat-reply').textContent).toContain('You asked: ');
    // The reply grew piece by piece as plain text before the completed message replaced it.
    expect(streamed[0].length).toBeLessThan(reply.length);
    for (const text of streamed) expect(reply.startsWith(text)).toBe(true);
    expect(panel.queryByTestId('chat-error')).toBeNull();
    expect(input.disabled).toBe(false);
    // The reply refreshed the note, whose chat suggestions the service filled in.
    const stored = cloud.state.chatMessages[chatOf(note.id)!.id];
    expect(stored.map((m) => m.role)).toEqual(['USER', 'ASSISTANT']);
    await waitFor(() => expect(harness.queryClient.getQueryData<{ chatSuggestions: string[] }>(['note', note.id])?.chatSuggestions.length).toBeGreaterThan(0));

    // Reopening loads the stored chat; clearing empties it here and on the service.
    fireEvent.click(screen.getByText('toggle chat'));
    fireEvent.click(screen.getByText('toggle chat'));
    const reopened = within(await screen.findByTestId('chat-panel'));
    await waitFor(() => expect(reopened.getAllByTestId('chat-reply')).toHaveLength(1));
    fireEvent.click(reopened.getByLabelText('Clear history'));
    await waitFor(() => expect(reopened.queryByTestId('chat-reply')).toBeNull());
    expect(reopened.queryByLabelText('Clear history')).toBeNull();
    expect(cloud.state.chatMessages[chatOf(note.id)!.id]).toBeUndefined();
  });

  it.each([
    // The service's own words are not in the user's language: they go to the log, not on screen.
    ['stream-error', 'The model is unavailable', 'The assistant could not answer. Please try again.', 1],
    ['stream-refuse', undefined, 'The server closed the connection before the answer was complete. Please try again.', 0],
    ['stream-drop', undefined, 'The connection was lost before the answer came. Check your internet connection and try again.', 1],
    ['stream-stall', undefined, 'The assistant took too long to answer. Please try again.', 1],
  ] as const)('a %s fault leaves one translated error line and an input that sends again', async (fault, message, shown, questions) => {
    // Short, but long enough for the stalled stream's first events to arrive on a busy machine.
    setNetworkLimits({ streamStallMs: 2_000 });
    const { panel } = await openChat(annaNote().id);
    cloud.faults.arm(fault, { match: 'chat.sendMessage', ...(message ? { message } : {}) });
    const input = await ask(panel, 'Who owns the budget?');
    await waitFor(() => expect(panel.getAllByTestId('chat-error')).toHaveLength(1));
    expect(panel.getByTestId('chat-error').textContent).toBe(shown);
    expect(panel.queryAllByTestId('chat-question')).toHaveLength(questions);
    expect(panel.queryByTestId('chat-reply')).toBeNull();
    expect(panel.queryByTestId('chat-streaming')).toBeNull();
    expect(input.disabled).toBe(false);

    await ask(panel, 'And the timeline?');
    await waitFor(() => expect(panel.getAllByTestId('chat-reply')).toHaveLength(1));
    expect(panel.queryByTestId('chat-error')).toBeNull();
  });

  it('renders a hostile reply inert: no markup, no handlers, no script links', async () => {
    const { panel } = await openChat(annaNote().id);
    const hostile = '<img src=x onerror="window.__hit=1"> <script>window.__hit=2</script> [tap](javascript:window.__hit=3) <a href="javascript:alert(1)">a</a>';
    await ask(panel, hostile);
    const reply = await panel.findByTestId('chat-reply');
    expect(reply.querySelector('img, script, iframe')).toBeNull();
    expect([...reply.querySelectorAll('*')].some((el) => [...el.attributes].some((a) => a.name.startsWith('on')))).toBe(false);
    expect([...reply.querySelectorAll('a')].some((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? ''))).toBe(false);
    expect(reply.textContent).toContain('<img src=x onerror=');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('on a narrow window the panel is an overlay without a handle, and the backdrop closes it', async () => {
    await openChat(annaNote().id, false);
    expect(screen.queryByRole('separator', { name: 'Resize chat panel' })).toBeNull();
    fireEvent.click(screen.getAllByTestId('sidebar-backdrop').at(-1)!);
    expect(screen.queryByTestId('chat-panel')).toBeNull();
  });
});
