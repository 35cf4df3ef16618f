import { EventEmitter } from 'node:events';
import type { CDPSession, Dialog, Page } from 'playwright-core';
import { encodeWire } from '../../bridge/wire';
import type { CloseEvent, DocumentAnswer, HeadersRewriter, PlatformWindow, Rectangle, TitleBarOverlay, TopLevel, WindowOptions } from '../port';
import { LeaveWatch, type PageLeave } from './leave-watch';

type PageGoneReason = 'reload' | 'navigate' | 'crash' | 'closed';

/** How often, and how far apart, a new window is asked whether the window system applied its size. */
const FRAME_PROBES = 40;
const FRAME_PROBE_MS = 50;
const FRAME_SETTLED_READS = 5;

interface WindowSizes {
  outerWidth: number;
  outerHeight: number;
  innerWidth: number;
  innerHeight: number;
}

/** The window's and the page's sizes as the page sees them; undefined while the window is not drawn yet. */
async function readSizes(page: Page): Promise<WindowSizes | undefined> {
  const sizes = await page.evaluate(() => ({ outerWidth, outerHeight, innerWidth, innerHeight })).catch(() => undefined);
  return sizes && sizes.outerWidth > 0 && sizes.outerHeight > 0 && sizes.innerWidth > 0 && sizes.innerHeight > 0 ? sizes : undefined;
}

/**
 * The world of the host's own in each page, where trusted presses and keys are counted. Every
 * window's browser gets the script once; its world lives as long as the document does.
 */
const INPUT_WORLD = 'venno-host-input';
const INPUT_WATCH = `(() => {
  const state = { count: 0, at: -Infinity, document: String(Math.random()) };
  globalThis.__vennoInput = state;
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'touchend']) {
    addEventListener(type, (event) => {
      if (!event.isTrusted) return;
      state.count++;
      state.at = performance.now();
    }, true);
  }
})();`;
const INPUT_READ = `(() => { const s = globalThis.__vennoInput; return s ? { count: s.count, age: performance.now() - s.at, document: s.document } : null; })()`;
/** How long after a press or key a new window may still be asked for (the browser's own activation lasts as long). */
const GESTURE_LIFESPAN_MS = 5000;

/** What a window asked to be transparent shows where its page draws nothing. */
const CLEAR_BACKGROUND = { r: 17, g: 17, b: 17, a: 1 };

/** How far beyond the top left of the screens a parked window goes. */
const PARK_OFFSET = 20_000;

/** What the host learnt of a page before a window took it: a load it began, a close it held. */
export interface EarlyPageState {
  takeLeave(page: Page): PageLeave | undefined;
  takeHeldClose(page: Page): boolean;
}

const NO_EARLY_STATE: EarlyPageState = { takeLeave: () => undefined, takeHeldClose: () => false };

const PUSH_SCRIPT = ([channel, argsJson]: [string, string]) => {
  const deliver = (globalThis as unknown as Record<symbol, ((c: string, a: string) => void) | undefined>)[Symbol.for('venno.push')];
  deliver?.(channel, argsJson);
};

/**
 * A window of the Linux host: one Chromium page. Creation is synchronous for the
 * callers, so every operation waits for the page behind a promise.
 */
export class HostWindow extends EventEmitter implements PlatformWindow {
  private page: Page | undefined;
  private cdp: CDPSession | undefined;
  private readonly pageReady: Promise<Page>;
  private destroyed = false;
  private visible = false;
  private focused = false;
  private opacity = 1;
  private bounds: Rectangle;
  private loadedOnce = false;
  /** Loads this host started and not finished: a page's wish to stay does not stop them. */
  private loading = 0;
  private leaveWatch: LeaveWatch | undefined;
  private dialogsAnswered = false;
  /** A reload or navigation the page held back, until its owner lets it go on. */
  private heldLeave: PageLeave | undefined;
  private windowOpenHandler: ((request: { url: string }) => void) | undefined;
  private navigationGuard: ((url: string) => boolean) | undefined;
  private documentCheck: ((answer: DocumentAnswer) => boolean) | undefined;
  /** Set once an answer of the page came from where the document check refuses: the bridge and pushes stay shut. */
  private answerRefused = false;
  /** The page's main frame, as the DevTools protocol names it (the page target's id). */
  private mainFrameId: string | undefined;
  private readonly pageGone: ((reason: PageGoneReason) => void)[] = [];
  private boundsTimer: NodeJS.Timeout | undefined;
  /** The Chromium window's state as last read (headful runs poll it). */
  private windowState = 'normal';
  /** How often the host has set the window's bounds, and how many of those are still under way. */
  private boundsChanges = 0;
  private boundsApplying = 0;
  /** The last gesture a window open took, by the document it was made in. */
  private gestureTaken = { document: '', count: 0 };
  /** What the window's frame (Chromium's own, or the window manager's) takes of its size. */
  private frame = { width: 0, height: 0 };

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    openPage: () => Promise<Page>,
    private readonly rewriters: () => readonly HeadersRewriter[],
    private readonly onDestroyed: (win: HostWindow) => void,
    private readonly headless: boolean,
    /** Whether the page keeps the document it shows as its load of `url` (the browser's first page, taken over). */
    private readonly takeShownDocument: (page: Page, url: string) => Promise<boolean> = async () => false,
    private readonly early: EarlyPageState = NO_EARLY_STATE,
  ) {
    super();
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
    this.pageReady = openPage().then((page) => this.attach(page));
    this.pageReady.catch(() => this.destroy());
  }

  private async attach(page: Page): Promise<Page> {
    this.page = page;
    page.on('close', () => this.destroy());
    page.on('crash', () => this.firePageGone('crash'));
    page.on('domcontentloaded', () => {
      if (!this.loadedOnce) {
        this.loadedOnce = true;
        this.emit('ready-to-show');
      }
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && this.loadedOnce) this.firePageGone('navigate');
    });
    page.on('popup', (popup) => void this.refusePopup(popup));
    page.on('dialog', (dialog) => void this.answerDialog(dialog));
    this.dialogsAnswered = true;
    // The browser may have been started again since the host began: the page's own context is the one.
    this.cdp = await page.context().newCDPSession(page);
    const { targetInfo } = (await this.cdp.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    this.mainFrameId = targetInfo.targetId;
    this.leaveWatch = new LeaveWatch(this.cdp, () => this.mainFrameId, () => this.loading > 0);
    await this.interceptDocuments(this.cdp);
    await this.watchAnswerSources(this.cdp);
    await this.watchInput(this.cdp).catch(() => {});
    // Chromium draws no transparent window: where a page asked for one (an overlay) leaves its
    // background clear, or is narrower than the least window width, the window shows dark, as
    // the overlays' own cards are, instead of the browser's white.
    if (this.options.transparent) await this.cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: CLEAR_BACKGROUND }).catch(() => {});
    // The driver makes every page believe it has the focus, anew with each document; a shown
    // window must know the truth, so its pages are told the real focus.
    if (!this.headless) {
      const realFocus = () => void this.cdp?.send('Emulation.setFocusEmulationEnabled', { enabled: false }).catch(() => {});
      page.on('domcontentloaded', realFocus);
      realFocus();
    }
    await this.applyBounds().catch(() => {});
    if (this.options.useContentSize && !this.headless) await this.growByFrame(page).catch(() => {});
    if (!this.headless) this.boundsTimer = setInterval(() => void this.pollBounds(), 1000);
    return page;
  }

  /**
   * Chromium gives a window's size to the whole window, its frame included: a window sized
   * for its page measures the frame once the window system has applied the size, and grows
   * by it. The frame is read again as the window's place is (a window shown late, or on a
   * busy machine, may first report sizes of a window not yet drawn).
   */
  private async growByFrame(page: Page): Promise<void> {
    const wanted = this.placement();
    let sizes: WindowSizes | undefined;
    // A window system may keep a size of its own (a browser window's least width): a size that
    // stays as it is, read after read, is the one it settled on.
    let unchanged = 0;
    for (let attempt = 0; attempt < FRAME_PROBES && unchanged < FRAME_SETTLED_READS; attempt++) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, FRAME_PROBE_MS));
      const read = await readSizes(page);
      unchanged = read && JSON.stringify(read) === JSON.stringify(sizes) ? unchanged + 1 : 0;
      sizes = read;
      if (sizes && sizes.outerWidth === wanted.width && sizes.outerHeight === wanted.height) break;
    }
    if (sizes) await this.fitFrame(sizes);
  }

  /** Takes a frame read off the window: the whole window changes by what the frame changed. */
  private async fitFrame(sizes: WindowSizes): Promise<void> {
    const frame = { width: Math.max(0, sizes.outerWidth - sizes.innerWidth), height: Math.max(0, sizes.outerHeight - sizes.innerHeight) };
    if (this.destroyed || (frame.width === this.frame.width && frame.height === this.frame.height)) return;
    const grow = { width: frame.width - this.frame.width, height: frame.height - this.frame.height };
    this.frame = frame;
    this.bounds = { ...this.bounds, width: this.bounds.width + grow.width, height: this.bounds.height + grow.height };
    await this.applyBounds();
    // Its owner may keep it at a place of its own (an overlay near a corner), as after any resize.
    if (this.loadedOnce) this.emit('resize');
  }

  /** Counts the user's presses and keys in every document of the page, the one shown now included. */
  private async watchInput(cdp: CDPSession): Promise<void> {
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: INPUT_WATCH, worldName: INPUT_WORLD, runImmediately: true });
  }

  /** Documents pass the navigation guard, and their headers the response rewriters. */
  private async interceptDocuments(cdp: CDPSession): Promise<void> {
    cdp.on('Fetch.requestPaused', (event) => {
      void this.onRequestPaused(cdp, event).catch(() => {});
    });
    await cdp.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
      ],
    });
  }

  /**
   * Where each answer of the page came from is known only once the browser has it (the document
   * stage above is not told): every answer, a script's as much as a document's, is checked again
   * with the address the browser connected to. One refused shuts the page's bridge and pushes for good.
   */
  private async watchAnswerSources(cdp: CDPSession): Promise<void> {
    cdp.on('Network.responseReceived', (event: { response: { url: string; remoteIPAddress?: string; remotePort?: number } }) => {
      const check = this.documentCheck;
      if (!check || this.answerRefused) return;
      const { url, remoteIPAddress, remotePort } = event.response;
      const answer: DocumentAnswer = remoteIPAddress ? { url, remoteAddress: remoteIPAddress, remotePort } : { url };
      if (!check(answer)) this.answerRefused = true;
    });
    // Only the answers' addresses are wanted here: no body is kept for this session.
    await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  }

  /** Whether the page's bridge is shut: one of its answers came from a server the document check refuses. */
  refusesBridge(): boolean {
    return this.answerRefused;
  }

  private async onRequestPaused(
    cdp: CDPSession,
    event: {
      requestId: string;
      frameId?: string;
      request: { url: string };
      responseStatusCode?: number;
      responseHeaders?: { name: string; value: string }[];
    },
  ): Promise<void> {
    if (event.responseStatusCode === undefined) {
      // As in Electron, only the main frame's navigations are the guard's to decide.
      const isMainFrame = event.frameId === undefined || event.frameId === this.mainFrameId;
      const allowed = !isMainFrame || !this.navigationGuard || this.navigationGuard(event.request.url);
      if (allowed) await cdp.send('Fetch.continueRequest', { requestId: event.requestId });
      // An aborted navigation leaves the current page as it is; any other failure replaces it with an error page.
      else await cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' });
      return;
    }
    let headers: Record<string, string[]> = {};
    for (const { name, value } of event.responseHeaders ?? []) (headers[name] ??= []).push(value);
    if (this.documentCheck && !this.documentCheck({ url: event.request.url })) {
      await cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'BlockedByClient' });
      return;
    }
    const list = this.rewriters();
    if (list.length === 0 || !event.responseHeaders) {
      await cdp.send('Fetch.continueResponse', { requestId: event.requestId });
      return;
    }
    for (const rewrite of list) headers = rewrite(headers);
    const responseHeaders = Object.entries(headers).flatMap(([name, values]) => values.map((value) => ({ name, value })));
    // The protocol takes a header override only together with the status code.
    await cdp
      .send('Fetch.continueResponse', { requestId: event.requestId, responseCode: event.responseStatusCode, responseHeaders })
      .catch(() => cdp.send('Fetch.continueResponse', { requestId: event.requestId }));
  }

  private async refusePopup(popup: Page): Promise<void> {
    let url = popup.url();
    if (!url || url === 'about:blank') {
      await popup.waitForURL((u) => u.href !== 'about:blank', { timeout: 2000 }).catch(() => {});
      url = popup.url();
    }
    await popup.close().catch(() => {});
    if (url && url !== 'about:blank') this.requestWindowOpen(url);
  }

  /**
   * Whether the user has pressed or typed in the page since the last gesture taken, and lately;
   * takes that gesture up. What it reads is counted in a world of the host's own, from trusted
   * input events alone, so no script of the page can add to it or reach it.
   */
  async takeUserGesture(): Promise<boolean> {
    const cdp = this.cdp;
    if (!cdp || !this.mainFrameId || this.destroyed) return false;
    try {
      const { executionContextId } = (await cdp.send('Page.createIsolatedWorld', { frameId: this.mainFrameId, worldName: INPUT_WORLD })) as { executionContextId: number };
      const { result } = (await cdp.send('Runtime.evaluate', { expression: INPUT_READ, contextId: executionContextId, returnByValue: true })) as {
        result: { value?: { count?: unknown; age?: unknown; document?: unknown } };
      };
      const { count, age, document } = result.value ?? {};
      if (typeof count !== 'number' || typeof age !== 'number' || typeof document !== 'string') return false;
      const taken = this.gestureTaken.document === document ? this.gestureTaken.count : 0;
      if (count <= taken || age > GESTURE_LIFESPAN_MS) return false;
      this.gestureTaken = { document, count };
      return true;
    } catch {
      return false;
    }
  }

  /** A page asked for a new window; it gets none, the handler decides the rest. */
  requestWindowOpen(url: string): void {
    this.windowOpenHandler?.({ url });
  }

  private async windowId(): Promise<number | undefined> {
    if (!this.cdp) return undefined;
    const { windowId } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    return windowId;
  }

  /**
   * A window kept out of the task bar (an overlay) is hidden by moving it off every screen: the
   * user has no task bar entry to bring back a minimised one, and without a window manager
   * minimising does nothing at all. Any other window is minimised.
   */
  private hidesOffScreen(): boolean {
    return this.options.skipTaskbar === true;
  }

  private isParked(): boolean {
    return this.opacity === 0 || (!this.visible && this.hidesOffScreen());
  }

  /** Where the window is put while it is fully transparent or hidden off screen: wholly off every screen. */
  private placement(): Rectangle {
    const { width, height } = this.bounds;
    return this.isParked() ? { x: -PARK_OFFSET - width, y: -PARK_OFFSET - height, width, height } : this.bounds;
  }

  private async applyBounds(): Promise<void> {
    this.boundsChanges++;
    this.boundsApplying++;
    try {
      const windowId = await this.windowId();
      if (windowId === undefined || !this.cdp) return;
      const wanted = this.placement();
      const { x, y, width, height } = wanted;
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: x, top: y, width, height } });
      await this.adoptGivenSize(windowId, wanted);
    } finally {
      this.boundsApplying--;
    }
  }

  /**
   * The window system may give another size than the one asked for (a browser window has a least
   * width): the window's size is the one it got, so that whoever places it places the real window.
   */
  private async adoptGivenSize(windowId: number, wanted: Rectangle): Promise<void> {
    const { bounds } = (await this.cdp?.send('Browser.getWindowBounds', { windowId }).catch(() => ({ bounds: undefined }))) as {
      bounds?: { width?: number; height?: number; windowState?: string };
    };
    if (!bounds || this.destroyed || (bounds.windowState ?? 'normal') !== 'normal' || !bounds.width || !bounds.height) return;
    if (bounds.width === wanted.width && bounds.height === wanted.height) return;
    // Only while the size asked for is still the one held: a later request has its own answer.
    if (this.bounds.width !== wanted.width || this.bounds.height !== wanted.height) return;
    this.bounds = { ...this.bounds, width: bounds.width, height: bounds.height };
    this.emit('resize');
  }

  private async pollBounds(): Promise<void> {
    if (this.destroyed || !this.cdp) return;
    const changes = this.boundsChanges;
    const windowId = await this.windowId().catch(() => undefined);
    if (windowId === undefined) return;
    const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId }).catch(() => ({ bounds: undefined }))) as {
      bounds?: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
    };
    if (!bounds) return;
    // A reading taken while the host itself moved or sized the window tells of an older place,
    // not of the user's: it would undo the host's own placement.
    if (changes !== this.boundsChanges || this.boundsApplying > 0) return;
    this.setWindowStateSeen(bounds.windowState ?? 'normal');
    // A parked window's place is not the one to keep.
    if (this.windowState !== 'normal' || this.isParked()) return;
    const next = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    if (moved) this.emit('move');
    if (resized) this.emit('resize');
    if (this.options.useContentSize && this.page && !resized) {
      const sizes = await readSizes(this.page);
      // Only a reading of the window as just reported says what its frame is.
      if (sizes && sizes.outerWidth === next.width && sizes.outerHeight === next.height) await this.fitFrame(sizes);
    }
  }

  async loadURL(url: string): Promise<void> {
    const page = await this.pageReady;
    if (await this.takeShownDocument(page, url)) await this.adoptShownDocument(page);
    else await this.hostLoad(() => page.goto(url, { waitUntil: 'domcontentloaded' }));
    // A close the page held before this window took it is told now that its owner listens and the page has its bridge.
    if (this.early.takeHeldClose(page) && !this.destroyed) this.emit('close-held');
  }

  private async hostLoad(load: () => Promise<unknown>): Promise<void> {
    this.loading += 1;
    try {
      await load();
    } finally {
      this.loading -= 1;
    }
  }

  /**
   * Goes on with the reload or navigation the page held back (`leave-held`), as a load of the
   * host's own: whatever the page still owes by then it hands over as it unloads.
   */
  continueHeldLeave(): void {
    const leave = this.heldLeave;
    this.heldLeave = undefined;
    const page = this.page;
    if (!leave || !page || this.destroyed) return;
    void this.hostLoad(() => (leave.reload ? page.reload({ waitUntil: 'domcontentloaded' }) : page.goto(leave.url, { waitUntil: 'domcontentloaded' }))).catch(
      // Refused by the navigation guard, or the page closed meanwhile: the page stays as it is.
      () => {},
    );
  }

  /**
   * Chromium cannot cancel a window's close, but a page may ask to stay (beforeunload) while it
   * still owes work: it stays, and the window's owner hears that its close was held. A reload or
   * navigation that the browser or the page began is held the same way, and the owner hears of
   * it apart (`leave-held`): it goes on once the owner says so, and the window stays. A load
   * this host asked for always goes ahead. Other dialogs are dismissed, as nobody answers them.
   */
  private async answerDialog(dialog: Dialog): Promise<void> {
    if (dialog.type() !== 'beforeunload') {
      await dialog.dismiss().catch(() => {});
      return;
    }
    if (this.loading > 0) {
      await dialog.accept().catch(() => {});
      return;
    }
    const leave = this.leaveWatch ? this.leaveWatch.take() : this.page && this.early.takeLeave(this.page);
    await dialog.dismiss().catch(() => {});
    if (this.destroyed) return;
    if (!leave) {
      this.emit('close-held');
      return;
    }
    // A later leave asked for while one is held replaces it: the last the user asked for goes on.
    const alreadyHeld = this.heldLeave !== undefined;
    this.heldLeave = leave;
    if (alreadyHeld) return;
    if (this.listenerCount('leave-held') > 0) this.emit('leave-held');
    else this.continueHeldLeave();
  }

  /** Whether this window answers its page's dialogs itself (it has taken the page). */
  answersDialogs(): boolean {
    return this.dialogsAnswered;
  }

  /** A document already loaded (or loading) counts as this window's first load. */
  private async adoptShownDocument(page: Page): Promise<void> {
    await page.waitForLoadState('domcontentloaded');
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    this.emit('ready-to-show');
  }

  show(): void {
    const wasVisible = this.visible;
    this.visible = true;
    if (!wasVisible) this.unpark();
    if (!this.headless) void this.pageReady.then((p) => this.comeForward(p)).catch(() => {});
    if (!wasVisible) this.emit('show');
  }

  /** A window hidden off screen comes back to its place. */
  private unpark(): void {
    if (this.hidesOffScreen() && this.opacity > 0) void this.applyBounds().catch(() => {});
  }

  /** Brings the window forward; whether it then has the focus is the window system's word. */
  private async comeForward(page: Page): Promise<void> {
    await page.bringToFront();
    if (await page.evaluate(() => document.hasFocus())) this.reportPageState('focus');
  }

  /** A Chromium window cannot be shown without coming forward in a headful run; it is shown as it is. */
  showInactive(): void {
    const wasVisible = this.visible;
    this.visible = true;
    if (!wasVisible) this.unpark();
    if (!wasVisible) this.emit('show');
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.setFocused(false);
    if (this.hidesOffScreen()) void this.applyBounds().catch(() => {});
    else if (!this.headless) void this.setWindowState('minimized');
    this.emit('hide');
  }

  private async setWindowState(windowState: 'minimized' | 'normal'): Promise<void> {
    const windowId = await this.windowId().catch(() => undefined);
    if (windowId !== undefined) await this.cdp?.send('Browser.setWindowBounds', { windowId, bounds: { windowState } }).catch(() => {});
  }

  focus(): void {
    if (!this.headless) void this.pageReady.then((p) => p.bringToFront()).catch(() => {});
    this.setFocused(true);
  }


  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.emit(focused ? 'focus' : 'blur');
  }

  /** The window state Chromium's window is now in, however the host learnt it. */
  private setWindowStateSeen(state: string): void {
    const was = this.windowState;
    if (was === state) return;
    this.windowState = state;
    if (state === 'minimized') this.emit('minimize');
    else if (was === 'minimized') this.emit('restore');
  }

  /**
   * What the page saw of its window: the window system's focus and blur, and a page that went
   * out of sight or came back. A page is also out of sight when other windows cover it, so
   * only the window's own state (asked at once) says whether it was minimised.
   */
  reportPageState(state: string): void {
    if (this.destroyed) return;
    switch (state) {
      case 'focus':
        if (this.visible) this.setFocused(true);
        return;
      case 'blur':
        this.setFocused(false);
        return;
      case 'hidden':
        this.setFocused(false);
        if (!this.headless) void this.pollBounds();
        return;
      case 'visible':
        if (!this.headless) void this.pollBounds();
        return;
    }
  }

  unmaximize(): void {
    if (!this.headless) void this.setWindowState('normal');
  }

  /**
   * Chromium windows have no opacity: a fully transparent window is moved off every screen
   * instead, and comes back to its place with any other opacity.
   */
  setOpacity(opacity: number): void {
    const wasParked = this.opacity === 0;
    this.opacity = opacity;
    if (wasParked !== (opacity === 0)) void this.applyBounds().catch(() => {});
  }

  // Nor click-through or stacking levels: these are ignored, and said so once per window,
  // so overlays run as ordinary windows.
  getOpacity(): number {
    return this.opacity;
  }
  setIgnoreMouseEvents(_ignore: boolean): void {
    this.noteUnsupported('click-through');
  }
  setAlwaysOnTop(_level: TopLevel, _relativeLevel: number): void {
    this.noteUnsupported('always-on-top');
  }
  setVisibleOnAllWorkspaces(): void {
    this.noteUnsupported('all-workspaces');
  }
  private readonly noted = new Set<string>();
  private noteUnsupported(facility: string): void {
    if (this.noted.has(facility)) return;
    this.noted.add(facility);
    console.info(`[host] window ${this.id}: ${facility} is not available on the Linux host; ignored`);
  }

  restore(): void {
    if (!this.headless) void this.setWindowState('normal');
  }

  moveTop(): void {
    void this.pageReady.then((p) => p.bringToFront()).catch(() => {});
  }

  close(): void {
    let cancelled = false;
    const event: CloseEvent = { preventDefault: () => { cancelled = true; } };
    this.emit('close', event);
    if (!cancelled) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    clearInterval(this.boundsTimer);
    this.firePageGone('closed');
    void this.page?.close().catch(() => {});
    this.emit('closed');
    this.onDestroyed(this);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }
  isFocused(): boolean {
    return this.focused && this.isVisible();
  }
  isMinimized(): boolean {
    return this.windowState === 'minimized';
  }
  isMaximized(): boolean {
    return this.windowState === 'maximized';
  }
  isFullScreen(): boolean {
    return this.windowState === 'fullscreen';
  }
  getBounds(): Rectangle {
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rectangle>): void {
    this.bounds = { ...this.bounds, ...bounds };
    void this.applyBounds().catch(() => {});
  }
  /** The page's drag region was dragged by a step: the window follows, as a window system would move it. */
  dragBy(dx: number, dy: number): void {
    if (this.destroyed || !this.visible || this.opacity === 0) return;
    this.bounds = { ...this.bounds, x: this.bounds.x + dx, y: this.bounds.y + dy };
    void this.applyBounds().catch(() => {});
    this.emit('move');
  }
  getContentSize(): { width: number; height: number } {
    return { width: this.bounds.width - this.frame.width, height: this.bounds.height - this.frame.height };
  }
  setTitleBarOverlay(_overlay: TitleBarOverlay): void {
    // Chromium draws its own frame on Linux: there is no overlay to colour.
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed || this.answerRefused) return;
    const json = encodeWire(args);
    void this.pageReady.then((page) => page.evaluate(PUSH_SCRIPT, [channel, json] as [string, string])).catch(() => {});
  }

  onWindowOpen(handler: (request: { url: string }) => void): void {
    this.windowOpenHandler = handler;
  }
  onWillNavigate(guard: (url: string) => boolean): void {
    this.navigationGuard = guard;
  }
  onDocumentResponse(check: (answer: DocumentAnswer) => boolean): void {
    this.documentCheck = check;
  }
  onPageGone(listener: (reason: PageGoneReason) => void): void {
    this.pageGone.push(listener);
  }
  private firePageGone(reason: PageGoneReason): void {
    for (const l of this.pageGone) l(reason);
  }
  currentURL(): string {
    return this.page?.url() ?? '';
  }
  /** The driver's page behind the window; undefined while the window still waits for one. */
  shownPage(): Page | undefined {
    return this.page;
  }
}
