/*
 * Checks the recording store together with the elapsed-time formula, on a fake clock that starts
 * at 0 so every expected time is exact. Each test gets a newly imported store, moves the clock by
 * hand between actions, and then reads the record, the listener calls and the snapshots passed to
 * the stubbed desktop bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { computeRecordedElapsedMs } from './elapsed';

type Store = typeof import('./store');
let store: Store;
const send = vi.fn();

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  // The store keeps its record and listeners at module level, so the module cache must be emptied
  // before the import below; otherwise one test's recording would carry over into the next.
  vi.resetModules();
  send.mockClear();
  vi.stubGlobal('desktopBridge', { invoke: vi.fn(), send, on: vi.fn() });
  store = await import('./store');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const at = (ms: number) => vi.setSystemTime(ms);
/**
 * Reading the snapshots also asserts the channel of each send, so a message on another channel
 * fails the test here.
 */
const sentSnapshots = () => send.mock.calls.map(([channel, snapshot]) => {
  expect(channel).toBe(IPCChannel.RECORDING_STATE_SYNC);
  return snapshot;
});

describe('computeRecordedElapsedMs', () => {
  // Second row: 40 000 − 0 − 15 000 = 25 000. In the third, the running pause takes 30 000 − 10
  // 000 = 20 000 off, leaving 10 000. The last comes to −10 000 and is raised to 0.
  it.each([
    ['no start', null, 0, null, 5000, 0],
    ['paused 10 s to 25 s, looked at 40 s', 0, 15_000, null, 40_000, 25_000],
    ['still paused since 10 s, looked at 30 s', 0, 0, 10_000, 30_000, 10_000],
    ['the same while paused at any time', 0, 0, 10_000, 90_000, 10_000],
    ['a start in the future', 50_000, 0, null, 40_000, 0],
  ])('%s', (_n, start, accum, pausedAt, now, expected) => {
    expect(computeRecordedElapsedMs(start, accum, pausedAt, now)).toBe(expected);
  });
});

describe('recording-state store', () => {
  it('every change makes a new record, notifies, then mirrors the snapshot', () => {
    const order: string[] = [];
    const records = [store.getRecordingState()];
    store.subscribe(() => {
      order.push('listener');
      records.push(store.getRecordingState());
    });
    send.mockImplementation(() => order.push('send'));

    store.startRecording('n1', 'both', 'auto');
    at(10_000); store.pauseRecording();
    at(25_000); store.resumeRecording();
    store.setMicMuted(true);
    store.setTranscriptionId('t1');
    at(40_000);

    // A set compares objects by identity, so equal sizes mean that no change reused an earlier
    // record.
    expect(new Set(records).size).toBe(records.length);
    expect(order).toEqual(Array(5).fill(['listener', 'send']).flat());
    const s = store.getRecordingState();
    expect(s).toMatchObject({ isRecording: true, trigger: 'manual', pausedAccumMs: 15_000, pausedAt: null, isMicMuted: true });
    expect(computeRecordedElapsedMs(s.startDate, s.pausedAccumMs, s.pausedAt, Date.now())).toBe(25_000);
    expect(sentSnapshots().at(-1)).toEqual({
      isRecording: true, noteId: 'n1', source: 'both', transcriptionId: 't1', trigger: 'manual',
      startedAt: 0, isPaused: false, isMicMuted: true, pausedAccumMs: 15_000, pausedAt: null,
    });
  });

  it('a second pause and a resume when not paused change and send nothing', () => {
    store.startRecording('n1', 'microphone', 'ru', 'meeting-detection');
    at(10_000); store.pauseRecording();
    at(20_000); store.pauseRecording();
    expect(store.getRecordingState().pausedAt).toBe(10_000);
    store.resumeRecording();
    store.resumeRecording();
    // The three sends are the start, the first pause and the first resume.
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('stop keeps the transcription id; a restart clears pause and mute but keeps it too', () => {
    store.setTranscriptionId('t9');
    store.setMicMuted(true);
    store.startRecording('n1', 'both', 'auto');
    // The mute was set before the start, which spreads the idle values over it; the transcription
    // id is not among those values and survives.
    expect(store.getRecordingState().isMicMuted).toBe(false);
    at(5_000); store.pauseRecording();
    at(8_000); store.startRecording('n2', 'system', 'en');
    expect(store.getRecordingState()).toMatchObject({ startDate: 8_000, isPaused: false, pausedAt: null, pausedAccumMs: 0, transcriptionId: 't9' });
    store.stopRecording();
    expect(sentSnapshots().at(-1)).toMatchObject({ isRecording: false, startedAt: null, noteId: null, transcriptionId: 't9' });
  });

  it('outside the desktop app notifies listeners and sends nothing', () => {
    vi.unstubAllGlobals();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.startRecording('n1', 'both', 'auto');
    unsubscribe();
    store.stopRecording();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });
});
