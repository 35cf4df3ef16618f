import { IPCChannel } from '../../../shell/ipc/channels';
import type { IndicatorState } from '../../../shell/ipc/overlay-types';
import { getPlatform, type Display, type PlatformWindow } from '../../../shell/platform';
import { messageType, toRecordingCommand } from '../helper/helper-messages';
import { startHelperProcess, type HelperHandle } from '../helper/start-helper-process';
import { keepPageInPlace, listenToOwnPage, OVERLAY_PAGE_SETTINGS, TOP_LEVEL } from '../shared/overlay-window';
import {
  displayMatching,
  displayNearestPoint,
  offsetFromDisplay,
  placeInWorkArea,
  resizeAroundBottomRight,
  type CornerOffset,
} from './indicator-placement';

export const DEFAULT_WIDTH = 64;
export const DEFAULT_HEIGHT = 176;
export const MARGIN_RIGHT = 50;
export const MARGIN_BOTTOM = 50;
export const REASSERT_MS = 500;
export const TOP_RELATIVE_LEVEL = 1_000_000;

function isPixelCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * The indicator child's one window. Its offset from the display's bottom right corner
 * lives only here, for the life of the child, so the indicator comes back where the user
 * last dragged it, on whichever display the user is working on.
 */
export class IndicatorHelperWindow {
  private window: PlatformWindow | undefined;
  private ready = false;
  private wantVisible = false;
  private lastState: IndicatorState | undefined;
  private savedOffset: CornerOffset = { right: MARGIN_RIGHT, bottom: MARGIN_BOTTOM };
  private topTimer: NodeJS.Timeout | undefined;
  /** The page address, kept so that a window the user closed can be made again. */
  private pageUrl: string | undefined;

  constructor(private readonly parent: HelperHandle) {}

  private activeDisplay(): Display | undefined {
    const screen = getPlatform().screen;
    return displayNearestPoint(screen.getAllDisplays(), screen.getCursorScreenPoint());
  }

  createWindow(url: string): void {
    if (this.window || !url) return;
    this.pageUrl = url;
    const platform = getPlatform();
    const display = this.activeDisplay() ?? platform.screen.getPrimaryDisplay();
    const wa = display.workArea;
    const kind = platform.app.platform === 'darwin' ? 'panel' : platform.app.platform === 'linux' ? 'notification' : undefined;
    const window = platform.windows.create({
      width: DEFAULT_WIDTH,
      height: DEFAULT_HEIGHT,
      useContentSize: true,
      x: wa.x + wa.width - DEFAULT_WIDTH - this.savedOffset.right,
      y: wa.y + wa.height - DEFAULT_HEIGHT - this.savedOffset.bottom,
      show: false,
      frame: false,
      transparent: true,
      hasShadow: false,
      titleBarStyle: 'hidden',
      alwaysOnTop: true,
      skipTaskbar: true,
      hiddenInMissionControl: true,
      ...(kind ? { type: kind } : {}),
      resizable: false,
      movable: true,
      minimizable: false,
      maximizable: false,
      closable: false,
      focusable: true,
      acceptFirstMouse: true,
      ...OVERLAY_PAGE_SETTINGS,
    });
    this.window = window;
    window.setVisibleOnAllWorkspaces();
    window.setAlwaysOnTop(TOP_LEVEL, TOP_RELATIVE_LEVEL);
    keepPageInPlace(window, url);

    window.on('move', () => {
      const bounds = window.getBounds();
      const holder = displayMatching(getPlatform().screen.getAllDisplays(), bounds);
      if (holder) this.savedOffset = offsetFromDisplay(bounds, holder.workArea);
    });
    window.on('maximize', () => window.unmaximize());
    // A window that grows (its frame drawn late, say) keeps its distance from the corner.
    window.on('resize', () => {
      if (this.window !== window || !window.isVisible()) return;
      const holder = displayMatching(getPlatform().screen.getAllDisplays(), window.getBounds());
      if (holder) this.placeOnDisplay(holder);
    });
    // A desktop without stacking levels lets the user close the window: the next show makes a new one.
    window.on('closed', () => {
      if (this.window !== window) return;
      clearInterval(this.topTimer);
      this.topTimer = undefined;
      this.window = undefined;
      this.ready = false;
    });
    listenToOwnPage(window, url, IPCChannel.AUDIO_INDICATOR_OPEN_APP, () => this.parent.send({ type: 'openApp' }));
    listenToOwnPage(window, url, IPCChannel.AUDIO_INDICATOR_COMMAND, (value) => {
      const command = toRecordingCommand(value);
      if (command) this.parent.send({ type: 'command', command });
    });
    listenToOwnPage(window, url, IPCChannel.AUDIO_INDICATOR_RESIZE, (size) => {
      const { width, height } = (size && typeof size === 'object' ? size : {}) as { width?: unknown; height?: unknown };
      this.resizeWindow(width, height);
    });
    window.on('ready-to-show', () => {
      if (this.ready || window.isDestroyed()) return;
      this.ready = true;
      if (this.lastState) window.send(IPCChannel.AUDIO_INDICATOR_STATE, this.lastState);
      if (this.wantVisible) this.revealOnActiveDisplay();
    });
    void window.loadURL(url).catch(() => {});
  }

  applyState(state: IndicatorState): void {
    this.lastState = state;
    if (this.window && this.ready && !this.window.isDestroyed()) this.window.send(IPCChannel.AUDIO_INDICATOR_STATE, state);
  }

  showWindow(): void {
    this.wantVisible = true;
    if (this.window?.isDestroyed()) {
      this.window = undefined;
      this.ready = false;
    }
    if (!this.window && this.pageUrl) this.createWindow(this.pageUrl);
    else if (this.window && this.ready) {
      // The page shows what holds now, whatever it drew while it was out of sight.
      if (this.lastState) this.window.send(IPCChannel.AUDIO_INDICATOR_STATE, this.lastState);
      this.revealOnActiveDisplay();
    }
  }

  hideWindow(): void {
    this.wantVisible = false;
    clearInterval(this.topTimer);
    this.topTimer = undefined;
    if (this.window && !this.window.isDestroyed() && this.window.isVisible()) this.window.hide();
  }

  placeOnDisplay(display: Display): void {
    const window = this.window;
    if (!window || window.isDestroyed()) return;
    const { width, height } = window.getBounds();
    window.setBounds({ ...placeInWorkArea({ width, height }, display.workArea, this.savedOffset), width, height });
  }

  resizeWindow(width: unknown, height: unknown): void {
    const window = this.window;
    if (!window || window.isDestroyed() || !isPixelCount(width) || !isPixelCount(height)) return;
    const content = window.getContentSize();
    if (content.width === width && content.height === height) return;
    // The page's size is the pill's: the window is that and its frame. Its bottom right corner
    // stays at the saved distance from the work area's, and the whole window inside the work area.
    const bounds = window.getBounds();
    const size = { width: width + bounds.width - content.width, height: height + bounds.height - content.height };
    const holder = displayMatching(getPlatform().screen.getAllDisplays(), bounds);
    window.setBounds(holder ? { ...placeInWorkArea(size, holder.workArea, this.savedOffset), ...size } : resizeAroundBottomRight(bounds, size.width, size.height));
  }

  assertTop(): void {
    const window = this.window;
    if (!window || window.isDestroyed() || !this.wantVisible || !window.isVisible()) return;
    window.setAlwaysOnTop(TOP_LEVEL, TOP_RELATIVE_LEVEL);
    window.moveTop();
  }

  startTopInterval(): void {
    if (this.topTimer) return;
    this.topTimer = setInterval(() => this.assertTop(), REASSERT_MS);
  }

  handleDisplaysChanged(): void {
    const window = this.window;
    if (!window || window.isDestroyed() || !this.wantVisible || !window.isVisible()) return;
    const b = window.getBounds();
    const display = displayNearestPoint(getPlatform().screen.getAllDisplays(), { x: b.x + Math.floor(b.width / 2), y: b.y + Math.floor(b.height / 2) });
    if (display) this.placeOnDisplay(display);
  }

  handleParentMessage(message: unknown): void {
    const record = message as Record<string, unknown>;
    switch (messageType(message)) {
      case 'preload':
        if (typeof record.url === 'string') this.createWindow(record.url);
        return;
      case 'state':
        if (record.state && typeof record.state === 'object') this.applyState(record.state as IndicatorState);
        return;
      case 'show':
        this.showWindow();
        return;
      case 'hide':
        this.hideWindow();
        return;
    }
  }

  private revealOnActiveDisplay(): void {
    const window = this.window;
    if (!window) return;
    const display = this.activeDisplay();
    if (display) this.placeOnDisplay(display);
    if (!window.isVisible()) window.showInactive();
    this.assertTop();
    this.startTopInterval();
  }
}

/** Entry of the indicator child. */
export function startIndicatorHelper(): void {
  // Parent messages arrive only after readiness, long after the window object exists.
  const handle = startHelperProcess((message) => helper.handleParentMessage(message));
  const helper = new IndicatorHelperWindow(handle);
  const platform = getPlatform();
  void platform.app.whenReady().then(() => {
    for (const event of ['display-metrics-changed', 'display-added', 'display-removed'] as const) {
      platform.screen.on(event, () => helper.handleDisplaysChanged());
    }
  });
}
