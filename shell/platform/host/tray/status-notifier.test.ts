// The Linux tray on a private session bus (a real dbus-daemon), read the way a desktop panel
// reads it: a watcher of the test's own takes the item's registration, then the test reads the
// item and its menu over the bus and clicks a menu item.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RecordingStateSnapshot, SyncedUserSettings } from '../../../ipc/types';
import { EMPTY_SNAPSHOT, recordingStateService } from '../../../settings/recording-state-service';
import { BACKGROUND_DEFAULT_SETTINGS, settingsService } from '../../../settings/settings-service';
import { destroyTrayManager, initializeTrayManager } from '../../../tray/tray-service';
import { resetUpdaterServiceForTests } from '../../../updates/updater-service';
import { installPlatform } from '../../index';
import { FakePlatform } from '../../fake';
import { dbusDaemonInstalled, readTrayItem, startPrivateBus, startWatcher, type PrivateBus } from '../test-support/private-bus';
import { waitFor } from '../test-support/wait-for';
import { createHostTrayPort } from './index';
import { WATCHER_NAME } from './status-notifier';

const hasDaemon = dbusDaemonInstalled();
if (!hasDaemon) console.warn('dbus-daemon is not installed: the Linux tray on a session bus is not checked');

const PATIENCE_MS = 30_000;

describe.skipIf(!hasDaemon)('the Linux tray on a session bus', () => {
  let bus: PrivateBus;
  const logLines: string[] = [];

  beforeAll(async () => {
    bus = await startPrivateBus();
  });
  afterAll(async () => {
    await bus?.stop();
  });

  afterEach(() => {
    destroyTrayManager();
    resetUpdaterServiceForTests();
    recordingStateService.applySnapshot(EMPTY_SNAPSHOT);
    settingsService.syncUserSettings(BACKGROUND_DEFAULT_SETTINGS);
    vi.restoreAllMocks();
    logLines.length = 0;
  });

  function startTray(language: SyncedUserSettings['appLanguage']): FakePlatform {
    for (const level of ['info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
    }
    const fake = new FakePlatform({ platform: 'linux', isPackaged: false, version: '2.4.1' });
    Object.assign(fake, { tray: createHostTrayPort({ DBUS_SESSION_BUS_ADDRESS: bus.address }) });
    installPlatform(fake);
    settingsService.syncUserSettings({ ...BACKGROUND_DEFAULT_SETTINGS, appLanguage: language });
    initializeTrayManager(fake.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false }));
    return fake;
  }

  const recording = (fields: Partial<RecordingStateSnapshot>): RecordingStateSnapshot => ({
    ...EMPTY_SNAPSHOT, isRecording: true, noteId: 'n1', source: 'both', transcriptionId: 't1', trigger: 'manual', startedAt: 1, ...fields,
  });

  it('registers the item with the watcher, carries the menu in both languages and the state\'s icon, and quits from "Quit"', async () => {
    const panel = bus.connect();
    const watcher = await startWatcher(panel);
    const fake = startTray('ru');
    const name = await waitFor(() => watcher.registered[0], 'the item registered', PATIENCE_MS);
    const item = await readTrayItem(panel, name);

    expect(await item.get<boolean>('ItemIsMenu')).toBe(true);
    expect((await item.get<[string, unknown, string, string]>('ToolTip'))[2]).toBe('Venno Audio Capture');
    const idle = await item.get<[number, number, Buffer][]>('IconPixmap');
    expect(idle.map(([w, h, pixels]) => [w, h, pixels.length])).toEqual([[16, 16, 16 * 16 * 4]]);

    expect(await item.labels()).toEqual(['Открыть Венно', '---', '[Венно v2.4.1]', 'Что нового', '[Проверить обновления]', '---', 'Перезапустить Венно', 'Выйти из Венно полностью']);

    recordingStateService.applySnapshot(recording({ isPaused: true }));
    settingsService.syncUserSettings({ ...BACKGROUND_DEFAULT_SETTINGS, appLanguage: 'en' });
    const english = ['Resume recording', 'Mute microphone', 'Stop recording', '---', 'Open Venno', '---', '[Venno v2.4.1]', 'Release notes', '[Check for updates]', '---', 'Restart Venno', 'Quit Venno'];
    await waitFor(async () => (JSON.stringify(await item.labels()) === JSON.stringify(english) ? true : undefined), 'the English menu of a paused recording', PATIENCE_MS);
    const paused = await item.get<[number, number, Buffer][]>('IconPixmap');
    expect(paused[0]![2].equals(idle[0]![2])).toBe(false);

    expect(fake.quitCount).toBe(0);
    await item.click('Quit Venno');
    await waitFor(() => (fake.quitCount > 0 ? true : undefined), 'the application to quit', PATIENCE_MS);
    expect(fake.quitCount).toBe(1);
    await panel.releaseName(WATCHER_NAME);
  }, 60_000);

  it('says so when no watcher runs, and registers once a panel starts one', async () => {
    startTray('en');
    await waitFor(() => (logLines.some((l) => l.includes('No StatusNotifierWatcher')) ? true : undefined), 'the missing watcher logged', PATIENCE_MS);
    const watcher = await startWatcher(bus.connect());
    await waitFor(() => watcher.registered[0], 'the item registered with the late watcher', PATIENCE_MS);
  }, 60_000);
});

describe('the Linux tray without a session bus', () => {
  it('is a no-op that says so', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const icon = createHostTrayPort({}).create({ source: { file: join(import.meta.dirname, '../../../../resources/icon-tray.png'), size: 16 }, template: false }, 'Venno Audio Capture');
    icon.setContextMenu([{ label: 'Quit Venno', click: () => {} }]);
    await waitFor(() => (lines.some((l) => l.includes('No session bus')) ? true : undefined), 'the missing bus logged');
    icon.destroy();
    vi.restoreAllMocks();
  });

  it('fails at once for an image that cannot be read', () => {
    expect(() => createHostTrayPort({}).create({ source: { file: join(tmpdir(), 'no-such-icon.png'), size: 16 }, template: false }, 'x')).toThrow();
  });
});
