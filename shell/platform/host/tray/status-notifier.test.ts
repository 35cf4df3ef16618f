// The Linux tray on a private session bus (a real dbus-daemon), read the way a desktop panel
// reads it: a watcher of the test's own takes the item's registration, then the test reads the
// item and its menu over the bus and clicks a menu item.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { interface as dbusInterface, sessionBus, Variant, type ClientInterface, type MessageBus } from 'dbus-next';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RecordingStateSnapshot, SyncedUserSettings } from '../../../ipc/types';
import { EMPTY_SNAPSHOT, recordingStateService } from '../../../settings/recording-state-service';
import { BACKGROUND_DEFAULT_SETTINGS, settingsService } from '../../../settings/settings-service';
import { destroyTrayManager, initializeTrayManager } from '../../../tray/tray-service';
import { resetUpdaterServiceForTests } from '../../../updates/updater-service';
import { installPlatform } from '../../index';
import { FakePlatform } from '../../fake';
import { waitFor } from '../test-support/wait-for';
import type { MenuLayout } from './dbus-menu';
import { createHostTrayPort } from './index';
import { WATCHER_NAME } from './status-notifier';

function dbusDaemonInstalled(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v dbus-daemon'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const hasDaemon = dbusDaemonInstalled();
if (!hasDaemon) console.warn('dbus-daemon is not installed: the Linux tray on a session bus is not checked');

/** The test's stand-in for a panel: it owns the watcher's name and keeps what registers. */
class TestWatcher extends dbusInterface.Interface {
  readonly registered: string[] = [];
  constructor() {
    super(WATCHER_NAME);
  }
  RegisterStatusNotifierItem(service: string): void {
    this.registered.push(service);
  }
}
TestWatcher.configureMembers({ methods: { RegisterStatusNotifierItem: { inSignature: 's' } } });

const PATIENCE_MS = 30_000;

describe.skipIf(!hasDaemon)('the Linux tray on a session bus', () => {
  let folder: string;
  let daemon: ChildProcess;
  let address: string;
  const buses: MessageBus[] = [];
  const logLines: string[] = [];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'venno-tray-bus-'));
    daemon = spawn('dbus-daemon', ['--session', `--address=unix:path=${join(folder, 'bus')}`, '--nofork', '--print-address=1'], { stdio: ['ignore', 'pipe', 'ignore'] });
    address = await new Promise<string>((resolve, reject) => {
      let text = '';
      daemon.stdout!.setEncoding('utf8');
      daemon.stdout!.on('data', (chunk: string) => {
        text += chunk;
        if (text.includes('\n')) resolve(text.trim());
      });
      daemon.once('exit', () => reject(new Error('dbus-daemon did not start')));
    });
  });

  afterAll(async () => {
    for (const bus of buses) bus.disconnect();
    if (daemon && daemon.exitCode === null) {
      const gone = new Promise((resolve) => daemon.once('exit', resolve));
      daemon.kill('SIGTERM');
      await gone;
    }
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  afterEach(() => {
    destroyTrayManager();
    resetUpdaterServiceForTests();
    recordingStateService.applySnapshot(EMPTY_SNAPSHOT);
    settingsService.syncUserSettings(BACKGROUND_DEFAULT_SETTINGS);
    vi.restoreAllMocks();
    logLines.length = 0;
  });

  const connect = (): MessageBus => {
    const bus = sessionBus({ busAddress: address });
    buses.push(bus);
    return bus;
  };

  async function startWatcher(): Promise<{ watcher: TestWatcher; bus: MessageBus }> {
    const bus = connect();
    const watcher = new TestWatcher();
    bus.export('/StatusNotifierWatcher', watcher);
    await bus.requestName(WATCHER_NAME, 0);
    return { watcher, bus };
  }

  function startTray(language: SyncedUserSettings['appLanguage']): FakePlatform {
    for (const level of ['info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
    }
    const fake = new FakePlatform({ platform: 'linux', isPackaged: false, version: '2.4.1' });
    Object.assign(fake, { tray: createHostTrayPort({ DBUS_SESSION_BUS_ADDRESS: address }) });
    installPlatform(fake);
    settingsService.syncUserSettings({ ...BACKGROUND_DEFAULT_SETTINGS, appLanguage: language });
    initializeTrayManager(fake.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false }));
    return fake;
  }

  async function readItem(bus: MessageBus, name: string) {
    const item = await bus.getProxyObject(name, '/StatusNotifierItem');
    const properties = item.getInterface('org.freedesktop.DBus.Properties') as ClientInterface;
    const get = async <T,>(property: string): Promise<T> => ((await properties.Get('org.kde.StatusNotifierItem', property)) as Variant<T>).value;
    const menuPath = await get<string>('Menu');
    const menu = (await bus.getProxyObject(name, menuPath)).getInterface('com.canonical.dbusmenu') as ClientInterface;
    const layout = async () => ((await menu.GetLayout(0, -1, [])) as [number, MenuLayout])[1];
    const labels = async () =>
      (await layout())[2].map(({ value }: Variant<MenuLayout>) => {
        const props = value[1];
        if (props.type?.value === 'separator') return '---';
        return props.enabled?.value === false ? `[${String(props.label?.value)}]` : String(props.label?.value);
      });
    return { get, menu, layout, labels };
  }

  const recording = (fields: Partial<RecordingStateSnapshot>): RecordingStateSnapshot => ({
    ...EMPTY_SNAPSHOT, isRecording: true, noteId: 'n1', source: 'both', transcriptionId: 't1', trigger: 'manual', startedAt: 1, ...fields,
  });

  it('registers the item with the watcher, carries the menu in both languages and the state\'s icon, and quits from "Quit"', async () => {
    const { watcher, bus } = await startWatcher();
    const fake = startTray('ru');
    const name = await waitFor(() => watcher.registered[0], 'the item registered', PATIENCE_MS);
    const item = await readItem(bus, name);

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

    const quit = (await item.layout())[2].map(({ value }: Variant<MenuLayout>) => value).find((entry) => entry[1].label?.value === 'Quit Venno')!;
    expect(fake.quitCount).toBe(0);
    await item.menu.Event(quit[0], 'clicked', new Variant('s', ''), 0);
    await waitFor(() => (fake.quitCount > 0 ? true : undefined), 'the application to quit', PATIENCE_MS);
    expect(fake.quitCount).toBe(1);
    await bus.releaseName(WATCHER_NAME);
  }, 60_000);

  it('says so when no watcher runs, and registers once a panel starts one', async () => {
    startTray('en');
    await waitFor(() => (logLines.some((l) => l.includes('No StatusNotifierWatcher')) ? true : undefined), 'the missing watcher logged', PATIENCE_MS);
    const { watcher } = await startWatcher();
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
