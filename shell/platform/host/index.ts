import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Dialog, Download, Frame, JSHandle, Page } from 'playwright-core';
import { decodeWire, encodeWire } from '../../bridge/wire';
import { channelKind } from '../../ipc/channels';
import type {
  AppPort,
  Display,
  DownloadOutcome,
  FirstPage,
  HeadersRewriter,
  MessageSender,
  PageCookie,
  OneWayListener,
  Platform,
  RequestHandler,
  WindowOptions,
} from '../port';
import { askToClose, type BrowserProcess } from './browser-process';
import { startHostBrowser, type StartedBrowser } from './browser-start';
import { findChromium, wantsHeadless } from './chromium';
import { completeFirstPage, takeFirstPage } from './first-page';
import { loadDriver } from './driver';
import type { DevToolsRelay } from './devtools-relay';
import { registerSchemeHandler } from './desktop-entry';
import { dragRegionScript, dragStep, HOST_WINDOW_DRAG } from './drag-regions';
import { downloadFolder } from './download-folder';
import { downloadFailureCause, IncompleteDownloadError, plainFileName, saveDownload } from './download-saver';
import { HostWindow, type EarlyPageState } from './host-window';
import { LeaveWatch } from './leave-watch';
import { LINK_SCHEME_GUARD_SCRIPT } from './link-schemes';
import { getLinuxLoginItemSettings, setLinuxLoginItemSettings } from './login-items';
import { linuxPath } from './paths';
import { runOpener } from './opener';
import { printFileToPdf } from './pdf-printer';
import { displayFromPage } from './screen-area';
import { SleepInhibitor } from './sleep-inhibitor';
import { shouldUseDarkColors, watchSystemSignals } from './system-signals';
import { siteCookies } from '../site-cookies';
import { createHostTrayPort } from './tray';

export interface HostPlatformOptions {
  env?: NodeJS.ProcessEnv;
  /** The bridge script injected into every page before its own scripts. */
  bridgeScriptPath?: string;
  /**
   * The browser profile's folder under the user-data folder. Each process that opens
   * windows needs its own, since Chromium locks a profile to one browser.
   */
  profileFolder?: string;
  /** The browser, when the main process started it before creating the platform. */
  started?: StartedBrowser;
  /**
   * What the driver's load waits for: it is long and synchronous, and the first page's files
   * must not wait on it (that page loads while the rest of the background does).
   */
  driverAfter?: Promise<void>;
}

const HOST_BINDING = '__vennoHost';
/** How long a shown browser whose last window closed is given to end before a new window is opened in it anyway. */
const BROWSER_END_WAIT_MS = 5_000;
const HOST_WINDOW_OPEN = 'host:window-open';
const HOST_WINDOW_STATE = 'host:window-state';

/**
 * Runs before the bridge script takes the binding out of the page's reach: the top page
 * reports what the window system did to its window (focus, blur, minimised, back) and the
 * screen it is on, which the host learns no other way.
 */
const WINDOW_STATE_SCRIPT = `(() => {
  const raw = globalThis.${HOST_BINDING};
  if (typeof raw !== 'function' || window !== window.top) return;
  const report = (state) => {
    const s = window.screen;
    const area = { x: s.availLeft ?? 0, y: s.availTop ?? 0, width: s.availWidth, height: s.availHeight, screenWidth: s.width, screenHeight: s.height, scale: window.devicePixelRatio || 1 };
    raw('send', '${HOST_WINDOW_STATE}', JSON.stringify([state, area])).catch(() => {});
  };
  addEventListener('focus', () => report('focus'));
  addEventListener('blur', () => report('blur'));
  document.addEventListener('visibilitychange', () => report(document.visibilityState));
  report(document.hasFocus() ? 'focus' : 'screen');
})();`;

function readAppVersion(): string {
  try {
    const here = dirname(fileURLToPath(import.meta.url));
    for (const candidate of [join(here, '..', '..', 'package.json'), join(process.cwd(), 'package.json')]) {
      if (existsSync(candidate)) return (JSON.parse(readFileSync(candidate, 'utf8')) as { version?: string }).version ?? '0.0.0';
    }
  } catch {
    // fall through
  }
  return '0.0.0';
}

function defaultBridgeScript(): string {
  return join(dirname(fileURLToPath(import.meta.url)), 'host-bridge.js');
}

/** The exit code by which the parent process asks to be told of a relaunch, when it named one. */
function relaunchExitCode(env: NodeJS.ProcessEnv): number | undefined {
  const code = Number(env.VENNO_RELAUNCH_EXIT_CODE);
  return Number.isInteger(code) && code > 0 && code < 256 ? code : undefined;
}

/**
 * The Linux host: Node plus the system Chromium, driven with playwright-core.
 * Every window is a page of one persistent browser profile under the user-data folder.
 */
export function createHostPlatform(options: HostPlatformOptions = {}): Platform {
  const env = options.env ?? process.env;
  const headless = wantsHeadless(env);
  const appEvents = new EventEmitter();
  const powerEvents = new EventEmitter();
  const themeEvents = new EventEmitter();
  const screenEvents = new EventEmitter();
  const handlers = new Map<string, RequestHandler>();
  const listeners = new Map<string, OneWayListener[]>();
  const windows = new Map<number, HostWindow>();
  const pageWindows = new WeakMap<Page, HostWindow>();
  const rewriters: HeadersRewriter[] = [];
  /** Session cookies die with the browser's session: each context, and each window, gets them again. */
  const pageCookies = new Map<string, PageCookie>();
  let browserProcess: BrowserProcess | undefined;
  let startFailure: unknown;
  let driver: Promise<typeof import('playwright-core')> | undefined;
  let relay: DevToolsRelay | undefined;
  let relaying: Promise<DevToolsRelay> | undefined;
  let browser: Browser | undefined;
  /** The browser process that `browser` drives. */
  let drivenProcess: BrowserProcess | undefined;
  let context: BrowserContext | undefined;
  let spareBlankPage: Page | undefined;
  /** The page the browser was started with, until the driver has taken it (or blanked it). */
  let launchPage: FirstPage | undefined;
  /** The spare page's document when it is the first page, taken over: what it shows, and its missing page script. */
  let spareShows: { page: Page; url: string; documentWindow: JSHandle; pageScript: string } | undefined;
  let nextWindowId = 1;
  const sleepInhibitor = new SleepInhibitor({ env });
  let quitting = false;
  let relaunchOnExit = false;
  let readyPromise: Promise<void> | undefined;
  let exitRequested = false;

  const downloadEvents = new EventEmitter();

  /**
   * The driver's connection has pointed the browser's downloads at its own temporary folder, under
   * random names: each one is saved again into the user's download folder under its own name. Only a
   * download the browser finished, whose file is there with bytes in it, is copied, and only a whole
   * copy is reported saved: another DevTools client may have taken the download elsewhere, or the
   * disk may have filled, and an empty file said to be saved would lose the export.
   */
  function takeDownload(windowId: number, download: Download): void {
    const fileName = plainFileName(download.suggestedFilename());
    const finish = (outcome: DownloadOutcome) => {
      void download.delete().catch(() => {});
      downloadEvents.emit('finished', outcome);
    };
    const finished = async (): Promise<{ path: string; bytes: number }> => {
      const failure = await download.failure();
      if (failure) throw new IncompleteDownloadError(`The browser did not finish the download: ${failure}`);
      const path = await download.path();
      const bytes = await stat(path).then((s) => s.size, () => 0);
      if (bytes === 0) throw new IncompleteDownloadError('The browser finished the download but handed over no file');
      return { path, bytes };
    };
    void finished()
      .then(({ path, bytes }) => saveDownload(downloadFolder(env), fileName, async () => createReadStream(path), bytes))
      .then(
        (path) => finish({ windowId, fileName: basename(path), saved: true, path }),
        (error: unknown) => finish({ windowId, fileName, saved: false, error: error instanceof Error ? error.message : String(error), cause: downloadFailureCause(error) }),
      );
  }

  const senderOf = (page: Page, frameUrl: string): MessageSender => ({ windowId: pageWindows.get(page)?.id ?? 0, url: frameUrl });

  /** The address each page was last asked to load by its window's owner. */
  const askedAddresses = new WeakMap<Page, string>();
  /** Whether `url` is of the page's own source: its origin, or the very address where that has none (data:, about:). */
  const isAskedSource = (page: Page, url: string): boolean => {
    const asked = askedAddresses.get(page);
    if (asked === undefined) return false;
    try {
      const origin = new URL(asked).origin;
      return origin === 'null' ? url === asked : new URL(url).origin === origin;
    } catch {
      return false;
    }
  };

  const refused = (error: string) => encodeWire({ ok: false, error });

  /**
   * Whether a page may use the channel this way, as the bridge allows it: requests are only
   * invoked, one-way and overlay messages only sent, and nothing else at all. The driver's
   * binding is within reach of any script of the page, so the host holds to this itself.
   */
  const channelAllows = (op: 'invoke' | 'send', channel: string): boolean => {
    const kind = channelKind(channel);
    return op === 'invoke' ? kind === 'request' : kind === 'one-way' || kind === 'overlay';
  };

  async function onBinding(source: { page: Page; frame: Frame }, op: unknown, channel: unknown, argsJson: unknown): Promise<string> {
    if ((op !== 'invoke' && op !== 'send') || typeof channel !== 'string' || typeof argsJson !== 'string') return refused('Bad message');
    // The bridge belongs to the page's own top frame; a frame inside it is another document, often another site's.
    if (source.frame !== source.page.mainFrame()) return refused('Refused: message from a frame inside the page');
    if (pageWindows.get(source.page)?.refusesBridge()) return refused('Refused: the page was answered by another program');
    const hostChannel = channel === HOST_WINDOW_OPEN || channel === HOST_WINDOW_DRAG || channel === HOST_WINDOW_STATE;
    if (hostChannel ? op !== 'send' : !channelAllows(op, channel)) return refused(`Channel not allowed: ${channel.slice(0, 100)}`);
    let args: unknown;
    try {
      args = decodeWire(argsJson);
    } catch {
      return refused('Bad message');
    }
    if (!Array.isArray(args)) return refused('Bad message');
    const sender = senderOf(source.page, source.frame.url());
    const window = pageWindows.get(source.page);
    // The host's own channels act on the window itself: as every other channel, they are only for
    // the window's own page, of the source it was asked to load, and never for another site's.
    if (hostChannel && (!window || !isAskedSource(source.page, sender.url))) return refused('Refused: message from a foreign page');
    if (channel === HOST_WINDOW_OPEN) {
      // Only as the answer to the user's own press or key, as the bridge asks it.
      if (!window || !(await window.takeUserGesture())) return refused('Refused: a new window opens only as the answer to a user gesture');
      window.requestWindowOpen(String(args[0] ?? ''));
      return encodeWire({ ok: true });
    }
    if (channel === HOST_WINDOW_DRAG) {
      const step = dragStep(args);
      if (step) window?.dragBy(step.dx, step.dy);
      return encodeWire({ ok: true });
    }
    if (channel === HOST_WINDOW_STATE) {
      learnScreen(args[1]);
      window?.reportPageState(String(args[0] ?? ''));
      return encodeWire({ ok: true });
    }
    if (op === 'send') {
      // One-way listeners run after the page has its acknowledgement, so a listener that
      // quits the application never waits on the page's own call.
      setImmediate(() => {
        for (const l of listeners.get(channel) ?? []) {
          try {
            l(sender, ...args);
          } catch (error) {
            console.error(`one-way handler of ${channel} failed`, error);
          }
        }
      });
      return encodeWire({ ok: true });
    }
    const handler = handlers.get(channel);
    if (!handler) return refused(`No handler registered for '${channel}'`);
    try {
      return encodeWire({ ok: true, value: await handler(sender, ...args) });
    } catch (error) {
      return refused(error instanceof Error ? error.message : String(error));
    }
  }

  let browserGone = false;
  let launching: Promise<void> | undefined;

  /**
   * A page the browser shows before a window has taken it (the first page, while the host is still
   * starting) may be closed or reloaded already. Its wish to stay is not left to the driver, which
   * would let the close go at once: a close is held and told to the window that takes the page, a
   * reload goes ahead (what the page typed stays in its local copy).
   */
  const earlyLeaves = new WeakMap<Page, LeaveWatch>();
  const closesHeldEarly = new WeakSet<Page>();
  const earlyPageState: EarlyPageState = {
    takeLeave: (page) => earlyLeaves.get(page)?.take(),
    takeHeldClose: (page) => closesHeldEarly.delete(page),
  };

  async function watchEarlyLeaves(target: BrowserContext, page: Page): Promise<void> {
    try {
      const cdp = await target.newCDPSession(page);
      const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      earlyLeaves.set(page, new LeaveWatch(cdp, () => targetInfo.targetId, () => false));
      await cdp.send('Page.enable');
    } catch {
      // the page went meanwhile
    }
  }

  function answerEarlyDialog(dialog: Dialog): void {
    const page = dialog.page();
    // A window's page answers its own dialogs.
    if (page && pageWindows.get(page)?.answersDialogs()) return;
    if (dialog.type() !== 'beforeunload') {
      void dialog.dismiss().catch(() => {});
      return;
    }
    if (page && earlyPageState.takeLeave(page)) {
      void dialog.accept().catch(() => {});
      return;
    }
    void dialog.dismiss().catch(() => {});
    if (page) closesHeldEarly.add(page);
  }

  /**
   * Starts the browser process and begins loading its driver, each in parallel with whatever the
   * background does next; `launch` then joins the two. Does nothing while a browser is running.
   */
  function startBrowser(firstPage?: FirstPage, already?: StartedBrowser): void {
    if (browserProcess || startFailure) return;
    const begun = already ?? startHostBrowser(env, options.profileFolder, firstPage);
    if ('failure' in begun) {
      startFailure = begun.failure;
      return;
    }
    try {
      browserProcess = begun.process;
      launchPage = begun.firstPage;
      // The relay waits on the file system only, so it is ready by the time the driver has loaded.
      const started = browserProcess;
      const relayed = import('./devtools-relay').then(({ relayDevToolsPipe }) => relayDevToolsPipe(started));
      relayed.catch(() => {});
      void started.exited.then(() => relayed.then((r) => r.close())).catch(() => {});
      relaying = relayed;
      driver ??= loadDriver(env, options.driverAfter);
      driver.catch(() => {});
    } catch (error) {
      startFailure = error;
    }
  }

  async function launch(): Promise<void> {
    startBrowser();
    if (startFailure || !browserProcess || !driver || !relaying) throw startFailure ?? new Error('The browser did not start');
    const started = browserProcess;
    const relayed = relaying;
    const { chromium } = await driver;
    relay = await relayed;
    const gone = started.exited.then(() => {
      throw new Error('The browser ended before it could be driven');
    });
    gone.catch(() => {});
    browser = await Promise.race([chromium.connectOverCDP(relay.endpoint, { timeout: 30_000, artifactsDir: relay.driverFolder }), gone]).catch((error: unknown) => {
      throw new Error(`The host could not attach to its browser: ${error instanceof Error ? error.message : String(error)}`);
    });
    drivenProcess = started;
    context = browser.contexts()[0];
    if (!context) throw new Error('The browser has no default profile context');
    const launched = context;
    launched.on('dialog', answerEarlyDialog);
    await addPageCookies(launched, [...pageCookies.values()]);
    // The profile's first window becomes the first window asked for; it may attach a moment late.
    const firstPage = launched.pages()[0] ?? launched.waitForEvent('page', { timeout: 5000 }).catch(() => undefined);
    const spare = await firstPage;
    if (spare) await watchEarlyLeaves(launched, spare);
    const taking = launchPage;
    launchPage = undefined;
    // Only a document this process served keeps its place: any other is blanked before the binding exists.
    const taken = spare && taking ? await takeFirstPage(spare, taking) : undefined;
    await launched.exposeBinding(HOST_BINDING, (source, op, channel, argsJson) => onBinding(source, op, channel, argsJson));
    // One script, in this order: the window-state reporter and the drag regions take the binding before the bridge hides
    // it. The bridge keeps its own function scope, so its "use strict" still applies to it.
    const bridge = readFileSync(options.bridgeScriptPath ?? defaultBridgeScript(), 'utf8');
    const pageScript = `${LINK_SCHEME_GUARD_SCRIPT}\n${WINDOW_STATE_SCRIPT}\n${dragRegionScript(HOST_BINDING)}\n;(function () {\n${bridge}\n})();`;
    await launched.addInitScript({ content: pageScript });
    // The taken document gets its bridge when its window is asked for: by then the background answers it.
    spareShows = spare && taking && taken ? { page: spare, url: taking.url, documentWindow: taken, pageScript } : undefined;
    spareBlankPage = spare;
    browserGone = false;
    // A shown Chromium ends with its last window. Its windows are gone with it; the next window
    // asked for starts it again (the background may run on without a window, as while recording).
    void started.exited.then(() => {
      relay?.close();
      if (browserProcess === started) browserProcess = undefined;
      if (context !== launched) return;
      browserGone = true;
      spareBlankPage = undefined;
      spareShows = undefined;
      // A window still waiting for its page gets one from the next browser.
      for (const win of [...windows.values()]) if (win.shownPage()) win.destroy();
      announceAllClosed();
    });
  }

  const browserCookie = ({ url, name, value, path }: PageCookie) => ({ name, value, domain: new URL(url).hostname, path, httpOnly: true, secure: false, sameSite: 'Strict' as const });

  /** Never fails: without its cookies a page loses what they open (the recordings), not its window. */
  async function addPageCookies(target: BrowserContext, cookies: readonly PageCookie[]): Promise<void> {
    if (cookies.length === 0) return;
    await target.addCookies(cookies.map(browserCookie)).catch((error: unknown) => console.error('[host] the pages\' cookies could not be set', error));
  }

  /** Asks the browser to close, so that it writes its profile (cookies included), and waits for it. */
  async function closeBrowser(): Promise<void> {
    const started = browserProcess;
    if (!started) return;
    // A browser whose driver has not connected yet (a quit right after the start) is asked over its own pipe.
    const session = drivenProcess === started ? await browser?.newBrowserCDPSession().catch(() => undefined) : undefined;
    if (session) await session.send('Browser.close').catch(() => {});
    else askToClose(started);
    const ended = await Promise.race([started.exited.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5000).unref())]);
    if (!ended) {
      started.child.kill('SIGKILL');
      await started.exited;
    }
    relay?.close();
  }

  /** Says once that the last window went, however it went (its page closed, or the browser ended). */
  let allClosedAnnounced = false;
  function announceAllClosed(): void {
    if (windows.size > 0 || quitting || allClosedAnnounced) return;
    allClosedAnnounced = true;
    appEvents.emit('window-all-closed');
  }

  async function openPage(): Promise<Page> {
    if (!context) throw new Error('The host is not ready');
    // A shown Chromium ends with its last window, a moment after it closed: a page opened in
    // that moment would go with it. The end is waited for, and the browser started again.
    const ending = browserProcess;
    if (!headless && !browserGone && ending && context.pages().length === 0) {
      await Promise.race([ending.exited, new Promise((resolve) => setTimeout(resolve, BROWSER_END_WAIT_MS).unref())]);
    }
    if (browserGone && !quitting) {
      launching ??= launch().finally(() => {
        launching = undefined;
      });
      await launching;
    }
    // Chromium ends its session (and drops session cookies) when its last window closes, even
    // where the process lives on; each new window finds the pages' cookies in place again.
    await addPageCookies(context, [...pageCookies.values()]);
    const spare = spareBlankPage;
    spareBlankPage = undefined;
    return spare ?? context.newPage();
  }

  async function shutdown(code: number): Promise<void> {
    if (exitRequested) return;
    exitRequested = true;
    await closeBrowser().catch(() => {});
    if (relaunchOnExit) {
      // A parent that runs the app (npm start) starts it again itself when the app exits with the
      // code it named, so what runs beside the app stays up; otherwise the app starts its successor.
      const parentRelaunches = relaunchExitCode(env);
      if (parentRelaunches !== undefined) process.exit(parentRelaunches);
      spawn(process.execPath, process.argv.slice(1), { detached: true, stdio: 'ignore', env: process.env }).unref();
    }
    process.exit(code);
  }

  const quitRequest = () => app.quit();
  process.on('SIGINT', quitRequest);
  process.on('SIGTERM', quitRequest);

  const app: AppPort = {
    platform: 'linux',
    isPackaged: false,
    version: readAppVersion(),
    shellVersion: `chromium (host) ${process.versions.node}`,
    runtimeVersion: process.versions.node,
    argv: process.argv,
    getPath: (name) => linuxPath(name, env),
    getResourcesPath: () => join(process.cwd(), 'resources'),
    prepare: (prepareOptions) => startBrowser(prepareOptions?.firstPage),
    whenReady: () => {
      readyPromise ??= launch().then(
        () => {
          watchSystemSignals(powerEvents, themeEvents);
          appEvents.emit('ready');
        },
        async (error: unknown) => {
          // A browser the host cannot drive shows a page that takes typing nobody could keep: it
          // is ended (asked to close first, so that the page's own copy is written), and the start fails.
          await closeBrowser().catch(() => {});
          throw error;
        },
      );
      return readyPromise;
    },
    on: (event: string, listener: (...args: never[]) => void) => {
      appEvents.on(event, listener as (...args: unknown[]) => void);
    },
    quit: () => {
      let held = false;
      appEvents.emit('before-quit', { preventDefault: () => { held = true; } });
      if (held) return;
      quitting = true;
      appEvents.emit('will-quit');
      void shutdown(0);
    },
    exit: (code) => void shutdown(code),
    relaunch: () => {
      relaunchOnExit = true;
    },
    appendSwitch: () => {
      // The host starts Chromium with its own switches; rendering switches have no effect here.
    },
    setAppUserModelId: () => {},
    requestSingleInstanceLock: () => true,
    setAsDefaultProtocolClient: (protocol) => {
      try {
        return registerSchemeHandler(protocol, env);
      } catch {
        return false;
      }
    },
    getLoginItemSettings: () => getLinuxLoginItemSettings(),
    setLoginItemSettings: (settings) => setLinuxLoginItemSettings(settings),
    watchWindowShortcuts: () => {},
  };

  // Chromium tells the host nothing of the screen; its pages do (see WINDOW_STATE_SCRIPT).
  // Until one has, the display is a common laptop screen, so that overlays land on screen.
  let display: Display = {
    id: 1,
    bounds: { x: 0, y: 0, width: 1366, height: 768 },
    workArea: { x: 0, y: 0, width: 1366, height: 768 },
    scaleFactor: 1,
  };
  function learnScreen(raw: unknown): void {
    const next = displayFromPage(raw);
    if (!next || JSON.stringify(next) === JSON.stringify(display)) return;
    display = next;
    screenEvents.emit('display-metrics-changed');
  }

  // A browser the main process started already gets its relay and driver now.
  if (options.started) startBrowser(undefined, options.started);

  return {
    kind: 'host',
    app,
    windows: {
      create: (windowOptions: WindowOptions) => {
        const id = nextWindowId++;
        allClosedAnnounced = false;
        const win = new HostWindow(
          id,
          windowOptions,
          async () => {
            const page = await openPage();
            pageWindows.set(page, win);
            page.on('download', (download) => takeDownload(win.id, download));
            return page;
          },
          () => rewriters,
          (w) => {
            windows.delete(w.id);
            announceAllClosed();
          },
          headless,
          async (page, url) => {
            askedAddresses.set(page, url);
            const shows = spareShows;
            if (shows?.page !== page || shows.url !== url) return false;
            spareShows = undefined;
            const kept = await completeFirstPage(shows.documentWindow, shows.pageScript).then(
              () => true,
              () => false,
            );
            await shows.documentWindow.dispose().catch(() => {});
            return kept;
          },
          earlyPageState,
        );
        windows.set(id, win);
        return win;
      },
      all: () => [...windows.values()].filter((w) => !w.isDestroyed()),
      fromId: (id) => windows.get(id),
    },
    messaging: {
      handle: (channel, handler) => {
        if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
        handlers.set(channel, handler);
      },
      removeHandler: (channel) => {
        handlers.delete(channel);
      },
      on: (channel, listener) => {
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      },
      removeListener: (channel, listener) => {
        listeners.set(channel, (listeners.get(channel) ?? []).filter((l) => l !== listener));
      },
    },
    network: {
      onHeadersReceived: (rewriter) => {
        rewriters.push(rewriter);
      },
      setPageCookie: async (cookie) => {
        pageCookies.set(`${cookie.url} ${cookie.name}`, cookie);
        if (!context) return;
        await context.addCookies([browserCookie(cookie)]);
      },
      removeSiteCookies: async (origins) => {
        if (!context) return 0;
        const own = [...pageCookies.values()].map(browserCookie);
        const going = siteCookies(await context.cookies(), origins.map((origin) => new URL(origin).hostname), own);
        if (going.length === 0) return 0;
        // One by one over the protocol: the driver's own filtered clear empties the whole jar and sets the rest again.
        const page = context.pages()[0];
        if (!page) throw new Error('The browser has no page to remove cookies through');
        const cdp = await context.newCDPSession(page);
        try {
          for (const c of going) await cdp.send('Network.deleteCookies', { name: c.name, domain: c.domain, path: c.path });
        } finally {
          await cdp.detach().catch(() => {});
        }
        return going.length;
      },
    },
    shell: {
      openExternal: (url) => runOpener(url),
      showItemInFolder: (path) => runOpener(dirname(path)),
    },
    screen: {
      getAllDisplays: () => [display],
      getPrimaryDisplay: () => display,
      getCursorScreenPoint: () => ({ x: 0, y: 0 }),
      on: (event, listener) => {
        screenEvents.on(event, listener);
      },
    },
    power: {
      startBlocker: () => sleepInhibitor.start(),
      stopBlocker: (id) => sleepInhibitor.stop(id),
      isBlockerStarted: (id) => sleepInhibitor.isStarted(id),
      on: (event, listener) => {
        powerEvents.on(event, listener);
      },
    },
    theme: {
      shouldUseDarkColors: () => shouldUseDarkColors(),
      on: (event, listener) => {
        themeEvents.on(event, listener);
      },
    },
    // Linux has no media-access permissions: the service never asks off macOS.
    permissions: {
      getMediaAccessStatus: () => 'granted',
      askForMicrophoneAccess: async () => true,
      requestScreenSources: async () => {},
      // The host's pages capture nothing (the recorder does) and the driven browser grants no
      // permission by itself; it asks the user, as any browser does.
      setPagePermissions: () => {},
    },
    printing: {
      printFileToPdf: (filePath) => printFileToPdf(findChromium(env), filePath),
    },
    // A run from the sources has no updater: the update requests answer the fixed status.
    updater: null,
    tray: createHostTrayPort(env),
    downloads: {
      onFinished: (listener) => {
        downloadEvents.on('finished', listener);
      },
    },
  };
}
