import { beforeEach, describe, expect, it } from 'vitest';
import { IPCChannel } from '../../../shell/ipc/channels';
import type { RecordingStateSnapshot } from '../../../shell/ipc/types';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform, type FakeWindow } from '../../../shell/platform/fake';
import { EMPTY_SNAPSHOT, RecordingStateService } from '../../../shell/settings/recording-state-service';
import { FakeHelperHost } from '../test-support/fake-helper-host';
import { recordingLogger } from '../test-support/recording-logger';
import { LiveMeetingIndicatorService } from './live-meeting-indicator-service';

const URL = 'http://localhost:19847/live-meeting-indicator.html';
const RECORDING: RecordingStateSnapshot = { ...EMPTY_SNAPSHOT, isRecording: true, source: 'both', startedAt: 1000 };

let platform: FakePlatform;
let host: FakeHelperHost;
let recording: RecordingStateService;
let settingOn: boolean;
let service: LiveMeetingIndicatorService;
let window: FakeWindow;
let capture: FakeCapture;

/** The capture as the background holds it: pause and mute live here, the page only mirrors them. */
class FakeCapture {
  capturing = true;
  isPaused = false;
  isMicMuted = false;
  stops = 0;
  readonly ended = new Set<() => void>();
  onCaptureEnded(listener: () => void) {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }
  /** The capture ends by itself (the recording limit, a failure). */
  end() {
    this.capturing = false;
    for (const l of this.ended) l();
  }
  getStatus() {
    if (!this.capturing) return { isCapturing: false as const };
    return {
      isCapturing: true as const, source: 'both' as const, duration: 1, totalBytes: 1, chunkCount: 1, transcriptionId: 't', noteId: 'n', userId: 'u',
      language: 'ru', fileName: 'a.wav', startedAt: 1000, isPaused: this.isPaused, isMicMuted: this.isMicMuted, pausedAccumMs: 0,
      pausedAt: this.isPaused ? 5000 : null, trigger: 'manual' as const,
    };
  }
  pause() { this.isPaused = true; }
  resume() { this.isPaused = false; }
  setMicMuted(muted: boolean) { this.isMicMuted = muted; }
  async stopCapture() { this.stops++; this.end(); return null; }
}

beforeEach(() => {
  platform = new FakePlatform();
  installPlatform(platform);
  host = new FakeHelperHost();
  capture = new FakeCapture();
  recording = new RecordingStateService();
  settingOn = true;
  service = new LiveMeetingIndicatorService({
    createHost: host.factory,
    logger: recordingLogger(),
    recordingState: recording,
    settings: { getUserSetting: (() => settingOn) as never },
    pageUrl: () => URL,
    capture: () => capture,
  });
  window = platform.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false });
  window.show();
  service.initialize(window);
});

const lastVisibility = () => host.take().filter((m) => m.type === 'show' || m.type === 'hide').at(-1)?.type;

describe('LiveMeetingIndicatorService', () => {
  it('starts the child when the main window goes to the background during a recording, and feeds it on ready', () => {
    recording.applySnapshot(RECORDING);
    expect(host.spawned).toBe(0);
    window.emit('blur');
    expect(host.spawned).toBe(1);
    host.ready();
    expect(host.take()).toEqual([
      { type: 'preload', url: URL },
      { type: 'state', state: { isRecording: true, isPaused: false, isMicMuted: false, source: 'both', startedAt: 1000, pausedAccumMs: 0, pausedAt: null } },
      { type: 'show' },
    ]);
  });

  it.each([
    ['setting off', 'hide', false, true, 'blur'],
    ['not recording', 'hide', true, false, 'blur'],
    ['main window focused', 'hide', true, true, 'focus'],
    ['main window shown', 'hide', true, true, 'show'],
    ['main window blurred', 'show', true, true, 'blur'],
    ['main window hidden', 'show', true, true, 'hide'],
  ] as const)('%s: the indicator is told to %s', (_name, expected, setting, isRecording, event) => {
    host.ensureSpawned();
    host.ready();
    settingOn = setting;
    recording.applySnapshot({ ...RECORDING, isRecording });
    window.emit(event);
    expect(lastVisibility()).toBe(expected);
  });

  it('sends pause and mute changes without deciding visibility again, and hides at the end of the recording', () => {
    host.ready();
    recording.applySnapshot(RECORDING);
    window.emit('blur');
    host.take();
    settingOn = false;
    recording.applySnapshot({ ...RECORDING, isPaused: true, isMicMuted: true });
    expect(host.take().map((m) => m.type)).toEqual(['state']);
    recording.applySnapshot(EMPTY_SNAPSHOT);
    expect(host.take().map((m) => m.type)).toEqual(['state', 'hide']);
  });

  it('brings the main window back on "openApp" and hides the indicator', async () => {
    host.ready();
    recording.applySnapshot(RECORDING);
    window.hide();
    window.minimized = true;
    host.take();
    host.fromChild({ type: 'openApp' });
    await new Promise((r) => setTimeout(r, 0));
    expect(window.isVisible()).toBe(true);
    expect(window.isMinimized()).toBe(false);
    expect(platform.callsOf('window', 'moveTop')).toHaveLength(1);
    expect(lastVisibility()).toBe('hide');
  });

  it('passes known commands on to the main window and drops anything else', () => {
    host.fromChild({ type: 'command', command: { action: 'toggleMic' } });
    host.fromChild({ type: 'command', command: { action: 'rm -rf' } as never });
    host.fromChild({ type: 'command' });
    expect(window.sent).toEqual([{ channel: IPCChannel.RECORDING_COMMAND, args: [{ action: 'toggleMic' }] }]);
  });

  it('never shows again after dispose, and a second dispose does no harm', async () => {
    await service.dispose();
    await service.dispose();
    expect(host.disposed).toBe(true);
    recording.applySnapshot(RECORDING);
    window.emit('blur');
    expect(host.spawned).toBe(0);
  });

  describe('once the main window is closed during a recording (a shell that cannot keep it hidden)', () => {
    let reopened: number;
    beforeEach(() => {
      reopened = 0;
      service.setMainWindowOpener(() => {
        reopened++;
      });
      host.ready();
      recording.applySnapshot(RECORDING);
      host.take();
      window.destroy();
    });

    it('shows the indicator even with the setting off, since nothing else shows the recording', () => {
      expect(lastVisibility()).toBe('show');
      settingOn = false;
      recording.applySnapshot(EMPTY_SNAPSHOT);
      recording.applySnapshot(RECORDING);
      expect(lastVisibility()).toBe('show');
    });

    it('pauses and mutes the capture itself, and the indicator is told', () => {
      host.fromChild({ type: 'command', command: { action: 'togglePause' } });
      host.fromChild({ type: 'command', command: { action: 'toggleMic' } });
      expect(capture.isPaused && capture.isMicMuted).toBe(true);
      expect(recording.getState()).toMatchObject({ isRecording: true, isPaused: true, isMicMuted: true, pausedAt: 5000 });
      expect(window.sent).toEqual([]);
    });

    it('Stop finalises the capture, hides the indicator and brings a main window back', async () => {
      host.fromChild({ type: 'command', command: { action: 'stop' } });
      await new Promise((r) => setTimeout(r, 0));
      expect(capture.stops).toBe(1);
      expect(recording.getState().isRecording).toBe(false);
      expect(lastVisibility()).toBe('hide');
      expect(reopened).toBe(1);
    });

    it('a capture that ends by itself (the recording limit) does the same', () => {
      capture.end();
      expect(recording.getState().isRecording).toBe(false);
      expect(lastVisibility()).toBe('hide');
      expect(reopened).toBe(1);
    });

    it('Open makes a main window again; the new window, in front, hides the indicator', async () => {
      host.fromChild({ type: 'openApp' });
      await new Promise((r) => setTimeout(r, 0));
      expect(reopened).toBe(1);
      const next = platform.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false });
      next.show();
      service.initialize(next);
      expect(lastVisibility()).toBe('hide');
      host.fromChild({ type: 'command', command: { action: 'stop' } });
      expect((next as FakeWindow).sent).toEqual([{ channel: IPCChannel.RECORDING_COMMAND, args: [{ action: 'stop' }] }]);
      expect(capture.stops).toBe(0);
    });
  });
});
