import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordingStateSnapshot, SyncedUserSettings } from '../ipc/types';
import { installPlatform } from '../platform';
import { FakePlatform, type FakeWindow } from '../platform/fake';
import { EMPTY_SNAPSHOT, recordingStateService } from '../settings/recording-state-service';
import { BACKGROUND_DEFAULT_SETTINGS, settingsService } from '../settings/settings-service';
import { resetUpdaterServiceForTests } from '../updates/updater-service';
import { destroyTrayManager, getTrayManager, initializeTrayManager } from './tray-service';

const recording = (fields: Partial<RecordingStateSnapshot> = {}): RecordingStateSnapshot => ({
  ...EMPTY_SNAPSHOT, isRecording: true, noteId: 'n1', source: 'microphone', transcriptionId: 't1', trigger: 'manual', startedAt: 1, ...fields,
});
const settings = (fields: Partial<SyncedUserSettings>) => settingsService.syncUserSettings({ ...BACKGROUND_DEFAULT_SETTINGS, ...fields });

let fake: FakePlatform;
let window: FakeWindow;

function start(options: { platform?: 'darwin' | 'linux'; packaged?: boolean; language?: 'en' | 'ru' } = {}) {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A packaged build updates only from the https service address it was built with.
  if (options.packaged) vi.stubGlobal('__VENNO_BUILD_SETTINGS__', { VITE_VENNO_SERVICE_ORIGIN: 'https://service.venno.example' });
  fake = new FakePlatform({ platform: options.platform ?? 'linux', isPackaged: options.packaged ?? false, version: '2.4.1' });
  installPlatform(fake);
  settings({ appLanguage: options.language ?? 'en' });
  window = fake.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
  initializeTrayManager(window);
  return fake.tray.current!;
}

afterEach(() => {
  destroyTrayManager();
  resetUpdaterServiceForTests();
  recordingStateService.applySnapshot(EMPTY_SNAPSHOT);
  settingsService.syncUserSettings(BACKGROUND_DEFAULT_SETTINGS);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const TAIL = ['Open Venno', '---', '[Venno v2.4.1]', 'Release notes', '[Check for updates]', '---', 'Restart Venno', 'Quit Venno'];

describe('menu by recording state', () => {
  it.each<[string, RecordingStateSnapshot, 'en' | 'ru', string[]]>([
    ['not recording', EMPTY_SNAPSHOT, 'en', TAIL],
    ['microphone alone: no microphone item', recording(), 'en', ['Pause recording', 'Stop recording', '---', ...TAIL]],
    ['both, microphone muted', recording({ source: 'both', isMicMuted: true }), 'en', ['Pause recording', 'Unmute microphone', 'Stop recording', '---', ...TAIL]],
    ['both, paused', recording({ source: 'both', isPaused: true }), 'en', ['Resume recording', 'Mute microphone', 'Stop recording', '---', ...TAIL]],
    ['in Russian', recording({ source: 'both' }), 'ru',
      ['Пауза записи', 'Выключить микрофон', 'Остановить запись', '---', 'Открыть Венно', '---', '[Венно v2.4.1]', 'Что нового', '[Проверить обновления]', '---', 'Перезапустить Венно', 'Выйти из Венно полностью']],
  ])('%s', (_name, snapshot, language, expected) => {
    const icon = start({ language });
    recordingStateService.applySnapshot(snapshot);
    expect(icon.labels()).toEqual(expected);
    expect(icon.toolTip).toBe('Venno Audio Capture');
  });

  it('says in the unpackaged build why updates cannot be checked', () => {
    expect(start().item('Check for updates')).toMatchObject({ enabled: false, toolTip: 'Updates only available in production builds' });
  });

  it('rebuilds in English at once when the language changes', () => {
    const icon = start({ language: 'ru' });
    settings({ appLanguage: 'en' });
    expect(icon.labels()).toEqual(TAIL);
  });

  it('a snapshot that changes only the note or transcription changes neither menu, icon nor dock badge', () => {
    const icon = start({ platform: 'darwin' });
    recordingStateService.applySnapshot(recording());
    const builds = icon.menuBuilds;
    const badges = fake.callsOf('dock', 'setBadge').length;
    recordingStateService.applySnapshot(recording({ noteId: 'n2', transcriptionId: 't2' }));
    expect([icon.menuBuilds, fake.callsOf('dock', 'setBadge').length]).toEqual([builds, badges]);
    recordingStateService.applySnapshot(recording({ isPaused: true }));
    expect(fake.callsOf('dock', 'setBadge').at(-1)?.args).toEqual(['⏸']);
  });
});

describe('icon', () => {
  const resources = path.resolve(process.cwd(), 'resources');
  it.each<[string, 'darwin' | 'linux', string, RecordingStateSnapshot, string, boolean]>([
    ['white, idle, macOS', 'darwin', 'white', EMPTY_SNAPSHOT, 'icon-tray-white.png', true],
    ['white, paused, macOS', 'darwin', 'white', recording({ isPaused: true }), 'icon-tray-white-rec-paused.png', true],
    ['black, recording, macOS', 'darwin', 'black', recording(), 'icon-tray-rec.png', false],
    ['white, recording, elsewhere', 'linux', 'white', recording(), 'icon-tray-white-rec.png', false],
  ])('%s', (_name, platform, style, snapshot, file, template) => {
    const icon = start({ platform });
    settings({ appLanguage: 'en', trayIconStyle: style });
    recordingStateService.applySnapshot(snapshot);
    expect(icon.image).toEqual({ source: { file: path.join(resources, file), size: 16 }, template });
  });

  it('falls back to an inline dot when the file cannot be loaded', () => {
    fake = new FakePlatform();
    installPlatform(fake);
    fake.tray.unreadableFiles.add(path.join(resources, 'icon-tray-white.png'));
    initializeTrayManager(null);
    const image = fake.tray.current!.image;
    expect(image.template).toBe(true);
    expect('svgBase64' in image.source && Buffer.from(image.source.svgBase64, 'base64').toString()).toContain('<circle cx="8" cy="8" r="4" fill="black"/>');
  });
});

describe('update item of a packaged build', () => {
  it.each<[string, [string, (string | number)?][], string]>([
    ['no status change yet', [], 'Check for updates'],
    ['checking', [['checking-for-update']], '[Checking for updates...]'],
    ['downloading at 41.6 %', [['update-available', '2.5.0'], ['download-progress', 41.6]], '[Downloading update (42%)]'],
    ['downloaded', [['update-available', '2.5.0'], ['update-downloaded', '2.5.0']], 'Install and Restart'],
    ['failed check', [['checking-for-update'], ['error', 'offline']], 'Check for updates'],
  ])('%s', (_name, events, label) => {
    const icon = start({ packaged: true });
    for (const [event, value] of events) fake.updater.fire(event as 'error', value as string);
    vi.advanceTimersByTime(100);
    expect(icon.labels()[4]).toBe(label);
  });

  it('rebuilds once, 100 ms after the last of a burst of changes', () => {
    const icon = start({ packaged: true });
    fake.updater.fire('update-available', '2.5.0');
    const builds = icon.menuBuilds;
    for (const percent of [10, 20, 30]) {
      fake.updater.fire('download-progress', percent);
      vi.advanceTimersByTime(60);
    }
    expect(icon.menuBuilds).toBe(builds);
    vi.advanceTimersByTime(40);
    expect([icon.menuBuilds, icon.labels()[4]]).toEqual([builds + 1, '[Downloading update (30%)]']);
  });

  it('runs a check, and installs a downloaded update', async () => {
    const icon = start({ packaged: true });
    icon.click('Check for updates');
    expect(fake.updater.checks).toBe(1);
    fake.updater.fire('update-available', '2.5.0');
    fake.updater.fire('update-downloaded', '2.5.0');
    vi.advanceTimersByTime(100);
    icon.click('Install and Restart');
    expect(fake.updater.installs).toBe(1);
  });
});

describe('menu actions', () => {
  it('pushes recording commands and release notes to the window and shows it', () => {
    const icon = start();
    recordingStateService.applySnapshot(recording({ source: 'both' }));
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'page:listening', 'releaseNotes:open', true);
    for (const label of ['Pause recording', 'Mute microphone', 'Stop recording', 'Release notes']) icon.click(label);
    expect(window.sent).toEqual([
      { channel: 'recording:command', args: [{ action: 'togglePause' }] },
      { channel: 'recording:command', args: [{ action: 'toggleMic' }] },
      { channel: 'recording:command', args: [{ action: 'stop' }] },
      { channel: 'releaseNotes:open', args: [] },
    ]);
    expect(window.isVisible()).toBe(true);
  });

  it('after the window was destroyed: Open and Release notes do nothing, commands are dropped', () => {
    const icon = start();
    recordingStateService.applySnapshot(recording());
    window.destroy();
    for (const label of ['Open Venno', 'Release notes', 'Stop recording']) icon.click(label);
    expect(window.sent).toEqual([]);
    expect(fake.callsOf('window', 'focus')).toEqual([]);
  });

  it('with the window closed during a recording: Open makes a new one, Release notes wait for its page, commands act on the recording', () => {
    const icon = start();
    recordingStateService.applySnapshot(recording());
    const made: FakeWindow[] = [];
    const run: string[] = [];
    getTrayManager()!.setWindowless({
      openWindow: () => {
        const next = fake.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
        made.push(next);
        getTrayManager()!.setMainWindow(next);
      },
      runCommand: (command) => run.push(command.action),
    });
    window.destroy();
    icon.click('Pause recording');
    icon.click('Stop recording');
    expect(run).toEqual(['togglePause', 'stop']);

    icon.click('Release notes');
    expect(made).toHaveLength(1);
    expect(made[0].sent).toEqual([]);
    // Its page starts and listens: the held push arrives, once.
    fake.sendFrom({ windowId: made[0].id, url: fake.pageUrl }, 'page:listening', 'releaseNotes:open', true);
    icon.click('Pause recording');
    expect(made[0].sent).toEqual([
      { channel: 'releaseNotes:open', args: [] },
      { channel: 'recording:command', args: [{ action: 'togglePause' }] },
    ]);
    icon.click('Open Venno');
    expect(made).toHaveLength(1);
    expect(made[0].isVisible()).toBe(true);
  });

  it('restart relaunches and quits; quit quits', () => {
    const icon = start();
    icon.click('Restart Venno');
    expect([fake.relaunchCount, fake.quitCount]).toEqual([1, 1]);
    icon.click('Quit Venno');
    expect(fake.quitCount).toBe(2);
  });
});

describe('lifecycle', () => {
  it('is created once; after destroy nothing reacts and a new one can be made', () => {
    const icon = start();
    expect(initializeTrayManager(null)).toBe(getTrayManager());
    destroyTrayManager();
    expect([icon.destroyed, getTrayManager()]).toEqual([true, null]);
    const builds = icon.menuBuilds;
    recordingStateService.applySnapshot(recording());
    settings({ appLanguage: 'ru' });
    expect(icon.menuBuilds).toBe(builds);
    initializeTrayManager(window);
    expect(fake.tray.icons).toHaveLength(2);
  });
});
