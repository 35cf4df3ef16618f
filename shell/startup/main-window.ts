import { desktopAppService, pathUtilsService } from '../app';
import type { ScopedLogger } from '../logging';
import { isOwnPageUrl } from '../messaging';
import { getPlatform, type DocumentAnswer, type PlatformWindow, type WindowOptions } from '../platform';
import { settleNoteSavesOfWindow } from '../drafts/note-draft-handlers';
import { getTitlebarOverlayOptions } from '../window/titlebar-service';
import { windowStateService } from '../window/window-state-service';
import { addressForLog, webAddress } from '../actions/request-checks';
import { PLAIN_CHANNELS } from '../ipc/channels';
import type { WindowOpenFailure } from '../ipc/types';
import { refusalPageUrl, type PageRefusal } from './refusal-page';

export interface MainWindowHooks {
  isQuitting(): boolean;
  /** Runs once, on the window's first ready-to-show. */
  onReady(window: PlatformWindow): void | Promise<void>;
  pageUrl(): string;
  /** Why the page must not be loaded at all (another program holds the loopback port), or none. */
  pageRefusal?(): PageRefusal | undefined;
  /** Whether an answer the page got came from a server this process runs. */
  isOwnDocument?(answer: DocumentAnswer): boolean;
}

export function mainWindowOptions(): WindowOptions {
  // The saved position comes back only when it lies on a display.
  const state = windowStateService.get();
  const placed = state.x !== undefined && state.y !== undefined;
  const platform = desktopAppService.platform;
  return {
    width: state.width,
    height: state.height,
    ...(placed ? { x: state.x, y: state.y } : {}),
    show: false,
    autoHideMenuBar: true,
    titleBarStyle: 'hidden',
    titleBarOverlay: getTitlebarOverlayOptions(platform, 'dark'),
    ...(platform === 'linux' ? { icon: pathUtilsService.getResourcePath(!desktopAppService.isPackaged, 'icon-tray.png') } : {}),
    bridge: true,
    backgroundThrottling: false,
  };
}

/** Creates the main window, wires its close, window-open and navigation rules, and loads its page. */
export function createMainWindow(log: ScopedLogger, hooks: MainWindowHooks): PlatformWindow {
  log.info('Creating main window');
  const window = getPlatform().windows.create(mainWindowOptions());
  let readyOnce = false;

  window.on('ready-to-show', () => {
    if (readyOnce) return;
    readyOnce = true;
    void hooks.onReady(window);
  });
  window.on('hide', () => {
    if (desktopAppService.isMacOS) void desktopAppService.ensureDockVisible();
  });
  window.on('close', (event) => {
    if (hooks.isQuitting()) return;
    log.debug('Hiding window instead of closing');
    event.preventDefault();
    window.hide();
  });
  // A shell that cannot keep the page over a close (the Linux host): the page held the close
  // because it still owes note saves, which it sends before the window goes.
  window.on('close-held', () => {
    log.info('Main window close held by its page - sending its note saves first');
    void settleNoteSavesOfWindow(window).finally(() => {
      if (!window.isDestroyed()) window.destroy();
    });
  });
  // A reload or navigation the shell did not start (the browser's own reload, DevTools) that the
  // page held for the same reason: it goes on once the saves are sent, and the window stays.
  window.on('leave-held', () => {
    log.info('Main window reload held by its page - sending its note saves first');
    void settleNoteSavesOfWindow(window).finally(() => {
      if (!window.isDestroyed()) window.continueHeldLeave();
    });
  });
  // A link the system's browser did not take is said to the page, which shows it to the user.
  const openOutside = (address: string) => {
    getPlatform()
      .shell.openExternal(address)
      .catch((error: unknown) => {
        log.error('Failed to open external URL', { error: error instanceof Error ? error.message : String(error), url: addressForLog(address) });
        if (!window.isDestroyed()) window.send(PLAIN_CHANNELS.WINDOW_OPEN_FAILED, { url: addressForLog(address) } satisfies WindowOpenFailure);
      });
  };
  window.onWindowOpen(({ url }) => {
    const address = webAddress(url);
    if (!address) {
      log.error('Failed to open external URL', { url: addressForLog(url) });
      return;
    }
    openOutside(address);
  });
  // The page may only move between documents of our own origin; a web address it tries to
  // open in place goes to the system's browser instead, and the interface stays.
  window.onWillNavigate((url) => {
    const allowed = isOwnPageUrl(url) || url === 'about:blank';
    if (allowed) return true;
    log.warn('Blocked navigation to a foreign page', { url: addressForLog(url) });
    const address = webAddress(url);
    if (address) openOutside(address);
    return false;
  });
  let refused = false;
  const refuse = ({ reason, holder }: PageRefusal) => {
    log.error('Main window page not loaded', { reason });
    void window.loadURL(refusalPageUrl(holder)).catch(() => {});
  };
  // The bridge reaches whatever page the window shows: only one that this process serves may be shown.
  window.onDocumentResponse((answer) => {
    if (!hooks.isOwnDocument || hooks.isOwnDocument(answer)) return true;
    // One refusal page for the window, however many of its answers are refused.
    if (!refused) {
      refused = true;
      setImmediate(() => refuse({ reason: 'the page was answered by another program on the loopback port' }));
    }
    return false;
  });
  const refusal = hooks.pageRefusal?.();
  if (refusal) {
    refuse(refusal);
    return window;
  }
  void window.loadURL(hooks.pageUrl()).catch((error: unknown) => log.error('Failed to load main window page', { error: error instanceof Error ? error.message : String(error) }));
  return window;
}
