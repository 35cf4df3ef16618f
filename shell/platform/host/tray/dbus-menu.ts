import { interface as dbusInterface, Variant } from 'dbus-next';
import type { TrayMenuItem } from '../../port';

export const MENU_INTERFACE = 'com.canonical.dbusmenu';
export const MENU_PATH = '/MenuBar';

/** One entry of the menu's layout on the bus: id, properties, children. */
export type MenuLayout = [number, Record<string, Variant>, Variant[]];

/** Underscores mark access keys in menu labels; a label's own are doubled. */
const escapeLabel = (label: string) => label.split('_').join('__');

function itemProperties(item: TrayMenuItem): Record<string, Variant> {
  if (item.type === 'separator') return { type: new Variant('s', 'separator') };
  return { label: new Variant('s', escapeLabel(item.label)), enabled: new Variant('b', item.enabled !== false), visible: new Variant('b', true) };
}

/**
 * The tray's menu as a desktop panel reads it (the dbusmenu protocol): a root item whose children
 * are the tray's items, numbered from 1 anew with each replacement, and a revision that counts
 * the replacements so that the panel asks again.
 */
export class DBusMenu extends dbusInterface.Interface {
  private items: readonly TrayMenuItem[] = [];
  private revision = 1;

  constructor(private readonly onError: (error: unknown) => void) {
    super(MENU_INTERFACE);
  }

  setItems(items: readonly TrayMenuItem[]): void {
    this.items = items;
    this.revision++;
    this.LayoutUpdated();
  }

  private layoutOf(id: number): MenuLayout | undefined {
    if (id === 0) {
      const children = this.items.map((_, index) => new Variant('(ia{sv}av)', this.layoutOf(index + 1)));
      return [0, { 'children-display': new Variant('s', 'submenu') }, children];
    }
    const item = this.items[id - 1];
    return item ? [id, itemProperties(item), []] : undefined;
  }

  get Version(): number {
    return 3;
  }
  get TextDirection(): string {
    return 'ltr';
  }
  get Status(): string {
    return 'normal';
  }
  get IconThemePath(): string[] {
    return [];
  }

  GetLayout(parentId: number, _depth: number, _names: string[]): [number, MenuLayout] {
    return [this.revision, this.layoutOf(parentId) ?? this.layoutOf(0)!];
  }

  GetGroupProperties(ids: number[], _names: string[]): [number, Record<string, Variant>][] {
    const wanted = ids.length > 0 ? ids : this.items.map((_, index) => index + 1);
    return wanted.flatMap((id) => {
      const layout = this.layoutOf(id);
      return layout ? [[id, layout[1]] as [number, Record<string, Variant>]] : [];
    });
  }

  GetProperty(id: number, name: string): Variant {
    return this.layoutOf(id)?.[1][name] ?? new Variant('s', '');
  }

  Event(id: number, eventId: string, _data: Variant, _timestamp: number): void {
    if (eventId !== 'clicked') return;
    const item = this.items[id - 1];
    if (!item || item.type === 'separator' || item.enabled === false) return;
    // The panel's call is answered first; what the item does (a quit, say) comes after.
    setImmediate(() => {
      try {
        item.click?.();
      } catch (error) {
        this.onError(error);
      }
    });
  }

  EventGroup(events: [number, string, Variant, number][]): number[] {
    const unknown: number[] = [];
    for (const [id, eventId, data, timestamp] of events) {
      if (id !== 0 && !this.items[id - 1]) unknown.push(id);
      else this.Event(id, eventId, data, timestamp);
    }
    return unknown;
  }

  AboutToShow(_id: number): boolean {
    return false;
  }

  AboutToShowGroup(ids: number[]): [number[], number[]] {
    return [[], ids.filter((id) => id !== 0 && !this.items[id - 1])];
  }

  LayoutUpdated(): [number, number] {
    return [this.revision, 0];
  }
}

DBusMenu.configureMembers({
  properties: {
    Version: { signature: 'u', access: dbusInterface.ACCESS_READ },
    TextDirection: { signature: 's', access: dbusInterface.ACCESS_READ },
    Status: { signature: 's', access: dbusInterface.ACCESS_READ },
    IconThemePath: { signature: 'as', access: dbusInterface.ACCESS_READ },
  },
  methods: {
    GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
    GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
    GetProperty: { inSignature: 'is', outSignature: 'v' },
    Event: { inSignature: 'isvu', outSignature: '' },
    EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
    AboutToShow: { inSignature: 'i', outSignature: 'b' },
    AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
  },
  signals: {
    LayoutUpdated: { signature: 'ui' },
  },
});
