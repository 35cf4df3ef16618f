import { describe, expect, it } from 'vitest';
import type { AudioProcessInfo } from './audio-monitor-types';
import { initialState, reduce, type MeetingDetectionInput, type MeetingDetectionState } from './detection-state';

const zoom: AudioProcessInfo = { name: 'zoom.us', pid: 1, bundleId: '' };
const teams: AudioProcessInfo = { name: 'Teams', pid: 2, bundleId: '' };
const T = 1_000_000;
const REC = 500_000;

const input = (fields: Partial<MeetingDetectionInput> = {}): MeetingDetectionInput => ({
  apps: [], isRecording: false, recordingStartedAt: null, isPaused: false, nowMs: T, ...fields,
});
const recordingInput = (fields: Partial<MeetingDetectionInput> = {}) => input({ isRecording: true, recordingStartedAt: REC, ...fields });

const confirming: MeetingDetectionState = { kind: 'confirming', app: zoom, sinceMs: T };
const detected: MeetingDetectionState = { kind: 'detected', app: zoom };
const recording: MeetingDetectionState = { kind: 'recording', app: zoom, recordingStartedAt: REC };
const ending: MeetingDetectionState = { kind: 'ending', app: zoom, offSinceMs: T, recordingStartedAt: REC };

describe('reduce', () => {
  it.each<[string, MeetingDetectionState, MeetingDetectionInput, MeetingDetectionState, object]>([
    ['idle, mic used while recording', initialState, recordingInput({ apps: [teams, zoom] }), { kind: 'recording', app: teams, recordingStartedAt: REC }, { kind: 'none' }],
    ['idle, mic used', initialState, input({ apps: [zoom] }), confirming, { kind: 'none' }],
    ['idle, recording without a start time counts as none', initialState, input({ apps: [zoom], isRecording: true }), confirming, { kind: 'none' }],
    ['idle, nothing', initialState, recordingInput(), initialState, { kind: 'none' }],

    ['confirming, recording starts', confirming, recordingInput({ apps: [teams] }), { kind: 'recording', app: zoom, recordingStartedAt: REC }, { kind: 'none' }],
    ['confirming, mic released', confirming, input({ nowMs: T + 5000 }), initialState, { kind: 'none' }],
    ['confirming, 1 ms short', confirming, input({ apps: [teams], nowMs: T + 999 }), { kind: 'confirming', app: teams, sinceMs: T }, { kind: 'none' }],
    ['confirming, confirmed', confirming, input({ apps: [teams], nowMs: T + 1000 }), { kind: 'detected', app: teams }, { kind: 'show-detected', app: teams }],

    ['detected, recording starts', detected, recordingInput({ apps: [teams] }), recording, { kind: 'none' }],
    ['detected, mic released', detected, input(), initialState, { kind: 'close-notifications' }],
    ['detected, still in use', detected, input({ apps: [teams], nowMs: T + 60_000 }), detected, { kind: 'none' }],

    ['recording, stopped (mic still in use)', recording, input({ apps: [zoom] }), initialState, { kind: 'close-notifications' }],
    ['recording, mic released', recording, recordingInput(), ending, { kind: 'none' }],
    ['recording, mic released while paused', recording, recordingInput({ isPaused: true }), recording, { kind: 'none' }],
    ['recording, still in use', recording, recordingInput({ apps: [teams] }), recording, { kind: 'none' }],

    ['ending, stopped', ending, input(), initialState, { kind: 'close-notifications' }],
    ['ending, mic used again', ending, recordingInput({ apps: [teams], recordingStartedAt: 7 }), { kind: 'recording', app: teams, recordingStartedAt: REC }, { kind: 'none' }],
    ['ending, paused', ending, recordingInput({ isPaused: true }), recording, { kind: 'none' }],
    ['ending, 1 ms short', ending, recordingInput({ nowMs: T + 14_999 }), ending, { kind: 'none' }],
    ['ending, ended', ending, recordingInput({ nowMs: T + 15_000 }), initialState, { kind: 'show-ended', sessionId: REC }],
  ])('%s', (_case, state, stepInput, nextState, decision) => {
    const result = reduce(state, stepInput);
    expect(result.state).toEqual(nextState);
    expect(result.decision).toEqual(decision);
  });

  it('forgets outside use shorter than the confirmation time', () => {
    let state = initialState;
    for (const [apps, nowMs] of [[[zoom], T], [[zoom], T + 900], [[], T + 950], [[zoom], T + 1000], [[zoom], T + 1999]] as const) {
      const result = reduce(state, input({ apps: [...apps], nowMs }));
      expect(result.decision).toEqual({ kind: 'none' });
      state = result.state;
    }
    expect(reduce(state, input({ apps: [zoom], nowMs: T + 2000 })).decision.kind).toBe('show-detected');
  });
});
