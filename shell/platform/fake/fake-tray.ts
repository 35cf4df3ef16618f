import type { TrayIcon, TrayImageRequest, TrayMenuItem, TrayPort } from '../port';

type LabelledItem = Extract<TrayMenuItem, { label: string }>;

export class FakeTrayIcon implements TrayIcon {
  toolTip = '';
  menu: readonly TrayMenuItem[] = [];
  menuBuilds = 0;
  destroyed = false;

  constructor(
    public image: TrayImageRequest,
    private readonly owner: FakeTray,
  ) {}

  setImage(image: TrayImageRequest): void {
    this.owner.check(image);
    this.image = image;
  }
  setToolTip(text: string): void { this.toolTip = text; }
  setContextMenu(items: readonly TrayMenuItem[]): void { this.menu = [...items]; this.menuBuilds++; }
  destroy(): void { this.destroyed = true; }

  /** Test helper: the menu as text, separators as "---" and disabled items in brackets. */
  labels(): string[] {
    return this.menu.map((item) => (item.type === 'separator' ? '---' : item.enabled === false ? `[${item.label}]` : item.label));
  }
  item(label: string): LabelledItem {
    const found = this.menu.find((i): i is LabelledItem => i.type !== 'separator' && i.label === label);
    if (!found) throw new Error(`No tray menu item "${label}" in ${JSON.stringify(this.labels())}`);
    return found;
  }
  /** Test helper: the user clicks a menu item. */
  click(label: string): void {
    this.item(label).click?.();
  }
}

/** The tray of the fake platform: keeps every icon made, and fails on the image files a test names. */
export class FakeTray implements TrayPort {
  readonly icons: FakeTrayIcon[] = [];
  readonly unreadableFiles = new Set<string>();

  check(image: TrayImageRequest): void {
    if ('file' in image.source && this.unreadableFiles.has(image.source.file)) throw new Error(`Cannot load image: ${image.source.file}`);
  }
  create(image: TrayImageRequest, toolTip: string): FakeTrayIcon {
    this.check(image);
    const icon = new FakeTrayIcon(image, this);
    icon.toolTip = toolTip;
    this.icons.push(icon);
    return icon;
  }
  /** The icon made last, if any. */
  get current(): FakeTrayIcon | undefined {
    return this.icons.at(-1);
  }
}
