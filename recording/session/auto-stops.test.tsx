// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingTrigger } from '../../shell/ipc/types';
import { IPCChannel } from '../../shell/ipc/channels';
import { removeFakeBridge } from '../../client/session/testing/service-page';
import { getRecordingState, pauseRecording, startRecording, stopRecording } from '../../client/recording-state/store';
import { MAX_RECORDING_MS } from './auto-stops';
import { recordingService } from './recording-service';
import { installFakeCapture, type FakeCapture } from './testing/fake-capture';
import { useRecordingSession } from './use-recording-session';

const MINUTE = 60_000;
let capture: FakeCapture;
let stops: ReturnType<typeof vi.spyOn>;

function renderSession() {
  const client = new QueryClient();
  client.setQueryData(['user'], { id: 'user-1' });
  const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useRecordingSession(), { wrapper });
}

beforeEach(() => {
  vi.useFakeTimers();
  capture = installFakeCapture();
  vi.spyOn(recordingService, 'startSession').mockResolvedValue({ transcriptionId: 't-1' });
  stops = vi.spyOn(recordingService, 'stopCapture').mockResolvedValue();
  vi.spyOn(recordingService, 'uploadStopped').mockResolvedValue();
  vi.spyOn(recordingService, 'pauseSession').mockResolvedValue();
  vi.spyOn(recordingService, 'resumeSession').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  stopRecording();
  removeFakeBridge();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('recorded time and the 4-hour limit', () => {
  it('counts recorded time without pauses, yet stops 4 hours after the start', async () => {
    const { result } = renderSession();
    await act(() => result.current.startSession('note-1', 'both', 'ru'));
    advance(10 * MINUTE);
    await act(() => result.current.togglePause());
    advance(10 * MINUTE);
    expect(result.current.elapsed).toBe(600);
    await act(() => result.current.togglePause());
    advance(10 * MINUTE);
    expect(result.current.elapsed).toBe(1200);

    advance(MAX_RECORDING_MS - 30 * MINUTE - 1);
    expect(result.current.isRecording).toBe(true);
    expect(stops).not.toHaveBeenCalled();
    advance(1);
    expect(result.current.isRecording).toBe(false);
    expect(result.current.elapsed).toBe(0);
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('stops at once a recording found running for more than 4 hours', () => {
    vi.setSystemTime(Date.now() - MAX_RECORDING_MS - 1000);
    startRecording('note-1', 'microphone', 'en');
    vi.setSystemTime(Date.now() + MAX_RECORDING_MS + 1000);
    renderSession();
    expect(getRecordingState().isRecording).toBe(false);
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('is armed once however many screens use the session', () => {
    renderSession();
    renderSession();
    startRecording('note-1', 'microphone', 'en');
    advance(MAX_RECORDING_MS);
    expect(stops).toHaveBeenCalledTimes(1);
  });
});

describe('automatic stops on pushes', () => {
  type Case = [string, string, { trigger: RecordingTrigger; paused?: boolean } | null, boolean];
  const cases: Case[] = [
    ['meeting ended, detection-started recording', IPCChannel.MEETING_ENDED, { trigger: 'meeting-detection' }, true],
    ['meeting ended, manual recording', IPCChannel.MEETING_ENDED, { trigger: 'manual' }, false],
    ['meeting ended, paused detection-started recording', IPCChannel.MEETING_ENDED, { trigger: 'meeting-detection', paused: true }, false],
    ['meeting ended, no recording', IPCChannel.MEETING_ENDED, null, false],
    ['sleep, manual recording', IPCChannel.RECORDING_SLEEP_STOP, { trigger: 'manual' }, true],
    ['sleep, paused recording', IPCChannel.RECORDING_SLEEP_STOP, { trigger: 'manual', paused: true }, true],
    ['sleep, no recording', IPCChannel.RECORDING_SLEEP_STOP, null, false],
  ];
  it.each(cases)('%s', (_case, channel, recording, stopped) => {
    renderSession();
    if (recording) {
      startRecording('note-1', 'both', 'ru', recording.trigger);
      if (recording.paused) pauseRecording();
    }
    act(() => capture.push(channel));
    expect(stops).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(getRecordingState().isRecording).toBe(!!recording && !stopped);
  });

  it('listens no more once no screen uses the session', () => {
    renderSession().unmount();
    startRecording('note-1', 'both', 'ru');
    capture.push(IPCChannel.RECORDING_SLEEP_STOP);
    advance(MAX_RECORDING_MS);
    expect(stops).not.toHaveBeenCalled();
  });
});
