import { NameFlag, sessionBus, type ClientInterface, type MessageBus } from 'dbus-next';
import { DBusMenu, MENU_PATH } from './dbus-menu';
import { ITEM_PATH, StatusNotifierItem } from './status-notifier-item';

export const WATCHER_NAME = 'org.kde.StatusNotifierWatcher';
const WATCHER_PATH = '/StatusNotifierWatcher';
const BUS_NAME = 'org.freedesktop.DBus';

/** How long the bus may take to take the item in; a bus that never answers leaves the tray a no-op. */
export const PUBLISH_LIMIT_MS = 10_000;

export interface TrayNotes {
  info(message: string, context?: Record<string, unknown>): void;
  warn(message: string, context?: Record<string, unknown>): void;
}

let itemCount = 0;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    timer.unref();
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Publishes one tray item on the session bus: its own bus name, the item and its menu, and
 * its registration with the panel's watcher. Where no watcher runs yet the item waits on the
 * bus and registers when one appears (a panel that starts after the application).
 */
export class StatusNotifierPublication {
  private bus: MessageBus | undefined;
  private closed = false;

  constructor(
    readonly item: StatusNotifierItem,
    readonly menu: DBusMenu,
    private readonly notes: TrayNotes,
  ) {}

  async publish(busAddress: string | undefined): Promise<void> {
    if (!busAddress) {
      this.notes.info('No session bus: the tray icon is not shown');
      return;
    }
    try {
      await within(this.connect(busAddress), PUBLISH_LIMIT_MS, 'Publishing the tray icon');
    } catch (error) {
      this.notes.warn('The tray icon could not be published: tray calls do nothing', { error: errorText(error) });
      this.close();
    }
  }

  private async connect(busAddress: string): Promise<void> {
    const bus = sessionBus({ busAddress });
    this.bus = bus;
    bus.on('error', (error: unknown) => this.notes.warn('Session bus error', { error: errorText(error) }));
    const name = `org.kde.StatusNotifierItem-${process.pid}-${++itemCount}`;
    await bus.requestName(name, NameFlag.DO_NOT_QUEUE);
    bus.export(ITEM_PATH, this.item);
    bus.export(MENU_PATH, this.menu);
    const daemon = (await bus.getProxyObject(BUS_NAME, '/org/freedesktop/DBus')).getInterface(BUS_NAME) as ClientInterface;
    daemon.on('NameOwnerChanged', (changed: string, _old: string, owner: string) => {
      if (changed === WATCHER_NAME && owner && !this.closed) void this.register(name);
    });
    if (await daemon.NameHasOwner(WATCHER_NAME)) await this.register(name);
    else this.notes.info('No StatusNotifierWatcher on the session bus: the tray icon shows once a panel starts one');
  }

  private async register(name: string): Promise<void> {
    const bus = this.bus;
    if (!bus || this.closed) return;
    try {
      const watcher = (await bus.getProxyObject(WATCHER_NAME, WATCHER_PATH)).getInterface(WATCHER_NAME) as ClientInterface;
      await watcher.RegisterStatusNotifierItem(name);
      this.notes.info('Tray icon registered', { name });
    } catch (error) {
      this.notes.warn('The StatusNotifierWatcher refused the tray icon', { error: errorText(error) });
    }
  }

  close(): void {
    this.closed = true;
    this.bus?.disconnect();
    this.bus = undefined;
  }
}

/** The item and its menu, before they are on any bus. */
export function createTrayObjects(id: string, onItemError: (error: unknown) => void): { item: StatusNotifierItem; menu: DBusMenu } {
  return { item: new StatusNotifierItem(id), menu: new DBusMenu(onItemError) };
}
