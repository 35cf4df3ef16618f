import { getPlatform, type MessageSender, type PlatformWindow } from '../../../shell/platform';

/** Page settings shared by both overlay windows: the bridge, and full timer rate while in the background. */
export const OVERLAY_PAGE_SETTINGS = { bridge: true, backgroundThrottling: false } as const;

export const TOP_LEVEL = 'screen-saver' as const;
export const TOP_RELATIVE_LEVEL = 1_000_000;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Listens to one channel of an overlay's own page. Messages of any other window, or of
 * a document from another origin than the page the window was given, are dropped.
 */
export function listenToOwnPage(window: PlatformWindow, pageUrl: string, channel: string, listener: (...args: unknown[]) => void): void {
  const origin = originOf(pageUrl);
  getPlatform().messaging.on(channel, (sender: MessageSender, ...args: unknown[]) => {
    if (window.isDestroyed() || sender.windowId !== window.id || !origin || originOf(sender.url) !== origin) return;
    listener(...args);
  });
}

/** An overlay's page stays its own document: no navigation to another origin, no new windows. */
export function keepPageInPlace(window: PlatformWindow, pageUrl: string): void {
  const origin = originOf(pageUrl);
  window.onWillNavigate((url) => origin !== undefined && originOf(url) === origin);
  window.onWindowOpen(() => {});
}
