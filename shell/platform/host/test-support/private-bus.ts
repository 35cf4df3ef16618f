import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { interface as dbusInterface, sessionBus, Variant, type ClientInterface, type MessageBus } from 'dbus-next';
import type { MenuLayout } from '../tray/dbus-menu';
import { WATCHER_NAME } from '../tray/status-notifier';

export function dbusDaemonInstalled(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v dbus-daemon'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export interface PrivateBus {
  address: string;
  /** A connection of the test's own, closed with the bus. */
  connect(): MessageBus;
  stop(): Promise<void>;
}

/** A session bus of a test's own, in a folder of its own. */
export async function startPrivateBus(): Promise<PrivateBus> {
  const folder = mkdtempSync(join(tmpdir(), 'venno-bus-'));
  const daemon = spawn('dbus-daemon', ['--session', `--address=unix:path=${join(folder, 'bus')}`, '--nofork', '--print-address=1'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const ended = new Promise<void>((resolve) => daemon.once('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    daemon.stdout.setEncoding('utf8');
    daemon.stdout.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    daemon.once('exit', () => reject(new Error('dbus-daemon did not start')));
  });
  const connections: MessageBus[] = [];
  return {
    address,
    connect: () => {
      const bus = sessionBus({ busAddress: address });
      connections.push(bus);
      return bus;
    },
    stop: async () => {
      for (const bus of connections) bus.disconnect();
      if (daemon.exitCode === null) daemon.kill('SIGTERM');
      await ended;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The test's stand-in for a panel: it owns the watcher's name and keeps what registers. */
export class TestWatcher extends dbusInterface.Interface {
  readonly registered: string[] = [];
  constructor() {
    super(WATCHER_NAME);
  }
  RegisterStatusNotifierItem(service: string): void {
    this.registered.push(service);
  }
}
TestWatcher.configureMembers({ methods: { RegisterStatusNotifierItem: { inSignature: 's' } } });

export async function startWatcher(bus: MessageBus): Promise<TestWatcher> {
  const watcher = new TestWatcher();
  bus.export('/StatusNotifierWatcher', watcher);
  await bus.requestName(WATCHER_NAME, 0);
  return watcher;
}

/** A tray item read the way a panel reads it: its properties, and its menu's entries. */
export async function readTrayItem(bus: MessageBus, name: string) {
  const item = await bus.getProxyObject(name, '/StatusNotifierItem');
  const properties = item.getInterface('org.freedesktop.DBus.Properties') as ClientInterface;
  const get = async <T>(property: string): Promise<T> => ((await properties.Get('org.kde.StatusNotifierItem', property)) as Variant<T>).value;
  const menuPath = await get<string>('Menu');
  const menu = (await bus.getProxyObject(name, menuPath)).getInterface('com.canonical.dbusmenu') as ClientInterface;
  const entries = async (): Promise<MenuLayout[]> => ((await menu.GetLayout(0, -1, [])) as [number, MenuLayout])[1][2].map(({ value }: Variant<MenuLayout>) => value);
  /** Labels as the tray tests write them: separators as ---, disabled items in brackets. */
  const labels = async () =>
    (await entries()).map(([, props]) => {
      if (props.type?.value === 'separator') return '---';
      return props.enabled?.value === false ? `[${String(props.label?.value)}]` : String(props.label?.value);
    });
  const click = async (label: string) => {
    const entry = (await entries()).find(([, props]) => props.label?.value === label);
    if (!entry) throw new Error(`No menu item ${label}`);
    await menu.Event(entry[0], 'clicked', new Variant('s', ''), 0);
  };
  return { get, labels, click };
}
