// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../../i18n/init';
import { IPCChannel } from '../../../../shell/ipc/channels';
import type { IndicatorState } from '../../../../shell/ipc/overlay-types';
import { INITIAL_STATE, LiveMeetingIndicatorPage } from './LiveMeetingIndicatorPage';
import { listenToIndicatorState, stopListeningToIndicatorState } from './indicator-state';
import { samplePerimeter, stepOpacity } from './glow-geometry';

let sent: [string, ...unknown[]][];
let pushState: (state: IndicatorState) => void;

beforeEach(() => {
  sent = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  (globalThis as Record<string, unknown>).desktopBridge = {
    invoke: vi.fn(),
    send: (channel: string, ...args: unknown[]) => sent.push([channel, ...args]),
    on: (channel: string, listener: (event: unknown, payload: unknown) => void) => {
      if (channel === IPCChannel.AUDIO_INDICATOR_STATE) pushState = (state) => act(() => listener({}, state));
      return () => {};
    },
  };
  initI18n();
});
afterEach(() => {
  cleanup();
  stopListeningToIndicatorState();
  delete (globalThis as Record<string, unknown>).desktopBridge;
  vi.restoreAllMocks();
});

const sentOn = (channel: string) => sent.filter(([c]) => c === channel).map(([, ...args]) => args);

describe('LiveMeetingIndicatorPage', () => {
  it('speaks Russian, and offers the microphone only for the source "both"', () => {
    render(<LiveMeetingIndicatorPage />);
    expect(screen.getByTitle('Открыть Венно')).toBeTruthy();
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
    expect(screen.queryByLabelText('Выключить микрофон')).toBeNull();
    pushState({ ...INITIAL_STATE, isRecording: true, source: 'both', isPaused: true, isMicMuted: true });
    expect(screen.getByLabelText('Продолжить')).toBeTruthy();
    expect(screen.getByLabelText('Включить микрофон')).toBeTruthy();
    pushState({ ...INITIAL_STATE, isRecording: true, source: 'microphone', isMicMuted: true });
    expect(screen.queryByLabelText('Включить микрофон')).toBeNull();
  });

  it('shows a state that came before its first render', () => {
    listenToIndicatorState();
    pushState({ ...INITIAL_STATE, isRecording: true, source: 'both', isPaused: true });
    render(<LiveMeetingIndicatorPage />);
    expect(screen.getByLabelText('Продолжить')).toBeTruthy();
    expect(screen.getByLabelText('Выключить микрофон')).toBeTruthy();
  });

  it('reports its size at start, sends one command per button and opens the app from the body only', () => {
    render(<LiveMeetingIndicatorPage />);
    expect(sentOn(IPCChannel.AUDIO_INDICATOR_RESIZE)).toHaveLength(1);
    pushState({ ...INITIAL_STATE, isRecording: true, source: 'both' });
    fireEvent.click(screen.getByLabelText('Стоп'));
    fireEvent.click(screen.getByLabelText('Выключить микрофон'));
    fireEvent.click(screen.getByLabelText('Перетащите, чтобы переместить'));
    expect(sentOn(IPCChannel.AUDIO_INDICATOR_OPEN_APP)).toEqual([]);
    fireEvent.click(screen.getByTitle('Открыть Венно'));
    expect(sentOn(IPCChannel.AUDIO_INDICATOR_COMMAND)).toEqual([[{ action: 'stop' }], [{ action: 'toggleMic' }]]);
    expect(sentOn(IPCChannel.AUDIO_INDICATOR_OPEN_APP)).toHaveLength(1);
  });

  it('sends nothing outside the application', () => {
    delete (globalThis as Record<string, unknown>).desktopBridge;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<LiveMeetingIndicatorPage />);
    fireEvent.click(screen.getByLabelText('Стоп'));
    fireEvent.click(screen.getByTitle('Открыть Венно'));
    expect(sent).toEqual([]);
  });
});

describe('the light along the border', () => {
  it('has no path in a box of 2 pixels or less, and a closed loop otherwise', () => {
    expect(samplePerimeter(2, 100).points).toEqual([]);
    const { points, total } = samplePerimeter(46, 154);
    expect(points[0]).toMatchObject({ x: 22, y: 1, d: 0 });
    // Straight parts of 2 by 130 and 2 by 22, four quarter circles of radius 21.
    expect(total).toBeCloseTo(2 * (44 - 42) + 2 * (152 - 42) + 2 * Math.PI * 21, 0);
  });

  it('fades with distance from its centre, the short way round the loop', () => {
    expect(stepOpacity(10, 10, 20, 100)).toBeCloseTo(0.85);
    expect(stepOpacity(95, 5, 20, 100)).toBeCloseTo(0.85 * 0.5 * 0.5);
    expect(stepOpacity(40, 10, 20, 100)).toBe(0);
  });
});
