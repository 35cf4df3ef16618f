/**
 * The platform port: everything the background process needs from a desktop
 * shell, named in this application's own terms. Three implementations exist:
 * Electron (Windows, macOS), the Linux host (Node + system Chromium) and an
 * in-memory fake for unit tests. Facilities are grouped so that a new group
 * can be added without changing the callers of the existing ones.
 */
import type { DownloadFailureCause } from '../ipc/types';

export type PlatformName = 'darwin' | 'win32' | 'linux';

export type PathName = 'home' | 'documents' | 'userData' | 'logs' | 'temp' | 'exe';

export type AppEvent =
  | 'ready'
  | 'before-quit'
  | 'will-quit'
  | 'activate'
  | 'window-all-closed'
  | 'open-url'
  | 'second-instance';

/** A quit that a before-quit listener may hold back. */
export interface QuitEvent {
  preventDefault(): void;
}

export interface LoginItemSettings {
  openAtLogin: boolean;
  openAsHidden?: boolean;
}

/**
 * An answer a page received, as the browser got it: its address and, where the shell reports it,
 * the address and port the browser's connection for it went to. Nothing the answer itself
 * carries is taken as proof of who sent it: another program can copy any of that.
 */
export interface DocumentAnswer {
  url: string;
  remoteAddress?: string;
  remotePort?: number;
}

/** A page the browser loads as it starts, before anything drives it. */
export interface FirstPage {
  url: string;
  /** Whether the loaded document came from a server this process runs. */
  isOwnDocument(answer: DocumentAnswer): boolean | Promise<boolean>;
}

export interface PrepareOptions {
  firstPage?: FirstPage;
}

export interface AppPort {
  readonly platform: PlatformName;
  readonly isPackaged: boolean;
  /** The application's version text. */
  readonly version: string;
  /** Version of the desktop shell and of its script runtime, for the log. */
  readonly shellVersion: string;
  readonly runtimeVersion: string;
  /** The process's command line, as the program saw it. */
  readonly argv: readonly string[];
  getPath(name: PathName): string;
  /** Folder of the application's packaged resources. */
  getResourcesPath(): string;
  /**
   * Starts the shell's own processes ahead of `whenReady` where the platform can do that without
   * showing anything; absent where the shell is started with the program. With `firstPage`, the
   * browser opens that page at once in the window the first `windows.create` then takes.
   */
  prepare?(options?: PrepareOptions): void;
  whenReady(): Promise<void>;
  on(event: 'before-quit', listener: (event: QuitEvent) => void): void;
  on(event: 'open-url', listener: (url: string) => void): void;
  on(event: 'second-instance', listener: (argv: readonly string[]) => void): void;
  on(event: AppEvent, listener: (...args: never[]) => void): void;
  quit(): void;
  /** Brings the application to the front (macOS); absent elsewhere. */
  show?(): void;
  /** Focuses the application; `steal` takes the focus from other applications (macOS). */
  focus?(options: { steal: boolean }): void;
  /** macOS: no Dock icon, no menu bar, not in the application switcher; absent elsewhere. */
  setAccessoryPolicy?(): void;
  exit(code: number): void;
  relaunch(): void;
  appendSwitch(name: string, value?: string): void;
  setAppUserModelId(id: string): void;
  requestSingleInstanceLock(): boolean;
  setAsDefaultProtocolClient(protocol: string, executable?: string, args?: readonly string[]): boolean;
  getLoginItemSettings(): LoginItemSettings;
  setLoginItemSettings(settings: LoginItemSettings): void;
  /** macOS dock; absent where the platform has none. */
  readonly dock?: { show(): Promise<void> | void; setBadge(text: string): void };
  /** Hands every window the shell creates to its keyboard-shortcut watcher. */
  watchWindowShortcuts(): void;
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TitleBarOverlay {
  color: string;
  symbolColor: string;
  height: number;
}

export interface WindowOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  show: boolean;
  frame?: boolean;
  transparent?: boolean;
  resizable?: boolean;
  alwaysOnTop?: boolean;
  skipTaskbar?: boolean;
  focusable?: boolean;
  autoHideMenuBar?: boolean;
  /** "hidden" hides the system title bar. */
  titleBarStyle?: 'default' | 'hidden' | 'hiddenInset';
  titleBarOverlay?: TitleBarOverlay | false;
  backgroundColor?: string;
  icon?: string;
  hasShadow?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  closable?: boolean;
  /** macOS: left out of Mission Control. */
  hiddenInMissionControl?: boolean;
  /** The window kind of an overlay: a panel on macOS, a notification window on Linux. */
  type?: 'panel' | 'notification';
  /**
   * The width and height are the page's, and the window grows by its frame around them;
   * without it they are the whole window's.
   */
  useContentSize?: boolean;
  /** macOS: the first click on the inactive window already reaches the page. */
  acceptFirstMouse?: boolean;
  /** Whether the bridge script runs before the page. */
  bridge: boolean;
  /** Whether the page keeps its full timer rate while hidden. */
  backgroundThrottling: boolean;
}

/**
 * Window events. `close-held`: the user closed a window whose page asked to stay (it still owes
 * work) on a shell that cannot keep a page over a close; the window stays until its owner
 * destroys it. `leave-held`: the same page asked to stay over a reload or navigation that the
 * shell did not start (the browser's own reload, DevTools); the page stays until its owner
 * calls `continueHeldLeave`, and the window is not closing.
 */
export type WindowEvent =
  | 'ready-to-show' | 'show' | 'hide' | 'close' | 'close-held' | 'leave-held' | 'closed' | 'move' | 'resize' | 'maximize' | 'focus' | 'blur'
  | 'minimize' | 'restore';

/** The always-on-top level that overlays use: above full-screen applications. */
export type TopLevel = 'screen-saver';

/** A close that a listener may cancel. */
export interface CloseEvent {
  preventDefault(): void;
}

export interface WindowOpenRequest {
  url: string;
}

export interface PlatformWindow {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  close(): void;
  destroy(): void;
  moveTop(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isFocused(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;
  /** The whole window's place and size, its frame included. */
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  /** The size the page gets: the window's less its frame. */
  getContentSize(): { width: number; height: number };
  setTitleBarOverlay(overlay: TitleBarOverlay): void;
  /** Shows the window without taking the focus. */
  showInactive(): void;
  unmaximize(): void;
  setOpacity(opacity: number): void;
  getOpacity(): number;
  /** Lets every mouse event through to the windows beneath, or takes them again. */
  setIgnoreMouseEvents(ignore: boolean): void;
  setAlwaysOnTop(level: TopLevel, relativeLevel: number): void;
  /** macOS: on every workspace and over full-screen applications. */
  setVisibleOnAllWorkspaces(): void;
  /** Pushes a message to the window's page; dropped when the page has gone. */
  send(channel: string, ...args: unknown[]): void;
  /** Every window-open request of the page is refused; the handler decides what else happens. */
  onWindowOpen(handler: (request: WindowOpenRequest) => void): void;
  /** Decides each navigation of the page to a new document; false refuses it. */
  onWillNavigate(guard: (url: string) => boolean): void;
  /**
   * Decides each document answer the page receives, before it is shown; false refuses it. Where
   * the shell learns where the browser connected (the Linux host), every later answer of the page
   * is checked with that too: one refused then leaves the page without its bridge and its pushes
   * for good, and the check's owner shows what it will instead.
   */
  onDocumentResponse(check: (answer: DocumentAnswer) => boolean): void;
  /** Called when the page of this window reloads, navigates away or crashes. */
  onPageGone(listener: (reason: 'reload' | 'navigate' | 'crash' | 'closed') => void): void;
  /** The address of the page now loaded in the window. */
  currentURL(): string;
  /** Goes on with the reload or navigation the page held back (after `leave-held`); nothing when none is held. */
  continueHeldLeave(): void;
  on(event: 'close', listener: (event: CloseEvent) => void): void;
  on(event: WindowEvent, listener: () => void): void;
}

/** Who sent a message. The page never sees this record. */
export interface MessageSender {
  /** Id of the window whose page sent the message. */
  windowId: number;
  /** Address of the sending page (frame). */
  url: string;
}

export type RequestHandler = (sender: MessageSender, ...args: unknown[]) => unknown;
export type OneWayListener = (sender: MessageSender, ...args: unknown[]) => void;

export interface MessagingPort {
  /** Installs the one handler of a request channel. */
  handle(channel: string, handler: RequestHandler): void;
  removeHandler(channel: string): void;
  /** Adds a listener of a one-way channel. */
  on(channel: string, listener: OneWayListener): void;
  removeListener(channel: string, listener: OneWayListener): void;
}

export interface WindowsPort {
  create(options: WindowOptions): PlatformWindow;
  all(): PlatformWindow[];
  fromId(id: number): PlatformWindow | undefined;
}

/** Rewrites the headers of responses that pages of the application receive. */
export type HeadersRewriter = (headers: Record<string, string[]>) => Record<string, string[]>;

/** A cookie the background puts into the pages' browser itself; always HttpOnly and SameSite=Strict. */
export interface PageCookie {
  /** The address the cookie belongs to: its host scopes the cookie. */
  url: string;
  name: string;
  value: string;
  path: string;
}

export interface NetworkPort {
  onHeadersReceived(rewriter: HeadersRewriter): void;
  /** Gives the pages' browser a session cookie that no answer of any server carries; kept across browser restarts. */
  setPageCookie(cookie: PageCookie): Promise<void>;
  /**
   * Removes from the pages' browser, its stored profile included, every cookie that pages of these
   * origins' hosts would be sent on any path, except the page cookies set above; answers how many went.
   */
  removeSiteCookies(origins: readonly string[]): Promise<number>;
}

export interface ShellPort {
  openExternal(url: string): Promise<void>;
  /** Settles once the desktop has said whether it showed the folder; rejects when it did not. */
  showItemInFolder(path: string): Promise<void>;
}

/** What became of a download a page started, once the shell has taken it over. */
export type DownloadOutcome = { windowId: number; fileName: string } & ({ saved: true; path: string } | { saved: false; error: string; cause: DownloadFailureCause });

/** Downloads the shell saves itself, where the browser would otherwise decide alone where they go. */
export interface DownloadsPort {
  onFinished(listener: (outcome: DownloadOutcome) => void): void;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

export interface ScreenPort {
  getAllDisplays(): Display[];
  getPrimaryDisplay(): Display;
  getCursorScreenPoint(): { x: number; y: number };
  on(event: 'display-added' | 'display-removed' | 'display-metrics-changed', listener: () => void): void;
}

export interface PowerPort {
  /** Starts a blocker of the kind "prevent-app-suspension"; answers its id. */
  startBlocker(): number;
  stopBlocker(id: number): void;
  isBlockerStarted(id: number): boolean;
  on(event: 'suspend' | 'resume', listener: () => void): void;
}

export interface ThemePort {
  shouldUseDarkColors(): boolean;
  on(event: 'updated', listener: () => void): void;
}

export interface PrintingPort {
  /** Prints a local HTML file to an A4 PDF in a hidden window without scripts. */
  printFileToPdf(filePath: string): Promise<Uint8Array>;
}

/** A page's request or check of a browser permission (the microphone, the clipboard, …). */
export interface PagePermissionRequest {
  /** The shell's name of the permission: "media", "clipboard-sanitized-write", "geolocation", … */
  permission: string;
  /** The address of the document that asks. */
  url: string;
  /** For "media", what it would capture. */
  mediaTypes: readonly string[];
}

/** macOS media-access permissions (the other platforms have none to ask for), and what pages may use. */
export interface PermissionsPort {
  /** The system's own status text ("granted", "denied", "restricted", "not-determined", …). */
  getMediaAccessStatus(kind: 'microphone' | 'screen'): string;
  /** Shows the system's microphone prompt; answers the user's choice. */
  askForMicrophoneAccess(): Promise<boolean>;
  /** Asks the screen-capture facility for its screens, which makes macOS prompt for screen recording. */
  requestScreenSources(): Promise<void>;
  /** Decides every page permission from now on; whatever it does not allow is denied, without asking the user. */
  setPagePermissions(allow: (request: PagePermissionRequest) => boolean): void;
}

/** Where the auto-updater reads its release feed: an S3-compatible bucket. */
export interface UpdateFeed {
  provider: 's3';
  bucket: string;
  endpoint: string;
  region: string;
  path: string;
  channel: string;
}

/** The lines the auto-updater writes about its own work. */
export interface UpdaterLogSink {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  debug(...args: unknown[]): void;
}

export interface AutoUpdaterSettings {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: UpdaterLogSink;
  feed: UpdateFeed;
}

/**
 * The platform's auto-updater: it fetches, verifies and installs releases. Its
 * answers arrive as events, each with plain data (a version, a percent, a message).
 */
export interface AutoUpdaterPort {
  configure(settings: AutoUpdaterSettings): void;
  on(event: 'checking-for-update', listener: () => void): void;
  on(event: 'update-available' | 'update-not-available' | 'update-downloaded', listener: (version: string) => void): void;
  on(event: 'download-progress', listener: (percent: number) => void): void;
  on(event: 'error', listener: (message: string) => void): void;
  checkForUpdates(): Promise<void>;
  downloadUpdate(): Promise<void>;
  /** Quits the application and installs the downloaded update at once. */
  quitAndInstall(): void;
}

/** An image for the tray: a file scaled to a square, or inline SVG data given as Base64. */
export type TrayImageSource = { file: string; size: number } | { svgBase64: string };

export interface TrayImageRequest {
  source: TrayImageSource;
  /** macOS colours a template image to suit the menu bar. */
  template: boolean;
}

export type TrayMenuItem =
  | { type: 'separator' }
  | { type?: 'normal'; label: string; enabled?: boolean; toolTip?: string; click?: () => void };

export interface TrayIcon {
  /** Fails when the image cannot be loaded or scaled. */
  setImage(image: TrayImageRequest): void;
  setToolTip(text: string): void;
  setContextMenu(items: readonly TrayMenuItem[]): void;
  destroy(): void;
}

export interface TrayPort {
  /** Fails when the image cannot be loaded or scaled. */
  create(image: TrayImageRequest, toolTip: string): TrayIcon;
}

export interface Platform {
  readonly kind: 'electron' | 'host' | 'fake';
  readonly app: AppPort;
  readonly windows: WindowsPort;
  readonly messaging: MessagingPort;
  readonly network: NetworkPort;
  readonly shell: ShellPort;
  readonly screen: ScreenPort;
  readonly power: PowerPort;
  readonly theme: ThemePort;
  readonly printing: PrintingPort;
  readonly permissions: PermissionsPort;
  /** The auto-updater; null where the shell has none (the Linux host). */
  readonly updater: AutoUpdaterPort | null;
  readonly tray: TrayPort;
  /** Downloads taken over by the shell; null where the shell's own download handling applies (Electron). */
  readonly downloads: DownloadsPort | null;
}
