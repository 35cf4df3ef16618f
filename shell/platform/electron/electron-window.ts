import type { BrowserWindow } from 'electron';
import { documentChecks } from './document-checks';
import type { CloseEvent, DocumentAnswer, PlatformWindow, Rectangle, TitleBarOverlay, TopLevel, WindowEvent, WindowOpenRequest } from '../port';

type PageGoneReason = 'reload' | 'navigate' | 'crash' | 'closed';

/**
 * A window of the port over one BrowserWindow. Calls on a destroyed window are
 * dropped instead of throwing, as on the other platforms.
 */
export class ElectronWindow implements PlatformWindow {
  readonly id: number;
  private windowOpenHandler: ((request: WindowOpenRequest) => void) | undefined;
  private navigationGuard: ((url: string) => boolean) | undefined;
  private readonly pageGone: ((reason: PageGoneReason) => void)[] = [];
  private lastBounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };

  constructor(private readonly win: BrowserWindow) {
    this.id = win.id;
    this.lastBounds = win.getBounds();
    const contents = win.webContents;

    // The page never gets a new window; the handler decides what else happens.
    contents.setWindowOpenHandler(({ url }) => {
      try {
        this.windowOpenHandler?.({ url });
      } catch (error) {
        console.error('window-open handler failed', error);
      }
      return { action: 'deny' };
    });

    const guard = (event: { url: string; isMainFrame: boolean; preventDefault(): void }) => {
      if (event.isMainFrame && this.navigationGuard && !this.navigationGuard(event.url)) event.preventDefault();
    };
    contents.on('will-navigate', guard);
    // A redirect during a navigation leads to a new document too.
    contents.on('will-redirect', guard);

    contents.on('did-start-navigation', ({ url, isMainFrame, isSameDocument }) => {
      if (!isMainFrame || isSameDocument) return;
      const current = contents.getURL();
      // The window's first load is no page going away.
      if (!current) return;
      this.firePageGone(url === current ? 'reload' : 'navigate');
    });
    contents.on('render-process-gone', () => this.firePageGone('crash'));
    // A page's wish to stay never blocks a close or a quit here: a closed main window keeps its
    // page (it only hides), and a quit waits for the page's saves before it closes anything.
    contents.on('will-prevent-unload', (event) => event.preventDefault());
    win.on('close', () => {
      this.lastBounds = win.getBounds();
    });
    win.on('closed', () => this.firePageGone('closed'));
  }

  private alive(): boolean {
    return !this.win.isDestroyed();
  }

  loadURL(url: string): Promise<void> {
    if (!this.alive()) return Promise.reject(new Error('The window has been destroyed'));
    return this.win.loadURL(url);
  }
  show(): void {
    if (this.alive()) this.win.show();
  }
  hide(): void {
    if (this.alive()) this.win.hide();
  }
  focus(): void {
    if (this.alive()) this.win.focus();
  }
  restore(): void {
    if (this.alive()) this.win.restore();
  }
  close(): void {
    if (this.alive()) this.win.close();
  }
  destroy(): void {
    if (this.alive()) this.win.destroy();
  }
  moveTop(): void {
    if (this.alive()) this.win.moveTop();
  }
  isDestroyed(): boolean {
    return !this.alive();
  }
  isVisible(): boolean {
    return this.alive() && this.win.isVisible();
  }
  isFocused(): boolean {
    return this.alive() && this.win.isFocused();
  }
  isMinimized(): boolean {
    return this.alive() && this.win.isMinimized();
  }
  isMaximized(): boolean {
    return this.alive() && this.win.isMaximized();
  }
  isFullScreen(): boolean {
    return this.alive() && this.win.isFullScreen();
  }
  getBounds(): Rectangle {
    if (this.alive()) this.lastBounds = this.win.getBounds();
    return { ...this.lastBounds };
  }
  setBounds(bounds: Partial<Rectangle>): void {
    if (this.alive()) this.win.setBounds(bounds);
  }
  getContentSize(): { width: number; height: number } {
    if (!this.alive()) return { width: this.lastBounds.width, height: this.lastBounds.height };
    const [width = 0, height = 0] = this.win.getContentSize();
    return { width, height };
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): void {
    // macOS draws its own window controls: there is no overlay to colour.
    if (process.platform === 'darwin' || !this.alive()) return;
    this.win.setTitleBarOverlay(overlay);
  }

  showInactive(): void {
    if (this.alive()) this.win.showInactive();
  }
  unmaximize(): void {
    if (this.alive()) this.win.unmaximize();
  }
  setOpacity(opacity: number): void {
    if (this.alive()) this.win.setOpacity(opacity);
  }
  getOpacity(): number {
    return this.alive() ? this.win.getOpacity() : 0;
  }
  setIgnoreMouseEvents(ignore: boolean): void {
    if (this.alive()) this.win.setIgnoreMouseEvents(ignore);
  }
  setAlwaysOnTop(level: TopLevel, relativeLevel: number): void {
    if (this.alive()) this.win.setAlwaysOnTop(true, level, relativeLevel);
  }
  setVisibleOnAllWorkspaces(): void {
    if (this.alive() && process.platform === 'darwin') this.win.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
  }

  send(channel: string, ...args: unknown[]): void {
    if (!this.alive() || this.win.webContents.isDestroyed()) return;
    this.win.webContents.send(channel, ...args);
  }

  onWindowOpen(handler: (request: WindowOpenRequest) => void): void {
    this.windowOpenHandler = handler;
  }
  onWillNavigate(guard: (url: string) => boolean): void {
    this.navigationGuard = guard;
  }
  onDocumentResponse(check: (answer: DocumentAnswer) => boolean): void {
    if (!this.alive()) return;
    const contentsId = this.win.webContents.id;
    documentChecks.set(contentsId, check);
    this.win.once('closed', () => documentChecks.delete(contentsId));
  }
  onPageGone(listener: (reason: PageGoneReason) => void): void {
    this.pageGone.push(listener);
  }
  private firePageGone(reason: PageGoneReason): void {
    for (const listener of this.pageGone) listener(reason);
  }
  /** Electron keeps a page over any reload or close itself: no leave is ever held for its owner. */
  continueHeldLeave(): void {}

  currentURL(): string {
    return this.alive() && !this.win.webContents.isDestroyed() ? this.win.webContents.getURL() : '';
  }

  on(event: 'close', listener: (event: CloseEvent) => void): void;
  on(event: WindowEvent, listener: () => void): void;
  on(event: WindowEvent, listener: ((event: CloseEvent) => void) | (() => void)): void {
    if (event === 'close') {
      this.win.on('close', (e) => (listener as (event: CloseEvent) => void)({ preventDefault: () => e.preventDefault() }));
      return;
    }
    // The port's window events carry no arguments.
    const emitter: NodeJS.EventEmitter = this.win;
    emitter.on(event, () => (listener as () => void)());
  }
}
