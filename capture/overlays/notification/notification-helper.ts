import { IPCChannel } from '../../../shell/ipc/channels';
import { isMeetingNotificationAction, type MeetingNotificationData } from '../../../shell/ipc/overlay-types';
import { getPlatform, type PlatformWindow } from '../../../shell/platform';
import { messageType } from '../helper/helper-messages';
import { startHelperProcess, type HelperHandle } from '../helper/start-helper-process';
import { keepPageInPlace, listenToOwnPage, OVERLAY_PAGE_SETTINGS, TOP_LEVEL, TOP_RELATIVE_LEVEL } from '../shared/overlay-window';

export const NOTICE_WIDTH = 446;
export const NOTICE_HEIGHT = 118;
export const NOTICE_TOP = 35;
export const REASSERT_MS = 500;

/**
 * The notice child's one window. It is shown once, when first ready, and from then on a
 * notice appears and goes only through its opacity, its click-through state and its stacking.
 */
export class NotificationHelperWindow {
  private window: PlatformWindow | undefined;
  private ready = false;
  private pendingData: MeetingNotificationData | undefined;
  private reassertTimer: NodeJS.Timeout | undefined;
  /** The page address, kept so that a window the user closed can be made again. */
  private pageUrl: string | undefined;
  private followingDisplays = false;

  constructor(private readonly parent: HelperHandle) {}

  preloadWindow(url: string): void {
    if (this.window || !url) return;
    this.pageUrl = url;
    const platform = getPlatform();
    const window = platform.windows.create({
      width: NOTICE_WIDTH,
      height: NOTICE_HEIGHT,
      useContentSize: true,
      show: false,
      frame: false,
      transparent: true,
      hasShadow: true,
      titleBarStyle: 'hidden',
      alwaysOnTop: true,
      skipTaskbar: true,
      hiddenInMissionControl: true,
      resizable: false,
      movable: false,
      minimizable: false,
      maximizable: false,
      closable: false,
      focusable: false,
      ...OVERLAY_PAGE_SETTINGS,
    });
    this.window = window;
    window.setVisibleOnAllWorkspaces();
    window.setAlwaysOnTop(TOP_LEVEL, TOP_RELATIVE_LEVEL);
    keepPageInPlace(window, url);
    if (!this.followingDisplays) {
      this.followingDisplays = true;
      for (const event of ['display-metrics-changed', 'display-added', 'display-removed'] as const) {
        platform.screen.on(event, () => this.repositionWindow());
      }
    }
    listenToOwnPage(window, url, IPCChannel.MEETING_NOTIFICATION_ACTION, (action) => {
      if (!isMeetingNotificationAction(action)) return;
      this.parent.send({ type: 'action', action });
      this.hideNotification();
    });
    // A window that grows (its frame drawn late, say) keeps to the top right corner.
    window.on('resize', () => {
      if (this.window === window) this.repositionWindow();
    });
    // The window may be closed from outside (a desktop without stacking levels lets the user
    // close it): the next notice then gets a new one.
    window.on('closed', () => {
      if (this.window !== window) return;
      clearInterval(this.reassertTimer);
      this.reassertTimer = undefined;
      this.window = undefined;
      this.ready = false;
    });
    window.on('ready-to-show', () => {
      if (this.ready || window.isDestroyed()) return;
      this.ready = true;
      this.repositionWindow();
      window.setOpacity(0);
      window.setIgnoreMouseEvents(true);
      window.showInactive();
      const pending = this.pendingData;
      this.pendingData = undefined;
      if (pending) this.showNotification(pending);
    });
    void window.loadURL(url).catch(() => {});
  }

  /** Top right of the primary display: its work-area width less the whole window's (its frame too), 35 pixels from the top. */
  repositionWindow(): void {
    const window = this.window;
    if (!window || !this.ready || window.isDestroyed()) return;
    const { workArea } = getPlatform().screen.getPrimaryDisplay();
    const { width } = window.getBounds();
    window.setBounds({ x: workArea.width - width, y: NOTICE_TOP });
  }

  showNotification(data: MeetingNotificationData): void {
    const window = this.window;
    if (!window || !this.ready || window.isDestroyed()) {
      this.pendingData = data;
      if ((!window || window.isDestroyed()) && this.pageUrl) {
        this.window = undefined;
        this.ready = false;
        this.preloadWindow(this.pageUrl);
      }
      return;
    }
    this.repositionWindow();
    window.send(IPCChannel.MEETING_NOTIFICATION_DATA, data);
    window.setOpacity(1);
    window.setIgnoreMouseEvents(false);
    window.moveTop();
    clearInterval(this.reassertTimer);
    this.reassertTimer = setInterval(() => {
      if (!window.isDestroyed() && window.getOpacity() > 0) {
        window.setAlwaysOnTop(TOP_LEVEL, TOP_RELATIVE_LEVEL);
        window.moveTop();
      }
    }, REASSERT_MS);
  }

  hideNotification(): void {
    clearInterval(this.reassertTimer);
    this.reassertTimer = undefined;
    const window = this.window;
    if (!window || window.isDestroyed()) return;
    window.setIgnoreMouseEvents(true);
    window.setOpacity(0);
  }

  handleParentMessage(message: unknown): void {
    switch (messageType(message)) {
      case 'preload': {
        const url = (message as { url?: unknown }).url;
        if (typeof url === 'string') this.preloadWindow(url);
        return;
      }
      case 'show': {
        const config = (message as { config?: MeetingNotificationData }).config;
        if (config && typeof config === 'object') this.showNotification(config);
        return;
      }
      case 'hide':
        this.hideNotification();
        return;
    }
  }
}

/** Entry of the notice child. */
export function startNotificationHelper(): void {
  // Parent messages arrive only after readiness, long after the window object exists.
  const handle = startHelperProcess((message) => helper.handleParentMessage(message));
  const helper = new NotificationHelperWindow(handle);
}
