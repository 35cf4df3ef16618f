// A small stand-in of the `electron` main-process module for the adapter's tests:
// it records what the adapter asks of it and lets a test fire Electron's events.
import { EventEmitter } from 'node:events';
import { vi } from 'vitest';

export class MockWebContents extends EventEmitter {
  url = '';
  destroyed = false;
  windowOpenHandler: ((details: { url: string }) => { action: string }) | undefined;
  readonly send = vi.fn();
  readonly toggleDevTools = vi.fn();
  readonly printToPDF = vi.fn(async (_options: unknown) => Buffer.from('%PDF-mock'));
  setWindowOpenHandler(handler: (details: { url: string }) => { action: string }): void {
    this.windowOpenHandler = handler;
  }
  getURL(): string {
    return this.url;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
}

let nextId = 1;

export class MockBrowserWindow extends EventEmitter {
  static readonly created: MockBrowserWindow[] = [];
  /** When set, every loadFile fails with it. */
  static loadFileError: Error | undefined;
  static fromWebContents(contents: MockWebContents): MockBrowserWindow | null {
    return MockBrowserWindow.created.find((w) => w.webContents === contents) ?? null;
  }

  readonly id = nextId++;
  readonly webContents = new MockWebContents();
  destroyed = false;
  readonly loadURL = vi.fn(async (url: string) => {
    this.webContents.url = url;
  });
  readonly loadFile = vi.fn(async (_path: string) => {
    if (MockBrowserWindow.loadFileError) throw MockBrowserWindow.loadFileError;
  });

  constructor(readonly options: Record<string, unknown>) {
    super();
    MockBrowserWindow.created.push(this);
  }
  getBounds() {
    return { x: 0, y: 0, width: 800, height: 600 };
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.webContents.destroyed = true;
    this.emit('closed');
  }
}

class MockIpcMain extends EventEmitter {
  readonly handlers = new Map<string, (event: unknown, ...args: unknown[]) => unknown>();
  handle(channel: string, handler: (event: unknown, ...args: unknown[]) => unknown): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
}

class MockWebRequest {
  listener: ((details: { responseHeaders?: Record<string, string[]> }, callback: (response: unknown) => void) => void) | undefined;
  onHeadersReceived(listener: MockWebRequest['listener']): void {
    this.listener = listener;
  }
}

type PermissionRequestHandler = (contents: { getURL(): string }, permission: string, callback: (granted: boolean) => void, details: Record<string, unknown>) => void;
type PermissionCheckHandler = (contents: { getURL(): string } | null, permission: string, requestingOrigin: string, details: Record<string, unknown>) => boolean;

interface MockCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
}

/**
 * The session's cookie jar, as Electron's behaves: `remove` takes the cookies of that name that the
 * address would be sent, so a cookie is removed only by an address on its host and under its path.
 */
class MockCookies {
  jar: MockCookie[] = [];
  readonly set = vi.fn(async (details: Record<string, unknown>) => {
    const url = new URL(String(details.url));
    const cookie: MockCookie = {
      name: String(details.name),
      value: String(details.value ?? ''),
      domain: typeof details.domain === 'string' ? details.domain : url.hostname,
      path: typeof details.path === 'string' ? details.path : '/',
      secure: details.secure === true,
      httpOnly: details.httpOnly === true,
    };
    this.jar = [...this.jar.filter((c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path)), cookie];
  });
  readonly get = vi.fn(async (_filter: Record<string, unknown>) => this.jar.map((c) => ({ ...c })));
  readonly remove = vi.fn(async (address: string, name: string) => {
    const url = new URL(address);
    const sentTo = (c: MockCookie) =>
      (c.domain.startsWith('.') ? url.hostname === c.domain.slice(1) || url.hostname.endsWith(c.domain) : url.hostname === c.domain) &&
      (url.pathname === c.path || url.pathname.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`)) &&
      (!c.secure || url.protocol === 'https:');
    this.jar = this.jar.filter((c) => !(c.name === name && sentTo(c)));
  });
  readonly flushStore = vi.fn(async () => {});
}

/** The default session: its header listener, its permission handlers and the cookies set in it. */
class MockSession {
  readonly webRequest = new MockWebRequest();
  requestHandler: PermissionRequestHandler | undefined;
  checkHandler: PermissionCheckHandler | undefined;
  readonly cookies = new MockCookies();
  setPermissionRequestHandler(handler: PermissionRequestHandler): void {
    this.requestHandler = handler;
  }
  setPermissionCheckHandler(handler: PermissionCheckHandler): void {
    this.checkHandler = handler;
  }
}

export class MockNativeImage {
  template = false;
  constructor(readonly from: string, readonly size?: { width: number; height: number }) {}
  isEmpty(): boolean {
    return this.from.includes('missing');
  }
  resize(size: { width: number; height: number }): MockNativeImage {
    return new MockNativeImage(this.from, size);
  }
  setTemplateImage(template: boolean): void {
    this.template = template;
  }
}

export class MockTray {
  static readonly created: MockTray[] = [];
  toolTip = '';
  menu: { template: Record<string, unknown>[] } | undefined;
  destroyed = false;
  constructor(public image: MockNativeImage) {
    MockTray.created.push(this);
  }
  setImage(image: MockNativeImage): void { this.image = image; }
  setToolTip(text: string): void { this.toolTip = text; }
  setContextMenu(menu: { template: Record<string, unknown>[] }): void { this.menu = menu; }
  isDestroyed(): boolean { return this.destroyed; }
  destroy(): void { this.destroyed = true; }
}

export const electronMock = {
  app: Object.assign(new EventEmitter(), {
    isPackaged: false,
    isReady: () => true,
    whenReady: async () => {},
    getVersion: () => '1.2.3',
    getPath: (name: string) => `/mock/${name}`,
    quit: vi.fn(),
    exit: vi.fn(),
    relaunch: vi.fn(),
    commandLine: { appendSwitch: vi.fn() },
    setAppUserModelId: vi.fn(),
    requestSingleInstanceLock: () => true,
    setAsDefaultProtocolClient: vi.fn(() => true),
    getLoginItemSettings: () => ({ openAtLogin: false, openAsHidden: false }),
    setLoginItemSettings: vi.fn(),
    dock: undefined,
  }),
  BrowserWindow: MockBrowserWindow,
  ipcMain: new MockIpcMain(),
  session: { defaultSession: new MockSession() },
  shell: { openExternal: vi.fn(async () => {}), showItemInFolder: vi.fn() },
  screen: Object.assign(new EventEmitter(), {
    getAllDisplays: () => [{ id: 7, bounds: { x: 0, y: 0, width: 1440, height: 900 }, workArea: { x: 0, y: 25, width: 1440, height: 875 }, scaleFactor: 2 }],
    getPrimaryDisplay: () => ({ id: 7, bounds: { x: 0, y: 0, width: 1440, height: 900 }, workArea: { x: 0, y: 25, width: 1440, height: 875 }, scaleFactor: 2 }),
    getCursorScreenPoint: () => ({ x: 5, y: 6 }),
  }),
  powerSaveBlocker: { start: vi.fn(() => 42), stop: vi.fn(), isStarted: vi.fn(() => true) },
  powerMonitor: new EventEmitter(),
  nativeTheme: Object.assign(new EventEmitter(), { shouldUseDarkColors: true }),
  Tray: MockTray,
  Menu: { buildFromTemplate: (template: Record<string, unknown>[]) => ({ template }) },
  nativeImage: {
    createFromPath: (path: string) => new MockNativeImage(path),
    createFromDataURL: (url: string) => new MockNativeImage(url),
  },
};
