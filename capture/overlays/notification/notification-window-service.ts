/*
 * Runs in the background process and turns requests for a notice into messages for a helper child,
 * which owns the window. A call to show() stores the callbacks and the active id, makes sure the
 * child is spawned, then sends the notice or parks it until the child reports ready. Messages come
 * back through the host's callbacks: an action ends the active state and may run the stored
 * callback, and an exit of the child ends it too. Disposal is final, since show() returns at once
 * afterwards.
 */
import { isMeetingNotificationAction, type MeetingNotificationAction, type MeetingNotificationData } from '../../../shell/ipc/overlay-types';
import { createModuleLogger, type ScopedLogger } from '../../../shell/logging';
import { getPlatform, hasPlatform } from '../../../shell/platform';
import { NOTIFICATION_HELPER_FLAG } from '../../../shell/startup/constants';
import { createHelperProcessHost, type HelperHost, type HelperHostFactory } from '../helper/helper-host';
import { messageType, type HelperProcessMessage } from '../helper/helper-messages';
import { overlayPageUrl } from '../shared/page-url';
import { DEFAULT_AUTO_HIDE_TIMEOUT_MS, NOTIFICATION_PAGE_PATH, type NotificationCallbacks, type NotificationConfig } from './notification-types';

export interface NotificationWindowServiceOptions {
  createHost?: HelperHostFactory;
  logger?: ScopedLogger;
  /** The page address; the loopback server's (or the development server's) by default. */
  pageUrl?: () => string;
}

/**
 * Drives the notice child from the background process. All notices share one window and
 * one set of callbacks, so the newest notice always wins.
 */
export class NotificationWindowService {
  /**
   * Holds at most one notice, asked for before the child was ready. A later show() overwrites it,
   * so only the newest is sent once the child is up.
   */
  private pendingShow: NotificationConfig | undefined;
  private currentCallbacks: NotificationCallbacks | undefined;
  private notificationActive = false;
  /**
   * Stays undefined for a notice without an id, or with an empty one; such notices are never held
   * back as duplicates.
   */
  private activeNotificationId: string | undefined;
  private disposed = false;
  private readonly host: HelperHost;
  private readonly log: ScopedLogger;
  private readonly pageUrl: () => string;

  constructor(options: NotificationWindowServiceOptions = {}) {
    // Assigned before the host is created, because the host is given this same logger.
    this.log = options.logger ?? createModuleLogger('NOTIFICATION_WINDOW');
    this.pageUrl = options.pageUrl ?? (() => overlayPageUrl(NOTIFICATION_PAGE_PATH));
    this.host = (options.createHost ?? createHelperProcessHost)({
      flag: NOTIFICATION_HELPER_FLAG,
      logger: this.log,
      onReady: () => this.onHelperReady(),
      onMessage: (message) => this.onHelperMessage(message),
      // A child that is gone shows nothing, so the active state is dropped; otherwise a later
      // notice with the same id would be suppressed as a duplicate.
      onExit: () => this.clearActive(),
    });
    // Once quitting has begun no notice may start; the notice child itself never shows notices.
    if (hasPlatform() && !getPlatform().app.argv.includes(NOTIFICATION_HELPER_FLAG)) {
      getPlatform().app.on('before-quit', () => {
        this.disposed = true;
      });
    }
  }

  show(config: NotificationConfig, callbacks: NotificationCallbacks): void {
    if (this.disposed) return;
    // A repeat of the active id leaves everything as it was: the callbacks passed with the repeat
    // are not stored, and the first ones still answer the button. A different id, or none,
    // replaces the notice.
    if (config.id && this.notificationActive && this.activeNotificationId === config.id) {
      this.log.info('notification show suppressed (dedup id already active)', { id: config.id });
      return;
    }
    this.currentCallbacks = callbacks;
    this.notificationActive = true;
    this.activeNotificationId = config.id || undefined;
    this.host.ensureSpawned();
    if (this.host.isReady) this.host.send({ type: 'show', config: this.toHelperConfig(config) });
    else this.pendingShow = config;
    this.log.info('notification show requested', { id: config.id });
  }

  /**
   * Builds what the child receives. The id stays behind, as duplicates are handled here. Because
   * of ??, only a missing timeout gets the default; an explicit 0 is passed on as 0.
   */
  toHelperConfig(config: NotificationConfig): MeetingNotificationData {
    return {
      title: config.title,
      message: config.message,
      actionLabel: config.actionLabel,
      timeout: config.autoHideTimeout ?? DEFAULT_AUTO_HIDE_TIMEOUT_MS,
    };
  }

  buildUrl(): string {
    return this.pageUrl();
  }

  handleAction(action: MeetingNotificationAction): void {
    this.log.info('notification action from helper', { action });
    // Comes before the action is examined, so an action that runs no callback also frees the id
    // for another notice.
    this.clearActive();
    if (action !== 'takeNotes' && action !== 'openApp') return;
    // Kept in a local because the action runs a microtask later; a show() in between may replace
    // the field but not the callbacks used here.
    const callbacks = this.currentCallbacks;
    if (!callbacks) return;
    // The window already went; the caller's action runs on its own.
    void Promise.resolve()
      .then(() => callbacks.onAction(action))
      .catch((error: unknown) => this.log.error('Notification action failed', { action, error: error instanceof Error ? error.message : String(error) }));
  }

  /**
   * Hides whatever notice is on screen. A notice still waiting for the child to start is
   * dropped too: callers close notices so that none is on screen afterwards.
   */
  closeAllWindows(): void {
    this.host.send({ type: 'hide' });
    this.pendingShow = undefined;
    this.clearActive();
  }

  isShowing(): boolean {
    return this.notificationActive;
  }

  /**
   * Gives the fixed word 'active' for the one shared notice, not its id.
   */
  getActiveNotifications(): string[] {
    return this.notificationActive ? ['active'] : [];
  }

  dispose(): void {
    this.disposed = true;
    this.pendingShow = undefined;
    this.clearActive();
    this.host.dispose();
  }

  private onHelperReady(): void {
    // The page address goes out before any waiting notice, so the child knows its page by the time
    // it is told to show something.
    this.host.send({ type: 'preload', url: this.buildUrl() });
    const pending = this.pendingShow;
    if (!pending) return;
    // Emptied before sending, so another ready signal does not show the same notice again.
    this.pendingShow = undefined;
    this.host.send({ type: 'show', config: this.toHelperConfig(pending) });
  }

  /**
   * Content from the child is untyped, so the action is checked before use; other message types
   * and unknown actions are ignored.
   */
  private onHelperMessage(message: HelperProcessMessage): void {
    if (messageType(message) !== 'action') return;
    const action = (message as { action?: unknown }).action;
    if (isMeetingNotificationAction(action)) this.handleAction(action);
  }

  private clearActive(): void {
    this.notificationActive = false;
    this.activeNotificationId = undefined;
  }
}
