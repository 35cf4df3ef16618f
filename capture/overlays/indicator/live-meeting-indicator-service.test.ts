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

beforeEach(() => {
  platform = new FakePlatform();
  installPlatform(platform);
  host = new FakeHelperHost();
  recording = new RecordingStateService();
  settingOn = true;
  service = new LiveMeetingIndicatorService({
    createHost: host.factory,
    logger: recordingLogger(),
    recordingState: recording,
    settings: { getUserSetting: (() => settingOn) as never },
    pageUrl: () => URL,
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
});
