/*
 * Drives meeting detection through the fake platform's message layer and checks what comes out:
 * monitoring state, notices shown, pushes to the main window and log lines. `setup` wires a fresh
 * set of modules for a test and returns helpers that send messages in and read results back.
 * Microphone use enters through the fake monitor's `emit`, and a notice's button is pressed
 * through the fake presenter's `press`. Time is faked throughout, so a test has to advance the
 * clock or call `settle` before the effects of a message can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingStateSnapshot, SyncedUserSettings } from '../../shell/ipc/types';
import type { FakeWindow } from '../../shell/platform/fake';
import type { AudioMonitorListener, AudioProcessInfo, MicrophoneUsageMonitor } from './audio-monitor-types';
import type { NotificationConfig, NotificationPresenter } from './notice-presenter';

/**
 * `vi.mock` factories are lifted above the imports, so what they close over has to be lifted too;
 * a plain constant would not be initialised when the factory runs. The array is emptied in place
 * between tests because the mocked loggers hold on to this very instance.
 */
const logs = vi.hoisted(() => [] as { level: string; message: string; context?: Record<string, unknown> }[]);
vi.mock('../../shell/logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, (message: string, context?: Record<string, unknown>) => logs.push({ level, message, context })]));
  return { getLogger: logger, createModuleLogger: logger };
});

/** Stands in for the recorder-driven monitor: the test says what the microphone does. */
const monitors = vi.hoisted(() => [] as FakeMonitor[]);
/**
 * Adds the test's controls to the real monitor interface: a count of start attempts, the result
 * the next start gives, and a way to report microphone use.
 */
interface FakeMonitor extends MicrophoneUsageMonitor {
  starts: number;
  startResult: boolean;
  emit(processes: AudioProcessInfo[]): void;
}
// Replaces the service module, so constructing the monitor launches no recorder. The constructor
// adds itself to `monitors`, which is how a test reaches an instance that the service created for
// itself.
vi.mock('./audio-monitor-service', () => ({
  AudioMonitorService: class implements FakeMonitor {
    starts = 0;
    startResult = true;
    disposed = false;
    private active = false;
    private readonly listeners = new Set<AudioMonitorListener>();
    constructor() { monitors.push(this); }
    onEvent(callback: AudioMonitorListener) { this.listeners.add(callback); return () => { this.listeners.delete(callback); }; }
    isActive() { return this.active; }
    getLastError() { return null; }
    /**
     * Failed attempts count in `starts` as well. With `||=`, a failed start leaves an already
     * active monitor active, while the returned value still reports the failure.
     */
    async start() { this.starts++; this.active ||= this.startResult; return this.startResult; }
    /**
     * Returns whether there was anything to stop, so a second stop in a row gives false.
     */
    async stop() { const was = this.active; this.active = false; return was; }
    async dispose() { this.active = false; this.listeners.clear(); }
    /**
     * Delivers the complete list of applications using the microphone, synchronously and whether
     * or not the monitor is active. An empty list means that the microphone was let go.
     */
    emit(processes: AudioProcessInfo[]) {
      for (const l of this.listeners) l({ type: 'state', deviceName: 'Mic', processes, timestamp: Date.now() });
    }
  },
}));

interface Shown { config: NotificationConfig; press: () => Promise<void> }

/**
 * Records presenter calls in `calls` in the order they happen, and keeps each shown notice with
 * its action in `shown`. Entries stay in `shown` after a close, so a test can press the button of
 * a notice that has gone or press the same one twice.
 */
function fakePresenter() {
  const shown: Shown[] = [];
  const calls: string[] = [];
  let active = false;
  const presenter: NotificationPresenter = {
    show: (_window, config, action) => {
      calls.push(`show:${config.id}`);
      active = true;
      // Awaits the action, so what the button causes has finished by the time `press` resolves.
      shown.push({ config, press: async () => { await action?.(); } });
    },
    focusMainWindow: async () => { calls.push('focus'); },
    closeAllWindows: () => { calls.push('close'); active = false; },
    isShowing: () => active,
    getActiveNotifications: () => (active ? ['active'] : []),
    dispose: () => { calls.push('dispose'); },
  };
  return { presenter, shown, calls };
}

/**
 * A full settings message with detection on and English texts; a test names only the fields it
 * cares about. Each sync carries the whole set, so a field left out goes back to its default here
 * rather than keeping the value sent before.
 */
const settings = (fields: Partial<SyncedUserSettings> = {}): SyncedUserSettings => ({
  showLiveMeetingIndicator: false, autostart: false, meetingDetectionEnabled: true, meetingDetectionExcludedApps: [],
  colorScheme: 'dark', appLanguage: 'en', trayIconStyle: 'white', ...fields,
});
const snapshot = (fields: Partial<RecordingStateSnapshot> = {}): RecordingStateSnapshot => ({
  isRecording: false, noteId: null, source: null, transcriptionId: null, trigger: null, startedAt: null, isPaused: false, isMicMuted: false, ...fields,
});
/**
 * The pid comes back in the notice identity: 7 gives `meeting-detected-7`.
 */
const teams: AudioProcessInfo = { name: 'Microsoft Teams', pid: 7, bundleId: '' };

/**
 * Builds the whole feature anew. Resetting the module registry gives a test its own service,
 * presenter slot and recording state, so nothing leaks from the test before.
 */
async function setup(platform: 'darwin' | 'win32' = 'darwin') {
  vi.resetModules();
  monitors.length = 0;
  // Loaded dynamically after the reset: these imports and the modules under test then share one
  // registry. The platform and the presenter are put in place before the handlers are registered
  // and the service is fetched.
  const { installPlatform } = await import('../../shell/platform');
  const { FakePlatform } = await import('../../shell/platform/fake');
  const fake = new FakePlatform({ platform });
  installPlatform(fake);
  const notices = fakePresenter();
  (await import('./notice-presenter')).setNotificationPresenter(notices.presenter);
  (await import('../../shell/settings/settings-handlers')).registerSettingsHandlers();
  (await import('./meeting-detection-handlers')).registerMeetingDetectionHandlers();
  (await import('../../shell/settings/recording-state-service')).recordingStateService.initialize();
  const service = (await import('./meeting-detection-service')).getMeetingDetectionService();
  const win = fake.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false }) as FakeWindow;
  // Looked up on each call, so it gives the newest monitor constructed so far.
  const monitor = () => monitors[monitors.length - 1];
  // Takes `unknown` so that a malformed message, such as one with `undefined`, can be sent too.
  const signIn = (isAuthenticated: unknown) => fake.send('auth:sessionState', { isAuthenticated });
  const sync = (fields: Partial<SyncedUserSettings> = {}) => fake.send('settings:sync', settings(fields));
  const record = (fields: Partial<RecordingStateSnapshot>) => fake.send('recording:stateSync', snapshot(fields));
  // One element per push, each being that push's argument list: `[[]]` means one push without
  // arguments, `[]` means no push.
  const pushes = (channel: string) => win.sent.filter((s) => s.channel === channel).map((s) => s.args);
  const logged = (message: string) => logs.filter((l) => l.message === message);
  // Runs pending promises and timers that are already due without moving the clock, so delays
  // under test are not shortened by it.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Initialised, signed in, detection on: monitoring. */
  const monitoring = async (fields: Partial<SyncedUserSettings> = {}) => {
    // `settle` is needed at the end because the messages return before the start they cause has
    // completed.
    await service.initialize(win);
    signIn(true);
    sync(fields);
    await settle();
  };
  return { fake, service, win, notices, monitor, signIn, sync, record, pushes, logged, settle, monitoring };
}

beforeEach(() => {
  logs.length = 0;
  // A fixed starting time makes timestamps, and the identities derived from them, repeatable.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => vi.useRealTimers());

describe('monitoring follows the setting, the sign-in state and sleep', () => {
  it('runs only while the setting is on and the user signed in', async () => {
    const t = await setup();
    await t.service.initialize(t.win);
    // Each row acts on the state the previous rows left, so their order matters. The first has the
    // setting on but nobody signed in, and the last shows that a missing flag counts as signed
    // out.
    const steps: [() => void, boolean][] = [
      [() => t.sync({ meetingDetectionEnabled: true }), false],
      [() => t.signIn(true), true],
      [() => t.signIn(true), true],
      [() => t.sync({ meetingDetectionEnabled: false }), false],
      [() => t.sync({ meetingDetectionEnabled: true }), true],
      [() => t.signIn(false), false],
      [() => t.signIn(undefined), false],
    ];
    for (const [act, running] of steps) {
      act();
      await t.settle();
      expect(t.service.isMonitoringActive()).toBe(running);
      expect(await t.fake.invoke('meeting-detection:status')).toEqual({ isMonitoring: running, success: true });
    }
    // Starts come from the second and fifth rows; the repeated sign-in in the third adds none.
    expect(t.monitor().starts).toBe(2);
    // Only real changes are logged: to signed in, then to signed out. The repeated `true` and the
    // `undefined` after `false` change nothing.
    expect(t.logged('Auth state changed')).toHaveLength(2);
  });

  it('keeps what arrives before the main window is ready, and applies it once the service is', async () => {
    const t = await setup();
    t.signIn(true);
    t.sync();
    await t.settle();
    // The early messages must be stored without attempting a start, which would have logged this
    // line.
    expect(t.logged('Service not initialized, cannot start monitoring')).toHaveLength(0);
    expect(t.service.isMonitoringActive()).toBe(false);
    await t.service.initialize(t.win);
    await t.settle();
    expect(t.service.isMonitoringActive()).toBe(true);
    expect(t.monitor().starts).toBe(1);
  });

  it('one start at a time: messages during a start are looked at once it has finished', async () => {
    const t = await setup();
    await t.service.initialize(t.win);
    // Five messages go out with no settling in between, so the later ones arrive while the first
    // start may still be under way. The last one leaves the setting on, hence a single start and
    // an active monitor.
    t.signIn(true);
    t.sync();
    t.sync();
    t.sync({ meetingDetectionEnabled: false });
    t.sync({ meetingDetectionEnabled: true });
    await t.settle();
    expect(t.monitor().starts).toBe(1);
    expect(t.service.isMonitoringActive()).toBe(true);
    // The same burst with the opposite ending: the final message decides, whatever came in
    // between.
    t.sync({ meetingDetectionEnabled: false });
    t.sync({ meetingDetectionEnabled: true });
    t.sync({ meetingDetectionEnabled: false });
    await t.settle();
    expect(t.service.isMonitoringActive()).toBe(false);
  });

  it('stops on suspend, closing any notice, and starts again on resume', async () => {
    const t = await setup();
    await t.monitoring();
    t.fake.powerEvents.emit('suspend');
    await t.settle();
    expect(t.service.isMonitoringActive()).toBe(false);
    expect(t.notices.calls).toContain('close');
    t.fake.powerEvents.emit('resume');
    await t.settle();
    expect(t.service.isMonitoringActive()).toBe(true);
    // With the setting off, a resume must not bring monitoring back merely because it ran before
    // an earlier suspend.
    t.sync({ meetingDetectionEnabled: false });
    t.fake.powerEvents.emit('suspend');
    t.fake.powerEvents.emit('resume');
    await t.settle();
    expect(t.service.isMonitoringActive()).toBe(false);
  });

  it('tries again at each occasion when the monitor cannot start', async () => {
    const t = await setup();
    await t.service.initialize(t.win);
    // Set before any message is sent, so that every attempt fails. A failed start is not final: a
    // later message leads to another attempt, here two in all.
    t.monitor().startResult = false;
    t.signIn(true);
    t.sync();
    t.sync();
    await t.settle();
    expect(t.monitor().starts).toBe(2);
    expect(t.service.isMonitoringActive()).toBe(false);
  });

  it('at disposal stops monitoring, ends the notices and ignores later power events', async () => {
    const t = await setup();
    await t.monitoring();
    // Held from before the disposal, so that the assertion looks at the monitor that was actually
    // running.
    const first = t.monitor();
    await t.service.dispose();
    expect(first.isActive()).toBe(false);
    expect(t.notices.calls).toContain('dispose');
    t.fake.powerEvents.emit('resume');
    await t.settle();
    // Still one instance: the resume after disposal built no second monitor.
    expect(monitors).toHaveLength(1);
    expect(t.service.isMonitoringActive()).toBe(false);
  });
});

describe('notices', () => {
  // A language without texts of its own, such as `de`, gets the Russian ones, in the notice as
  // well as in the suggested title.
  it.each([
    ['en', 'Meeting Detected', 'in Microsoft Teams', 'Record', 'New Meeting'],
    ['', 'Обнаружена встреча', 'в Microsoft Teams', 'Записать', 'Новая встреча'],
    ['de', 'Обнаружена встреча', 'в Microsoft Teams', 'Записать', 'Новая встреча'],
  ])('offers to record a meeting after a second of outside use (language "%s")', async (appLanguage, title, message, actionLabel, suggestedTitle) => {
    const t = await setup();
    // The cast lets values through that the setting's type does not list.
    await t.monitoring({ appLanguage: appLanguage as 'en' });
    t.monitor().emit([teams]);
    // 750 ms is still too early and 250 ms more makes the full second, which pins the threshold
    // from both sides.
    await vi.advanceTimersByTimeAsync(750);
    expect(t.notices.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(t.notices.shown.map((s) => s.config)).toEqual([{ id: 'meeting-detected-7', title, message, actionLabel, autoHideTimeout: 10_000 }]);
    await t.notices.shown[0].press();
    expect(t.pushes('meeting:startRecording')).toEqual([[{ suggestedTitle, processName: 'Microsoft Teams', source: 'both' }]]);
  });

  it('leaves excluded applications alone, from the next monitor event on', async () => {
    const t = await setup();
    // Written in lower case while the monitor reports `Microsoft Teams`: the match ignores case.
    await t.monitoring({ meetingDetectionExcludedApps: ['microsoft teams'] });
    t.monitor().emit([teams]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.notices.shown).toHaveLength(0);
    // Lifting the exclusion does not re-examine the use already reported. Five seconds pass
    // without a notice, and the one-second wait begins with the next `emit`.
    t.sync({ meetingDetectionExcludedApps: [] });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.notices.shown).toHaveLength(0);
    t.monitor().emit([teams]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.notices.shown).toHaveLength(1);
  });

  it('closes the offer when the application lets go of the microphone', async () => {
    const t = await setup();
    await t.monitoring();
    t.monitor().emit([teams]);
    await vi.advanceTimersByTimeAsync(1_000);
    // No time is advanced after this, so the close has to happen within the event itself.
    t.monitor().emit([]);
    expect(t.notices.calls.at(-1)).toBe('close');
  });

  it('suggests stopping a recording 15 s after the meeting let go of the microphone', async () => {
    const t = await setup();
    await t.monitoring();
    // Doubles as the identity of the recording session, so the notice below gets the id
    // `meeting-ended-1700000000000`.
    const startedAt = Date.now();
    t.record({ isRecording: true, startedAt, source: 'both' });
    t.monitor().emit([teams]);
    t.monitor().emit([]);
    // 14,750 ms shows nothing and 250 ms more completes the 15 seconds.
    await vi.advanceTimersByTimeAsync(14_750);
    expect(t.notices.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(t.notices.shown.map((s) => s.config)).toEqual([{
      id: `meeting-ended-${startedAt}`, title: 'Looks like the meeting ended', message: 'Stop recording?', actionLabel: 'Stop Recording', autoHideTimeout: 0,
    }]);
    await t.notices.shown[0].press();
    expect(t.notices.calls.at(-1)).toBe('focus');
    // One push without arguments; the window has been brought to the front before it.
    expect(t.pushes('meeting:ended')).toEqual([[]]);
    // A second press with the window gone must neither throw nor push, so the count stays at one.
    t.win.destroy();
    await t.notices.shown[0].press();
    expect(t.pushes('meeting:ended')).toHaveLength(1);
  });

  it('closes notices when a recording stops and offers a new one about a second later', async () => {
    const t = await setup();
    await t.monitoring();
    t.record({ isRecording: true, startedAt: Date.now() });
    t.monitor().emit([teams]);
    t.record({ isRecording: false });
    expect(t.notices.calls).toEqual(['close', 'close']);
    // No further monitor event is sent after the recording stops: the use reported during it is
    // enough for the offer. The wait is a second plus one 250 ms step.
    await vi.advanceTimersByTimeAsync(1_250);
    expect(t.notices.shown.map((s) => s.config.id)).toEqual(['meeting-detected-7']);
  });

  it('refuses the start push without a main window', async () => {
    const t = await setup();
    await t.monitoring();
    t.monitor().emit([teams]);
    await vi.advanceTimersByTimeAsync(1_000);
    // Destroyed between showing the notice and pressing its button, so the window has to be
    // checked at the press and not only when the notice is made.
    t.win.destroy();
    await t.notices.shown[0].press();
    expect(t.logged('Cannot start recording - no main window')).toHaveLength(1);
  });
});

describe('requests', () => {
  it('simulates a detected meeting, by default in Zoom', async () => {
    const t = await setup();
    expect(await t.fake.invoke('debug:simulate-meeting-detection')).toEqual({ success: false, reason: 'Service not initialized' });
    await t.service.initialize(t.win);
    // Supplies the English language for the texts below. There is no sign-in, so the simulation
    // works without monitoring.
    t.sync();
    // An argument that is not a string falls back to Zoom, as a missing one would.
    expect(await t.fake.invoke('debug:simulate-meeting-detection', 42)).toEqual({ success: true, reason: 'Notification shown' });
    expect(await t.fake.invoke('debug:simulate-meeting-detection', 'Slack')).toEqual({ success: true, reason: 'Notification shown' });
    const [zoom, slack] = t.notices.shown;
    expect(zoom.config.message).toBe('in Zoom');
    // The simulated process gets a made-up five-digit pid, from 10000 to 99999.
    expect(zoom.config.id).toMatch(/^meeting-detected-[1-9]\d{4}$/);
    expect(slack.config.message).toBe('in Slack');
    await zoom.press();
    expect(t.pushes('meeting:startRecording')).toEqual([[{ suggestedTitle: 'New Meeting', processName: 'Zoom', source: 'both' }]]);
  });

  it('starts and stops monitoring on request, whatever the setting', async () => {
    const t = await setup('win32');
    // Neither a sign-in nor a setting is sent, so the requests alone start and stop monitoring.
    await t.service.initialize(t.win);
    expect(await t.fake.invoke('meeting-detection:start')).toEqual({ success: true, error: null });
    expect(t.service.isMonitoringActive()).toBe(true);
    expect(await t.fake.invoke('meeting-detection:stop')).toEqual({ success: true });
    t.monitor().startResult = false;
    expect(await t.fake.invoke('meeting-detection:start')).toEqual({ success: false, error: 'Failed to start monitoring' });
  });

  it('refuses to start on macOS without the permissions and names them', async () => {
    const t = await setup('darwin');
    await t.service.initialize(t.win);
    // Only screen recording is taken away, so it is the one permission named in the answer.
    t.fake.mediaStatus.screen = 'denied';
    expect(await t.fake.invoke('meeting-detection:start')).toEqual({
      success: false,
      error: 'Missing required permissions',
      validationResult: {
        isValid: false, missingPermissions: ['screen-recording'], errors: ['Missing screen-recording permission'],
        canStartMeetingDetection: false, requiresUserAction: true,
      },
    });
    // The permission check comes before the monitor is touched.
    expect(t.monitor().starts).toBe(0);
  });

  it('answers a failure of the service as a failed request', async () => {
    const t = await setup();
    // One failure is a rejected promise and the other a synchronous throw; both must come back as
    // an answer with the error's message rather than as a rejected request.
    vi.spyOn(t.service, 'stopMonitoring').mockRejectedValue(new Error('stuck'));
    vi.spyOn(t.service, 'isMonitoringActive').mockImplementation(() => { throw new Error('gone'); });
    expect(await t.fake.invoke('meeting-detection:stop')).toEqual({ success: false, error: 'stuck' });
    expect(await t.fake.invoke('meeting-detection:status')).toEqual({ isMonitoring: false, success: false, error: 'gone' });
  });
});
