// @vitest-environment jsdom
import { ModalsProvider } from '@mantine/modals';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, installMatchMedia, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import { IPCChannel } from '../../shell/ipc/channels';
import { AppThemeProvider } from '../../client/theme/AppThemeProvider';
import type { TranscriptionActions } from './actions';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('../../client/query/index') & typeof import('../../client/session/user');
let rec: typeof import('../../recording/transcriptions/index');
let tab: typeof import('./index');
let seeded: { segments: Record<string, string>; names: Record<string, Record<string, string>> };

const RECORDINGS = '/home/anna/Documents/venno/recordings';
const writeText = vi.fn(async (_text: string) => {});

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  core = { ...(await import('../../client/query/index')), ...(await import('../../client/session/user')) };
  rec = await import('../../recording/transcriptions/index');
  tab = await import('./index');
  initI18n();
  await i18next.changeLanguage('en');
  installMatchMedia();
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  seeded = {
    segments: Object.fromEntries(Object.values(cloud.state.transcriptions).map((r) => [r.id, r.segments])),
    names: structuredClone(cloud.state.speakerNames),
  };
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
});

beforeEach(async () => {
  core.queryClient.clear();
  cloud.faults.clear();
  for (const [id, segments] of Object.entries(seeded.segments)) cloud.state.transcriptions[id].segments = segments;
  cloud.state.speakerNames = structuredClone(seeded.names);
  writeText.mockClear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await core.queryClient.fetchQuery({ queryKey: ['user'], queryFn: core.fetchCurrentUser });
});

/** Anna's seeded row with that file name, read back as the client receives it. */
async function row(fileName: string): Promise<TranscriptionRow> {
  const seed = Object.values(cloud.state.transcriptions).find((r) => r.userId === cloud.users.user.id && r.fileName === fileName)!;
  return (await rec.fetchTranscriptionsByNote(seed.noteId)).find((r) => r.id === seed.id)!;
}

const actions = (): TranscriptionActions => ({ handleShowInFolder: vi.fn(), handleDownloadAudio: vi.fn(), handleDeleteAudioWithConfirmation: vi.fn() });

function renderTab(transcriptions: TranscriptionRow[], over: Partial<import('./index').TranscriptionTabProps> = {}) {
  const props = { transcriptions, isRecordingThisNote: false, activeTranscriptionId: null, actions: actions(), ...over };
  render(
    <QueryClientProvider client={core.queryClient}>
      <AppThemeProvider>
        <ModalsProvider>
          <Notifications />
          <tab.TranscriptionTab {...props} />
        </ModalsProvider>
      </AppThemeProvider>
    </QueryClientProvider>,
  );
  return props;
}

async function openMenu(card: HTMLElement = screen.getByTestId('transcription-card')) {
  fireEvent.click(within(card).getByTestId('transcription-menu'));
  return screen.findByRole('menu', { hidden: true });
}

/** Mantine keeps a dropdown out of the accessibility tree while it animates in. */
const menuItems = (menu: HTMLElement) => within(menu).getAllByRole('menuitem', { hidden: true }).map((item) => item.textContent);
const player = () => screen.queryByTestId('transcription-player');
const sourceOf = () => player()?.querySelector('source')?.getAttribute('src');

describe('the transcription tab', () => {
  it('shows a diarised card with the service names, copies its text and plays the cloud audio in the web build', async () => {
    renderTab([await row('meeting.wav')]);
    expect(await screen.findByText('Анна')).toBeTruthy();
    expect(screen.getByText('Борис')).toBeTruthy();
    expect(screen.getByText('Speaker 10')).toBeTruthy();
    await waitFor(() => expect(sourceOf()).toMatch(new RegExp(`^${cloud.origin}/`)));
    expect(screen.getAllByRole('button', { name: '0:00' })).toHaveLength(1);

    const menu = await openMenu();
    expect(menuItems(menu)).toEqual([
      'Copy Transcription', 'Edit speaker names', 'Download', 'Delete cloud audio',
    ]);
    fireEvent.click(within(menu).getByText('Copy Transcription'));
    await waitFor(() => expect(writeText).toHaveBeenCalledOnce());
    expect(writeText.mock.calls[0][0]).toBe(
      '[Анна] 0:00\nДобрый день, начнём.\n\n[Борис] 0:03\nДа, давайте обсудим план.\n\n[Speaker 10] 0:05\nЯ подготовлю отчёт к пятнице.',
    );
  });

  it('in the desktop app plays a recording on this device through the loopback route and offers its folder', async () => {
    const bridge = installFakeBridge({
      [IPCChannel.GET_RECORDINGS_DIRECTORY]: () => RECORDINGS,
      [IPCChannel.AUDIO_FILE_EXISTS]: (arg) => (arg as { fileName: string }).fileName === 'call.wav',
    });
    const props = renderTab([await row('call.wav')]);
    // The page's own server holds the route (jsdom's page runs on localhost:3000).
    expect(location.origin).toBe('http://localhost:3000');
    await waitFor(() => expect(sourceOf()).toBe(`http://localhost:3000/audio${RECORDINGS}/call.wav`));
    expect(screen.getByText('Microphone')).toBeTruthy();
    expect(screen.getByText('System Audio')).toBeTruthy();
    expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.AUDIO_FILE_EXISTS, { fileName: 'call.wav' });

    const menu = await openMenu();
    expect(within(menu).queryByText('Download')).toBeNull();
    fireEvent.click(within(menu).getByText('Show in Folder'));
    expect(props.actions.handleShowInFolder).toHaveBeenCalledWith('call.wav');
  });

  it('in the desktop app falls back to the cloud when the file is not on this device', async () => {
    installFakeBridge({ [IPCChannel.GET_RECORDINGS_DIRECTORY]: () => RECORDINGS, [IPCChannel.AUDIO_FILE_EXISTS]: () => false });
    renderTab([await row('call.wav')]);
    await waitFor(() => expect(sourceOf()).toMatch(new RegExp(`^${cloud.origin}/`)));
    expect(within(await openMenu()).queryByText('Show in Folder')).toBeNull();
  });

  it('seeking pauses other players and plays this one from the chunk start', async () => {
    renderTab([await row('call.wav'), await row('meeting.wav')]);
    await waitFor(() => expect(screen.getAllByTestId('transcription-player')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('transcription-player') as HTMLAudioElement[];
    const play = vi.spyOn(second, 'play').mockResolvedValue();
    const pause = vi.spyOn(first, 'pause').mockImplementation(() => {});
    Object.defineProperty(first, 'paused', { value: false, configurable: true });
    const secondCard = screen.getAllByTestId('transcription-card')[1];
    fireEvent.click(within(secondCard).getByRole('button', { name: '0:03' }));
    expect(pause).toHaveBeenCalledOnce();
    expect(play).toHaveBeenCalledOnce();
    expect(second.currentTime).toBe(3);
  });

  it.each([
    ['a link shows its address and no player', 'keynote.mp4', { link: true, empty: true }],
    ['a failed upload shows nothing under its header', 'lost.wav', { link: false, empty: false }],
    ['a failed transcription with audio shows nothing under its header', 'broken.wav', { link: false, empty: false }],
  ])('%s', async (_case, fileName, expected) => {
    renderTab([await row(fileName)]);
    await waitFor(() => expect(screen.getByTestId('transcription-card')).toBeTruthy());
    expect(!!screen.queryByTestId('transcription-link')).toBe(expected.link);
    expect(!!screen.queryByText('No transcription available for this recording')).toBe(expected.empty);
    expect(player()).toBeNull();
  });

  it('a card whose cloud audio is gone offers no download or deletion', async () => {
    renderTab([await row('old.wav')]);
    expect(await screen.findByText('Аудио этой записи удалено.')).toBeTruthy();
    expect(menuItems(await openMenu())).toEqual(['Copy Transcription']);
  });

  it('empty states: nothing while loading or recording, a hint otherwise; the running recording has no menu', async () => {
    renderTab([], { isLoading: true });
    expect(screen.queryByText('No recordings available')).toBeNull();
    cleanup();
    renderTab([], { isRecordingThisNote: true });
    expect(screen.queryByText('No recordings available')).toBeNull();
    cleanup();
    renderTab([]);
    expect(screen.getByText('No recordings available')).toBeTruthy();
    cleanup();
    const recording = { ...(await row('meeting.wav')), processingStatus: 'recording' as const, segments: '[]', updatedAt: new Date().toISOString() };
    cloud.state.transcriptions[recording.id].segments = '[]';
    renderTab([recording], { isRecordingThisNote: true, activeTranscriptionId: recording.id });
    await waitFor(() => expect(screen.getByTestId('transcription-title').dataset.recording).toBe('true'));
    expect(screen.queryByTestId('transcription-menu')).toBeNull();
    expect(screen.queryByText('No transcription available for this recording')).toBeNull();
  });

  it('collapsing hides the messages but keeps the header and the player', async () => {
    renderTab([await row('meeting.wav')]);
    await screen.findByText('Анна');
    await waitFor(() => expect(player()).toBeTruthy());
    fireEvent.click(screen.getByTestId('transcription-collapse'));
    expect(screen.queryByText('Анна')).toBeNull();
    expect(player()).toBeTruthy();
  });
});

describe('speaker names and merging', () => {
  const names = (fileName: string) => {
    const seed = Object.values(cloud.state.transcriptions).find((r) => r.fileName === fileName && r.userId === cloud.users.user.id)!;
    return cloud.state.speakerNames[seed.id];
  };

  it('the popover renames one speaker, trimmed, and every label follows', async () => {
    renderTab([await row('meeting.wav')]);
    fireEvent.click(await screen.findByText('Speaker 10'));
    const field = await screen.findByPlaceholderText('Speaker 10');
    fireEvent.change(field, { target: { value: '  Interviewer ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('Interviewer')).toBeTruthy();
    expect(names('meeting.wav')).toEqual({ '0': 'Анна', '1': 'Борис', '12': 'Interviewer' });
  });

  it('confirming the current name sends nothing', async () => {
    renderTab([await row('meeting.wav')]);
    fireEvent.click(await screen.findByText('Анна'));
    const field = await screen.findByDisplayValue('Анна');
    page.requests.length = 0;
    fireEvent.change(field, { target: { value: ' Анна ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByDisplayValue(' Анна ')).toBeNull());
    expect(page.requests.filter((r) => r.includes('speaker-names'))).toEqual([]);
  });

  it('the dialog sends every listed speaker, clears an emptied name and closes', async () => {
    renderTab([await row('meeting.wav')]);
    fireEvent.click(within(await openMenu(await screen.findByTestId('transcription-card'))).getByText('Edit speaker names'));
    const dialog = await screen.findByRole('dialog');
    // The dialog frame shows before its fields are filled in.
    fireEvent.change(await within(dialog).findByDisplayValue('Борис'), { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names('meeting.wav')).toEqual({ '0': 'Анна' });
    expect(await screen.findByText('Speaker 2')).toBeTruthy();
  });

  it('a failed save shows the notice and keeps the typed text', async () => {
    renderTab([await row('meeting.wav')]);
    fireEvent.click(await screen.findByText('Анна'));
    const field = await screen.findByDisplayValue('Анна');
    cloud.faults.arm('rest-drop', { match: '/transcriptions/' });
    fireEvent.change(field, { target: { value: 'Anya' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('Failed to save speaker names')).toBeTruthy();
    expect(screen.getByDisplayValue('Anya')).toBeTruthy();
    expect(names('meeting.wav')['0']).toBe('Анна');
  });

  it('merging asks first, then the absorbed speaker leaves the card and its lines take the other label', async () => {
    renderTab([await row('meeting.wav')]);
    fireEvent.click(await screen.findByText('Борис'));
    fireEvent.click(await screen.findByText('Merge with another speaker'));
    fireEvent.click(await screen.findByRole('button', { name: 'Speaker 10', hidden: true }));
    expect(await screen.findByText('All of "Speaker 10"\'s lines will be shown as "Борис" everywhere in this transcript. This cannot be undone.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Merge speakers' })));
    await waitFor(() => expect(screen.getAllByText('Борис')).toHaveLength(2));
    expect(screen.queryByText('Speaker 10')).toBeNull();
    const seed = Object.values(cloud.state.transcriptions).find((r) => r.fileName === 'meeting.wav' && r.userId === cloud.users.user.id)!;
    expect(JSON.parse(seed.segments).map((s: { speaker_id: string }) => s.speaker_id)).toEqual(['0', '1', '1']);
  });

  describe('with a line that has no speaker', () => {
    const meeting = () => Object.values(cloud.state.transcriptions).find((r) => r.fileName === 'meeting.wav' && r.userId === cloud.users.user.id)!;
    const withGuestLine = () => {
      const seed = meeting();
      const segments = [...JSON.parse(seed.segments), { start: 8, end: 9, text: 'Guest remark.', channel: 1 }];
      seed.segments = JSON.stringify(segments);
    };
    async function confirmMergeOfGuestIntoBoris(beforeConfirm: () => void = () => {}) {
      renderTab([await row('meeting.wav')]);
      fireEvent.click(await screen.findByText('Борис'));
      fireEvent.click(await screen.findByText('Merge with another speaker'));
      // The line without a speaker reads by its capture channel: channel 1 is "Speaker 2".
      fireEvent.click(await screen.findByRole('button', { name: 'Speaker 2', hidden: true }));
      beforeConfirm();
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Merge speakers' })));
    }

    it('merging the unassigned speaker gives its lines the other label', async () => {
      withGuestLine();
      await confirmMergeOfGuestIntoBoris();
      await waitFor(() => expect(screen.getAllByText('Борис')).toHaveLength(2));
      expect(screen.queryByText('Speaker 2')).toBeNull();
      expect(JSON.parse(meeting().segments).map((s: { speaker_id?: string }) => s.speaker_id)).toEqual(['0', '1', '12', '1']);
    });

    it('a merge the service refuses as changing nothing shows the failure notice', async () => {
      withGuestLine();
      const seeded = meeting().segments;
      // Another device has already given the line a speaker.
      await confirmMergeOfGuestIntoBoris(() => {
        meeting().segments = JSON.stringify(JSON.parse(seeded).map((s: { speaker_id?: string }) => ({ ...s, speaker_id: s.speaker_id ?? '0' })));
      });
      expect(await screen.findByText('Failed to merge speakers')).toBeTruthy();
      expect(screen.getByText('Merge which speaker into this one?')).toBeTruthy();
    });
  });
});
