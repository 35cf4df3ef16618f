/*
 * Implements the platform port in memory, so that code written against the port runs in unit tests
 * without Electron. Calls coming in through the ports are mostly written to one shared call log or
 * to public state, which a test reads afterwards. In the other direction a test fires events, page
 * messages and finished downloads through helpers or the public emitters, and listeners run
 * synchronously. Windows hold a reference to their platform: they log to it and tell it when they
 * are destroyed, which may lead to 'window-all-closed'.
 */
import { EventEmitter } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {
  DownloadOutcome,
  AppPort,
  CloseEvent,
  DocumentAnswer,
  Display,
  LoginItemSettings,
  MessageSender,
  OneWayListener,
  PathName,
  Platform,
  PlatformName,
  PlatformWindow,
  Rectangle,
  RequestHandler,
  TitleBarOverlay,
  WindowOptions,
} from '../port';
import { siteCookies, type ListedCookie } from '../site-cookies';
import { FakeTray } from './fake-tray';
import { FakeAutoUpdater } from './fake-updater';

/** One recorded call on the fake platform: which facility, which operation, with what. */
export interface FakeCall {
  /**
   * The facility, such as 'window' for calls on one window or 'windows' for creating them; callsOf
   * filters by it.
   */
  area: string;
  op: string;
  /**
   * Held by reference, so an object changed after the call shows its changed state here. Calls on
   * a window put its id first.
   */
  args: unknown[];
}

export interface FakePlatformOptions {
  platform?: PlatformName;
  isPackaged?: boolean;
  version?: string;
  /**
   * Replaces single paths. Giving home also moves the documents, userData and logs paths that are
   * built from it, unless those are given too.
   */
  paths?: Partial<Record<PathName, string>>;
  displays?: Display[];
  darkColors?: boolean;
  argv?: string[];
  /**
   * The address that invoke and send report as the sender's, to be set when the code under test
   * checks who is calling.
   */
  pageUrl?: string;
}

/**
 * A window that is only state: setters store, getters read back, and some calls are logged on the
 * platform as well. It does not consult the registered handlers itself; windowOpenHandler,
 * navigationGuard and documentCheck are public so that a test can call them and look at the
 * answer.
 */
export class FakeWindow extends EventEmitter implements PlatformWindow {
  bounds: Rectangle;
  visible = false;
  minimized = false;
  destroyed = false;
  url = '';
  /**
   * Messages pushed to the page, in order, up to the destruction of the window.
   */
  readonly sent: { channel: string; args: unknown[] }[] = [];
  overlay: TitleBarOverlay | undefined;
  windowOpenHandler: ((request: { url: string }) => void) | undefined;
  navigationGuard: ((url: string) => boolean) | undefined;
  documentCheck: ((answer: DocumentAnswer) => boolean) | undefined;
  private readonly pageGone: ((reason: 'reload' | 'navigate' | 'crash' | 'closed') => void)[] = [];

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly platform: FakePlatform,
  ) {
    super();
    // Copied at creation, so changing the platform's windowFrame later affects new windows only.
    this.frame = { ...platform.windowFrame };
    // With useContentSize the requested size is that of the page, and the frame is added around
    // it. For 800x600 and a frame of 16x39 the bounds become 816x639; without the option they stay
    // 800x600 and getContentSize gives 784x561.
    const grow = options.useContentSize ? this.frame : { width: 0, height: 0 };
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width + grow.width, height: options.height + grow.height };
  }

  /** What the window's frame takes of its size. */
  readonly frame: { width: number; height: number };

  /**
   * Stores the address and resolves. The navigation guard is not asked and no page is reported
   * gone; firePageGone does that by hand.
   */
  async loadURL(url: string): Promise<void> {
    this.url = url;
    this.platform.record('window', 'loadURL', [this.id, url]);
  }
  show(): void { this.visible = true; this.emit('show'); }
  hide(): void { this.visible = false; this.emit('hide'); }
  /**
   * Does not take the focus from other windows, so several fake windows can report being focused
   * until a test resets the field.
   */
  focus(): void { this.platform.record('window', 'focus', [this.id]); this.focused = true; }
  restore(): void { this.minimized = false; }
  moveTop(): void { this.platform.record('window', 'moveTop', [this.id]); }
  /**
   * Listeners run synchronously inside emit, so the flag is settled when it is read below. A
   * listener that calls preventDefault later has no effect, and the window is destroyed.
   */
  close(): void {
    let cancelled = false;
    const event: CloseEvent = { preventDefault: () => { cancelled = true; } };
    this.emit('close', event);
    if (!cancelled) this.destroy();
  }
  destroy(): void {
    // Makes a second call harmless, including one from a 'closed' or page-gone listener that runs
    // during the destruction.
    if (this.destroyed) return;
    // Set before the listeners run, so they already see a destroyed window, and the platform's
    // count of living windows below leaves this one out.
    this.destroyed = true;
    this.visible = false;
    this.firePageGone('closed');
    this.emit('closed');
    // Comes after 'closed', so listeners of the window finish before 'window-all-closed' can fire.
    this.platform.windowDestroyed(this);
  }
  isDestroyed(): boolean { return this.destroyed; }
  isVisible(): boolean { return this.visible; }
  isFocused(): boolean { return this.focused && !this.destroyed; }
  isMinimized(): boolean { return this.minimized; }
  maximized = false;
  fullScreen = false;
  isMaximized(): boolean { return this.maximized; }
  isFullScreen(): boolean { return this.fullScreen; }
  getBounds(): Rectangle { return { ...this.bounds }; }
  /**
   * Merges the given sides into the current bounds without emitting anything; moveTo is the
   * variant that also tells listeners.
   */
  setBounds(bounds: Partial<Rectangle>): void { this.bounds = { ...this.bounds, ...bounds }; }
  /**
   * Subtracts the frame from the current bounds, so it follows setBounds and undoes the addition
   * made in the constructor.
   */
  getContentSize(): { width: number; height: number } {
    return { width: this.bounds.width - this.frame.width, height: this.bounds.height - this.frame.height };
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): void { this.overlay = overlay; }
  opacity = 1;
  ignoresMouse = false;
  focused = false;
  /**
   * Logged under its own name, then shown like any other window; the focused field is left alone.
   */
  showInactive(): void { this.platform.record('window', 'showInactive', [this.id]); this.show(); }
  unmaximize(): void { this.maximized = false; this.platform.record('window', 'unmaximize', [this.id]); }
  setOpacity(opacity: number): void { this.opacity = opacity; }
  getOpacity(): number { return this.opacity; }
  setIgnoreMouseEvents(ignore: boolean): void { this.ignoresMouse = ignore; }
  setAlwaysOnTop(level: string, relativeLevel: number): void { this.platform.record('window', 'setAlwaysOnTop', [this.id, level, relativeLevel]); }
  setVisibleOnAllWorkspaces(): void { this.platform.record('window', 'setVisibleOnAllWorkspaces', [this.id]); }
  send(channel: string, ...args: unknown[]): void {
    // Silently dropped rather than thrown, so code may push to a window that has just closed.
    if (this.destroyed) return;
    this.sent.push({ channel, args });
  }
  onWindowOpen(handler: (request: { url: string }) => void): void { this.windowOpenHandler = handler; }
  onWillNavigate(guard: (url: string) => boolean): void { this.navigationGuard = guard; }
  onDocumentResponse(check: (answer: DocumentAnswer) => boolean): void { this.documentCheck = check; }
  onPageGone(listener: (reason: 'reload' | 'navigate' | 'crash' | 'closed') => void): void { this.pageGone.push(listener); }
  currentURL(): string { return this.url; }
  continueHeldLeave(): void { this.platform.record('window', 'continueHeldLeave', [this.id]); }

  /** Test helper: the page reloads, navigates or crashes. */
  firePageGone(reason: 'reload' | 'navigate' | 'crash' | 'closed'): void {
    // Listeners are called in the order of registration, and destroy uses the same path with
    // 'closed'.
    for (const l of this.pageGone) l(reason);
  }
  /** Test helper: the user moves or resizes the window. */
  moveTo(bounds: Partial<Rectangle>, event: 'move' | 'resize' = 'move'): void {
    // Bounds change before the event, so a listener that calls getBounds reads the new position.
    this.setBounds(bounds);
    this.emit(event);
  }
}

/**
 * In-memory platform for unit tests: records every call, and lets a test
 * fire lifecycle, power, display and window events and send page messages.
 */
export class FakePlatform implements Platform {
  readonly kind = 'fake' as const;
  readonly calls: FakeCall[] = [];
  /**
   * The four emitters are public so that a test can fire the events which the ports below
   * subscribe to.
   */
  readonly appEvents = new EventEmitter();
  readonly powerEvents = new EventEmitter();
  readonly screenEvents = new EventEmitter();
  readonly themeEvents = new EventEmitter();
  /**
   * One handler per channel, as a request has one answer, while a one-way channel below may have
   * several listeners.
   */
  readonly requestHandlers = new Map<string, RequestHandler>();
  readonly oneWayListeners = new Map<string, OneWayListener[]>();
  /**
   * Holds destroyed windows too, so a test can still inspect them; windows.all and windows.fromId
   * filter them out.
   */
  readonly windowList: FakeWindow[] = [];
  displays: Display[];
  cursor = { x: 0, y: 0 };
  /** The frame that windows created from now on get; a test sets it to play a window system that draws one. */
  windowFrame = { width: 0, height: 0 };
  darkColors: boolean;
  loginItems: LoginItemSettings = { openAtLogin: false };
  /**
   * When set, changing the login items throws it and leaves the stored settings as they were.
   */
  loginItemsError: Error | undefined;
  openedExternal: string[] = [];
  revealed: string[] = [];
  /**
   * Counts requests to quit made through the app port, whether or not a listener then holds them.
   */
  quitCount = 0;
  relaunchCount = 0;
  exitCode: number | undefined;
  pdfBytes: Uint8Array = new TextEncoder().encode('%PDF-1.4 fake');
  readonly pageUrl: string;
  /**
   * Ids start at 1, which makes the first window the one that invoke and send name as their
   * sender.
   */
  private nextWindowId = 1;
  private nextBlockerId = 1;
  readonly activeBlockers = new Set<number>();
  private readonly readyPromise: Promise<void>;
  private resolveReady!: () => void;

  readonly app: AppPort;

  constructor(options: FakePlatformOptions = {}) {
    // The work area is 40 shorter than the bounds, so code that mixes the two up gets a different
    // result.
    this.displays = options.displays ?? [
      { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 },
    ];
    this.darkColors = options.darkColors ?? true;
    this.pageUrl = options.pageUrl ?? 'http://localhost:19847/';
    // The executor runs at once, so the resolver is in place before the constructor ends and
    // fireReady can be called straight away.
    this.readyPromise = new Promise((resolve) => { this.resolveReady = resolve; });
    // Paths default to a fresh temporary HOME, so a test that writes never touches real folders.
    const home = options.paths?.home ?? mkdtempSync(join(tmpdir(), 'venno-fake-home-'));
    const paths: Record<PathName, string> = {
      home, documents: join(home, 'Documents'), userData: join(home, '.config', 'Venno'),
      logs: join(home, '.config', 'Venno', 'logs'), temp: tmpdir(), exe: '/usr/bin/venno', ...options.paths,
    };
    const record = this.record.bind(this);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the app record's methods reach the fake's state
    const self = this;
    // Built in the constructor because it depends on the options, unlike the other ports, which
    // are field initialisers.
    this.app = {
      platform: options.platform ?? 'linux',
      isPackaged: options.isPackaged ?? false,
      version: options.version ?? '1.0.0',
      shellVersion: 'fake',
      runtimeVersion: process.versions.node,
      argv: options.argv ?? ['venno'],
      getPath: (name) => paths[name],
      getResourcesPath: () => '/opt/venno/resources',
      whenReady: () => this.readyPromise,
      // Lifecycle events go to appEvents, from which fireQuit, fireReady and windowDestroyed emit.
      on: (event: string, listener: (...args: never[]) => void) => { this.appEvents.on(event, listener as (...a: unknown[]) => void); },
      // Runs the quit listeners before returning. Windows are not closed and the process goes on,
      // even when nothing holds the quit.
      quit: () => { record('app', 'quit', []); self.quitCount++; self.fireQuit(); },
      focus: (focusOptions: { steal: boolean }) => record('app', 'focus', [focusOptions]),
      setAccessoryPolicy: () => record('app', 'setAccessoryPolicy', []),
      // Notes the code and returns, so statements after an exit call still run under test.
      exit: (code) => { record('app', 'exit', [code]); self.exitCode = code; },
      relaunch: () => { record('app', 'relaunch', []); self.relaunchCount++; },
      // An absent value is left out of the log entry rather than stored as undefined, so a bare
      // switch is logged with its name alone.
      appendSwitch: (name, value) => record('app', 'appendSwitch', value === undefined ? [name] : [name, value]),
      setAppUserModelId: (id) => record('app', 'setAppUserModelId', [id]),
      requestSingleInstanceLock: () => { record('app', 'requestSingleInstanceLock', []); return true; },
      setAsDefaultProtocolClient: (protocol) => { record('app', 'setAsDefaultProtocolClient', [protocol]); return true; },
      // A copy, so changing the result does not change the stored settings.
      getLoginItemSettings: () => ({ ...self.loginItems }),
      setLoginItemSettings: (settings) => {
        record('app', 'setLoginItemSettings', [settings]);
        // Thrown after logging, so a test can see both the attempt and its failure.
        if (self.loginItemsError) throw self.loginItemsError;
        self.loginItems = { ...settings };
      },
      watchWindowShortcuts: () => record('app', 'watchWindowShortcuts', []),
      ...(options.platform === 'darwin'
        ? { dock: { show: () => record('dock', 'show', []), setBadge: (text: string) => record('dock', 'setBadge', [text]) } }
        : {}),
    } as AppPort;
  }

  record(area: string, op: string, args: unknown[]): void {
    this.calls.push({ area, op, args });
  }

  /**
   * Gives the entries in the order of the calls; without op it gives those of the whole area.
   */
  callsOf(area: string, op?: string): FakeCall[] {
    return this.calls.filter((c) => c.area === area && (op === undefined || c.op === op));
  }

  readonly windows = {
    create: (options: WindowOptions): FakeWindow => {
      // The constructor reads windowFrame from this platform, so a test has to set the frame
      // before this call.
      const win = new FakeWindow(this.nextWindowId++, options, this);
      this.windowList.push(win);
      this.record('windows', 'create', [options]);
      return win;
    },
    all: (): FakeWindow[] => this.windowList.filter((w) => !w.destroyed),
    fromId: (id: number): FakeWindow | undefined => this.windowList.find((w) => w.id === id && !w.destroyed),
  };

  /**
   * Called by a window at the end of its destroy. With two windows open, destroying the first
   * emits nothing and destroying the second emits 'window-all-closed'.
   */
  windowDestroyed(_win: FakeWindow): void {
    if (this.windows.all().length === 0) this.appEvents.emit('window-all-closed');
  }

  readonly messaging = {
    handle: (channel: string, handler: RequestHandler) => {
      // Fails like Electron's ipcMain, so a channel registered twice shows up in unit tests. Call
      // removeHandler first to replace a handler.
      if (this.requestHandlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      this.requestHandlers.set(channel, handler);
    },
    removeHandler: (channel: string) => { this.requestHandlers.delete(channel); },
    on: (channel: string, listener: OneWayListener) => {
      // Stores a new array instead of pushing, so a listener added during delivery does not join
      // the message being delivered. Adding the same listener twice makes it run twice.
      this.oneWayListeners.set(channel, [...(this.oneWayListeners.get(channel) ?? []), listener]);
    },
    removeListener: (channel: string, listener: OneWayListener) => {
      // Removes each registration of the listener on the channel, and also replaces the array,
      // which leaves a running delivery undisturbed. An unknown channel ends up with an empty
      // list.
      this.oneWayListeners.set(channel, (this.oneWayListeners.get(channel) ?? []).filter((l) => l !== listener));
    },
  };

  /** Test helper: a page sends a request; rejects when no handler is installed. */
  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    return this.invokeFrom({ windowId: 1, url: this.pageUrl }, channel, ...args);
  }

  /**
   * Being async turns a missing handler or a handler's synchronous throw into a rejection, which
   * is how a page sees it. Use it directly to play another window or a foreign address.
   */
  async invokeFrom(sender: MessageSender, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.requestHandlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(sender, ...args);
  }

  /** Test helper: a page sends a one-way message. */
  send(channel: string, ...args: unknown[]): void {
    this.sendFrom({ windowId: 1, url: this.pageUrl }, channel, ...args);
  }

  sendFrom(sender: MessageSender, channel: string, ...args: unknown[]): void {
    // Delivers synchronously in the order of registration. A channel without listeners ignores the
    // message, and a listener that throws stops the ones after it and fails the caller.
    for (const l of this.oneWayListeners.get(channel) ?? []) l(sender, ...args);
  }

  /** Test helper: a quit request, as the shell would deliver it. */
  fireQuit(): boolean {
    let held = false;
    // Any one listener can hold the quit, and the rest are still called. 'will-quit' follows only
    // when none did, and the result is true when the quit went on.
    this.appEvents.emit('before-quit', { preventDefault: () => { held = true; } });
    if (!held) this.appEvents.emit('will-quit');
    return !held;
  }

  /**
   * Code awaiting whenReady continues in a later microtask, so the synchronous 'ready' listeners
   * run first although the promise is resolved before them. Calling it again emits 'ready' again,
   * while the promise stays resolved.
   */
  fireReady(): void {
    this.resolveReady();
    this.appEvents.emit('ready');
  }

  /**
   * Holds its state beside its methods so that a test can reach it. Header rewriters are merely
   * collected: a test calls them itself, as no responses pass through here.
   */
  readonly network = {
    rewriters: [] as ((headers: Record<string, string[]>) => Record<string, string[]>)[],
    onHeadersReceived: (rewriter: (headers: Record<string, string[]>) => Record<string, string[]>) => {
      this.network.rewriters.push(rewriter);
    },
    cookies: [] as { url: string; name: string; value: string; path: string }[],
    setPageCookie: async (cookie: { url: string; name: string; value: string; path: string }) => {
      // Logs the address and name but not the value; the complete cookie is in the cookies list.
      this.record('network', 'setPageCookie', [cookie.url, cookie.name]);
      this.network.cookies.push(cookie);
    },
    /** Cookies the sites set in the pages' browser (a test puts them here). */
    siteCookies: [] as ListedCookie[],
    /** When set, removing site cookies fails with it. */
    removeFailure: undefined as Error | undefined,
    removeSiteCookies: async (origins: readonly string[]) => {
      this.record('network', 'removeSiteCookies', [...origins]);
      // Fails after logging and before anything is removed, so the cookie list is unchanged.
      if (this.network.removeFailure) throw this.network.removeFailure;
      // Cookies set through setPageCookie, cut down to name, host and path, are passed along so
      // that siteCookies can take them into account.
      const own = this.network.cookies.map((c) => ({ name: c.name, domain: new URL(c.url).hostname, path: c.path }));
      const going = siteCookies(this.network.siteCookies, origins.map((origin) => new URL(origin).hostname), own);
      // Compares by identity, so this relies on siteCookies returning the very objects from the
      // list; copies would be counted as removed yet stay.
      this.network.siteCookies = this.network.siteCookies.filter((c) => !going.includes(c));
      return going.length;
    },
  };

  /** When set, the system's browser refuses every address with it. */
  openExternalFailure: Error | undefined;

  readonly shell = {
    openExternal: async (url: string) => {
      this.record('shell', 'openExternal', [url]);
      // A refused address is in the call log but not in openedExternal, which holds just those
      // that were opened.
      if (this.openExternalFailure) throw this.openExternalFailure;
      this.openedExternal.push(url);
    },
    showItemInFolder: async (path: string) => { this.record('shell', 'showItemInFolder', [path]); this.revealed.push(path); },
  };

  readonly screen = {
    // Hands out the live array, so a test can replace displays and then emit on screenEvents to
    // play a monitor change.
    getAllDisplays: () => this.displays,
    // The first display is the primary one, so a test that replaces the list must keep at least
    // one entry.
    getPrimaryDisplay: () => this.displays[0]!,
    getCursorScreenPoint: () => this.cursor,
    on: (event: string, listener: () => void) => { this.screenEvents.on(event, listener); },
  };

  readonly power = {
    // Each blocker gets a fresh id and ids are not reused. A blocker left in activeBlockers at the
    // end of a test was never stopped.
    startBlocker: () => {
      const id = this.nextBlockerId++;
      this.activeBlockers.add(id);
      this.record('power', 'startBlocker', [id]);
      return id;
    },
    // Stopping an unknown or already stopped id changes nothing but is still logged.
    stopBlocker: (id: number) => { this.activeBlockers.delete(id); this.record('power', 'stopBlocker', [id]); },
    isBlockerStarted: (id: number) => this.activeBlockers.has(id),
    on: (event: 'suspend' | 'resume', listener: () => void) => { this.powerEvents.on(event, listener); },
  };

  readonly theme = {
    // Read at the time of the call; a test changes darkColors first and then emits 'updated' on
    // themeEvents.
    shouldUseDarkColors: () => this.darkColors,
    on: (event: 'updated', listener: () => void) => { this.themeEvents.on(event, listener); },
  };

  /**
   * A test may change these at any time to play a user who grants or revokes access in the system
   * settings.
   */
  mediaStatus: Record<'microphone' | 'screen', string> = { microphone: 'granted', screen: 'granted' };
  microphoneAnswer = true;
  /** Status the screen becomes after the screen-source request. */
  screenStatusAfterRequest: string | undefined;

  readonly permissions = {
    getMediaAccessStatus: (kind: 'microphone' | 'screen') => {
      this.record('permissions', 'getMediaAccessStatus', [kind]);
      return this.mediaStatus[kind];
    },
    // Answers from microphoneAnswer and leaves mediaStatus as it is, so a test that expects a new
    // status sets it too.
    askForMicrophoneAccess: async () => {
      this.record('permissions', 'askForMicrophoneAccess', []);
      return this.microphoneAnswer;
    },
    requestScreenSources: async () => {
      this.record('permissions', 'requestScreenSources', []);
      // Plays the user's answer to the system prompt: with 'denied' set, the next status query for
      // the screen gives 'denied'. Left unset, the status stays as it was.
      if (this.screenStatusAfterRequest) this.mediaStatus.screen = this.screenStatusAfterRequest;
    },
    /** The page permission policy last set, to be asked by a test. */
    pagePermissions: undefined as ((request: { permission: string; url: string; mediaTypes: readonly string[] }) => boolean) | undefined,
    setPagePermissions: (allow: (request: { permission: string; url: string; mediaTypes: readonly string[] }) => boolean) => {
      this.record('permissions', 'setPagePermissions', []);
      // Replaces the earlier policy, so the last one set is the one a test can ask.
      this.permissions.pagePermissions = allow;
    },
  };

  readonly updater = new FakeAutoUpdater();
  readonly tray = new FakeTray();

  private readonly downloadListeners: ((outcome: DownloadOutcome) => void)[] = [];
  readonly downloads = {
    onFinished: (listener: (outcome: DownloadOutcome) => void) => {
      // Not logged and without a way to unsubscribe; finishDownload calls these listeners in
      // order.
      this.downloadListeners.push(listener);
    },
  };

  /** Test helper: the shell finished (or failed) a download a page started. */
  finishDownload(outcome: DownloadOutcome): void {
    for (const l of this.downloadListeners) l(outcome);
  }

  readonly printing = {
    printFileToPdf: async (filePath: string) => {
      this.record('printing', 'printFileToPdf', [filePath]);
      // Neither reads the file nor checks that it exists. Each call returns the same array, which
      // a test can replace through pdfBytes.
      return this.pdfBytes;
    },
  };
}
