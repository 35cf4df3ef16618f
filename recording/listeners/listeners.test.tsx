// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { initI18n } from '../../i18n/init';
import { removeFakeBridge } from '../../client/session/testing/service-page';
import { startRecording, stopRecording } from '../../client/recording-state/store';
import { installFakeCapture, type FakeCapture } from '../session/testing/fake-capture';
import { useMeetingRecordingListener, useRecordingRemoteCommands } from './index';

const fake = vi.hoisted(() => ({
  session: { togglePause: vi.fn(), toggleMicMuted: vi.fn(), stopSession: vi.fn(), startSession: vi.fn() },
  createNote: vi.fn(),
  language: { value: '' },
}));
vi.mock('../session/use-recording-session', () => ({ useRecordingSession: () => fake.session }));
vi.mock('../../client/records/notes/note-hooks', () => ({ useCreateNote: () => ({ mutateAsync: fake.createNote }) }));
vi.mock('../../client/settings/hooks', () => ({ useTranscriptionLanguage: () => fake.language.value }));

let capture: FakeCapture;
let shown: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  initI18n();
  await i18next.changeLanguage('en');
});
beforeEach(() => {
  capture = installFakeCapture();
  for (const action of Object.values(fake.session)) action.mockReset().mockResolvedValue(undefined);
  fake.createNote.mockReset().mockResolvedValue({ id: 'note-9' });
  fake.language.value = '';
  shown = vi.spyOn(notifications, 'show').mockImplementation(() => '');
});
afterEach(() => {
  cleanup();
  stopRecording();
  removeFakeBridge();
  shown.mockRestore();
});

function renderListeners() {
  const wrapper = ({ children }: { children?: ReactNode }) => <MemoryRouter initialEntries={['/home']}>{children}</MemoryRouter>;
  return renderHook(
    () => {
      useMeetingRecordingListener();
      useRecordingRemoteCommands();
      return useLocation().pathname;
    },
    { wrapper },
  );
}

const called = () => Object.entries(fake.session).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name);
const meeting = { suggestedTitle: 'New Meeting', processName: 'Zoom', source: 'both' };

describe('remote commands and the lost recorder', () => {
  it.each([
    [IPCChannel.RECORDING_COMMAND, { action: 'togglePause' }, ['togglePause'], null],
    [IPCChannel.RECORDING_COMMAND, { action: 'toggleMic' }, ['toggleMicMuted'], null],
    [IPCChannel.RECORDING_COMMAND, { action: 'stop' }, ['stopSession'], null],
    [IPCChannel.RECORDING_COMMAND, { action: 'dance' }, [], null],
    [IPCChannel.RECORDING_COMMAND, undefined, [], null],
    [IPCChannel.AUDIO_ERROR, { code: 'CAPTURE_LOST', message: 'Audio recorder stopped unexpectedly' }, ['stopSession'], 'Recording interrupted'],
    [IPCChannel.AUDIO_ERROR, { code: 'FINALIZATION_FAILED', message: 'x' }, [], null],
  ])('%s %o → %o', (channel, payload, actions, notice) => {
    renderListeners();
    act(() => capture.push(channel, payload));
    expect(called()).toEqual(actions);
    expect(shown.mock.calls.map((call: unknown[]) => (call[0] as { title: string }).title)).toEqual(notice ? [notice] : []);
  });
});

describe('meeting start', () => {
  it.each([
    ['', 'auto'],
    ['en', 'en'],
  ])('with the language setting %o records "both" in a new note, trigger meeting-detection, language %s', async (setting, language) => {
    fake.language.value = setting;
    const { result } = renderListeners();
    act(() => capture.push(IPCChannel.MEETING_START_RECORDING, meeting));
    await waitFor(() => expect(fake.session.startSession).toHaveBeenCalledWith('note-9', 'both', language, 'meeting-detection'));
    expect(fake.createNote).toHaveBeenCalledWith({ title: 'New Meeting', markdown: '' });
    await waitFor(() => expect(result.current).toBe('/home/notes/note-9'));
  });

  it('is ignored while a recording runs', async () => {
    startRecording('note-1', 'microphone', 'ru');
    renderListeners();
    act(() => capture.push(IPCChannel.MEETING_START_RECORDING, meeting));
    await Promise.resolve();
    expect(fake.createNote).not.toHaveBeenCalled();
    expect(fake.session.startSession).not.toHaveBeenCalled();
  });

  it.each([
    ['the session refuses', () => fake.session.startSession.mockRejectedValue(new Error('Already capturing audio')), 'A recording is already running'],
    ['the background finds no microphone', () => fake.session.startSession.mockRejectedValue(new Error('Audio capture did not start: no such recording device (No such device: alsa_input)')), 'No microphone found on this device'],
    ['the note cannot be made (no error object)', () => fake.createNote.mockRejectedValue('nope'), 'Failed to start recording'],
  ])('shows a red notice when %s', async (_case, arrange, message) => {
    arrange();
    renderListeners();
    act(() => capture.push(IPCChannel.MEETING_START_RECORDING, meeting));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ color: 'red', title: 'Recording Error', message })));
  });
});

it('the web build listens to nothing', () => {
  removeFakeBridge();
  renderListeners();
  expect(capture.bridge.on).not.toHaveBeenCalled();
});
