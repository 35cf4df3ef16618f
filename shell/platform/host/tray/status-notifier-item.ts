import { interface as dbusInterface } from 'dbus-next';
import { MENU_PATH } from './dbus-menu';
import type { TrayPixmap } from './tray-picture';

export const ITEM_INTERFACE = 'org.kde.StatusNotifierItem';
export const ITEM_PATH = '/StatusNotifierItem';

type Pixmaps = [number, number, Buffer][];

const toPixmaps = (pixmaps: readonly TrayPixmap[]): Pixmaps => pixmaps.map((p) => [p.width, p.height, p.argb]);

/**
 * The tray icon as a desktop panel sees it on the session bus. Its menu is the dbusmenu object
 * beside it; a click on the icon itself shows that menu, as on the other platforms.
 */
export class StatusNotifierItem extends dbusInterface.Interface {
  private pixmaps: Pixmaps = [];
  private iconName = '';
  private toolTipText = '';

  constructor(private readonly id: string) {
    super(ITEM_INTERFACE);
  }

  setPicture(picture: { pixmaps: readonly TrayPixmap[]; iconName: string }): void {
    this.pixmaps = toPixmaps(picture.pixmaps);
    this.iconName = picture.iconName;
    this.NewIcon();
  }

  setToolTip(text: string): void {
    this.toolTipText = text;
    this.NewToolTip();
    this.NewTitle();
  }

  get Category(): string {
    return 'ApplicationStatus';
  }
  get Id(): string {
    return this.id;
  }
  get Title(): string {
    return this.toolTipText;
  }
  get Status(): string {
    return 'Active';
  }
  get WindowId(): number {
    return 0;
  }
  get IconName(): string {
    return this.iconName;
  }
  get IconPixmap(): Pixmaps {
    return this.pixmaps;
  }
  get OverlayIconName(): string {
    return '';
  }
  get OverlayIconPixmap(): Pixmaps {
    return [];
  }
  get AttentionIconName(): string {
    return '';
  }
  get AttentionIconPixmap(): Pixmaps {
    return [];
  }
  get AttentionMovieName(): string {
    return '';
  }
  get ToolTip(): [string, Pixmaps, string, string] {
    return [this.iconName, this.pixmaps, this.toolTipText, ''];
  }
  get ItemIsMenu(): boolean {
    return true;
  }
  get Menu(): string {
    return MENU_PATH;
  }

  ContextMenu(_x: number, _y: number): void {}
  Activate(_x: number, _y: number): void {}
  SecondaryActivate(_x: number, _y: number): void {}
  Scroll(_delta: number, _orientation: string): void {}

  NewTitle(): void {}
  NewIcon(): void {}
  NewToolTip(): void {}
}

const read = dbusInterface.ACCESS_READ;
StatusNotifierItem.configureMembers({
  properties: {
    Category: { signature: 's', access: read },
    Id: { signature: 's', access: read },
    Title: { signature: 's', access: read },
    Status: { signature: 's', access: read },
    WindowId: { signature: 'i', access: read },
    IconName: { signature: 's', access: read },
    IconPixmap: { signature: 'a(iiay)', access: read },
    OverlayIconName: { signature: 's', access: read },
    OverlayIconPixmap: { signature: 'a(iiay)', access: read },
    AttentionIconName: { signature: 's', access: read },
    AttentionIconPixmap: { signature: 'a(iiay)', access: read },
    AttentionMovieName: { signature: 's', access: read },
    ToolTip: { signature: '(sa(iiay)ss)', access: read },
    ItemIsMenu: { signature: 'b', access: read },
    Menu: { signature: 'o', access: read },
  },
  methods: {
    ContextMenu: { inSignature: 'ii' },
    Activate: { inSignature: 'ii' },
    SecondaryActivate: { inSignature: 'ii' },
    Scroll: { inSignature: 'is' },
  },
  signals: {
    NewTitle: { signature: '' },
    NewIcon: { signature: '' },
    NewToolTip: { signature: '' },
  },
});
