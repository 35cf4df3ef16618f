import type { Server } from 'node:net';
import { desktopAppService } from '../app';
import { IPCChannel, PLAIN_CHANNELS } from '../ipc/channels';
import type { AuthCallbackPayload } from '../ipc/types';
import { getLogger } from '../logging';
import { onOneWay } from '../messaging';
import { getPlatform, type PlatformWindow } from '../platform';
import { ACTIVATION_REQUEST, APP_PROTOCOL, APP_PROTOCOL_PREFIX, MAX_URL_LENGTH } from './constants';
import { claimInstance, takeEarlyClaim } from './early-claim';
import { HeldResult } from './held-result';
import { handOverLink, instanceEndpoint } from './instance-channel';
import { checkDeeplink, linkForLog } from './link-check';

const log = getLogger('DEEPLINK');

/** Log wording for the endpoint: the named pipe on Windows, a local socket elsewhere. */
const serverName = () => (desktopAppService.isWindows ? 'Windows deeplink server' : 'Deeplink socket server');

/** Receives sign-in links from the system and hands their token to the main window's page. */
export class DeeplinkService {
  private static instance: DeeplinkService | undefined;
  private server: Server | null = null;
  private initialized = false;
  /** Windows whose page has said that it listens for sign-in results. */
  private readonly listeningWindows = new Set<number>();
  private readonly watchedWindows = new Set<number>();
  /** The latest result that came while the page did not listen; delivered once, dropped when stale. */
  private readonly heldResult = new HeldResult<{ channel: string; payload: AuthCallbackPayload }>();
  private watchingPages = false;
  private activate: (() => void) | undefined;

  static getInstance(): DeeplinkService {
    return (this.instance ??= new DeeplinkService());
  }

  private constructor() {
    log.info('Deeplink service initialized');
  }

  private endpoint(): string {
    return instanceEndpoint(desktopAppService.platform, desktopAppService.getUserDataPath());
  }

  /**
   * The single-instance lock: the first instance holds the local endpoint and receives
   * the links of later launches on it. Answers false when another instance holds it.
   */
  async acquireInstanceLock(): Promise<boolean> {
    if (this.server) {
      log.warn(desktopAppService.isWindows ? 'Windows server already running' : 'Deeplink socket server already running');
      return true;
    }
    try {
      // The entry may have taken the lock already, so that its browser could start early.
      const claim = await (takeEarlyClaim() ?? claimInstance(this.endpoint()));
      this.server = claim.server;
      claim.attach({
        onConnection: () => log.info('Client connected to deeplink pipe'),
        onTooLong: (length) => log.error('URL too long, rejecting', { length }),
        onSocketError: (error) => log.error('Socket error', { error: error.message }),
        onLink: (text) => {
          if (text === ACTIVATION_REQUEST) {
            log.info('A later launch asks for the main window');
            this.activate?.();
            return;
          }
          if (!text.startsWith(APP_PROTOCOL_PREFIX)) {
            log.warn('Invalid URL format, ignoring', { url: linkForLog(text) });
            return;
          }
          log.info('Received deeplink from second instance', { url: linkForLog(text) });
          // With no main window (still starting, or closed during a recording) the result waits
          // for the page of the window to come.
          const windowless = !this.mainWindow();
          this.handleDeeplinkUrl(text);
          if (windowless) this.activate?.();
        },
      });
    } catch (error) {
      log.error('Server error', { error: error instanceof Error ? error.message : String(error) });
      return true;
    }
    if (!this.server) {
      // A later launch: the usual way a link or a second start reaches the running instance.
      log.info('Another instance holds the deeplink endpoint; this launch hands over to it');
      return false;
    }
    this.server.on('error', (error) => log.error('Server error', { error: error.message }));
    log.info(`${serverName()} started`, { pipeName: this.endpoint() });
    return true;
  }

  /** What a later launch without a link asks of this instance: its main window, made again if it is gone. */
  onActivationRequest(activate: () => void): void {
    this.activate = activate;
  }

  /** A later launch without a link: the running instance shows its main window. */
  async requestActivation(): Promise<boolean> {
    const result = await handOverLink(this.endpoint(), ACTIVATION_REQUEST);
    if (result !== 'sent') log.warn('Could not ask the first instance for its window', { result: typeof result === 'string' ? result : result.error.message });
    return result === 'sent';
  }

  /** Registers the scheme and starts taking links. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    desktopAppService.setAsDefaultProtocolClient(APP_PROTOCOL);
    if (desktopAppService.isMacOS) {
      getPlatform().app.on('open-url', (url: string) => this.handleDeeplinkUrl(url));
      log.info('macOS deeplink handler initialized');
    } else if (this.server) {
      log.info(`${serverName()} initialized`);
    }
  }

  /**
   * Follows the pages' word on whether they listen for sign-in results. A result is only
   * pushed to a page that listens; until then it is held, since a push that nobody hears
   * would spend the single-use token for nothing.
   */
  watchPageListeners(): void {
    if (this.watchingPages) return;
    this.watchingPages = true;
    onOneWay(PLAIN_CHANNELS.AUTH_CALLBACK_LISTENING, (sender, listening) => {
      if (listening === true) {
        this.watchWindow(sender.windowId);
        this.listeningWindows.add(sender.windowId);
        this.deliverHeldResults();
      } else if (listening === false) {
        this.listeningWindows.delete(sender.windowId);
      }
    });
  }

  private watchWindow(windowId: number): void {
    if (this.watchedWindows.has(windowId)) return;
    const window = getPlatform().windows.fromId(windowId);
    if (!window) return;
    this.watchedWindows.add(windowId);
    // A page that reloads or goes listens no more until its successor says so.
    window.onPageGone(() => this.listeningWindows.delete(windowId));
  }

  private deliverHeldResults(): void {
    const window = this.mainWindow();
    if (!window || !this.listeningWindows.has(window.id)) return;
    const held = this.heldResult.take();
    if (!held) return;
    log.info('Delivering held sign-in results', { count: 1 });
    window.send(held.channel, held.payload);
    this.bringWindowToFront(window);
  }

  /**
   * Pushes a result to the main window's page when it listens; holds it until then otherwise,
   * and also while there is no main window yet (a link handed over while the application starts).
   */
  private deliver(channel: string, payload: AuthCallbackPayload): void {
    const window = this.mainWindow();
    if (!window || (this.watchingPages && !this.listeningWindows.has(window.id))) {
      log.info(this.heldResult.holding ? 'Holding the newer sign-in result in place of the older' : 'Holding sign-in result until the page listens');
      this.heldResult.hold({ channel, payload });
      return;
    }
    window.send(channel, payload);
    this.bringWindowToFront(window);
  }

  /** Takes the link of the launch that started the application: its result waits for the page. */
  holdStartupLink(url: string | undefined): void {
    if (url) this.handleDeeplinkUrl(url);
  }

  /** The main window's page is ready: what is held goes to it, once, as soon as it listens. */
  deliverStartupLink(): void {
    this.deliverHeldResults();
  }

  async sendToFirstInstanceWindows(url: string): Promise<boolean> {
    if (!url.startsWith(APP_PROTOCOL_PREFIX)) {
      log.error('Invalid URL format, not sending', { url: linkForLog(url) });
      return false;
    }
    if (url.length > MAX_URL_LENGTH) {
      log.error('URL too long, not sending', { length: url.length });
      return false;
    }
    const result = await handOverLink(this.endpoint(), url);
    if (result === 'sent') {
      log.info('Sending deeplink to first instance', { url: linkForLog(url) });
      return true;
    }
    if (result === 'timeout') log.warn('Connection timeout');
    else if (result === 'unreachable') log.warn('Could not connect to first instance');
    else log.error('Client error', { error: result.error.message });
    return false;
  }

  handleDeeplinkUrl(url: string): void {
    log.info('Processing deeplink URL', { url: linkForLog(url) });
    const verdict = checkDeeplink(url);
    if (verdict.kind === 'ignored') {
      log.warn(verdict.log, { url: linkForLog(url) });
    } else if (verdict.kind === 'error') {
      log.error(verdict.log, { url: linkForLog(url) });
      this.sendErrorToRenderer(verdict.error);
    } else {
      log.info('Token extracted successfully');
      this.sendSuccessToRenderer(verdict.token);
    }
  }

  private mainWindow(): PlatformWindow | undefined {
    return getPlatform().windows.all().find((w) => !w.isDestroyed());
  }

  sendSuccessToRenderer(token: string): void {
    log.info('Sending token to renderer');
    this.deliver(IPCChannel.AUTH_CALLBACK_SUCCESS, { success: true, status: 'success', token });
  }

  sendErrorToRenderer(error: string): void {
    log.error('Sending error to renderer', { error });
    this.deliver(IPCChannel.AUTH_CALLBACK_ERROR, { success: false, status: 'error', error, reason: 'deeplink_error' });
  }

  bringWindowToFront(window = this.mainWindow()): void {
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    log.info(`${serverName()} stopped`);
  }
}

export const deeplinkService = DeeplinkService.getInstance();
