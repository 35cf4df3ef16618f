import { getPlatform, type DocumentAnswer, type MessageSender, type PlatformWindow } from '../../../shell/platform';
import { LOOPBACK_ADDRESSES, plainAddress } from '../../../shell/server/loopback-sockets';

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

/**
 * Whether an answer for the overlay's page came from the main process's loopback server. The main
 * process hands an overlay its page only while it listens on the page's port on every loopback
 * address, so an answer from a loopback address on that port is its own; where the browser says
 * it connected elsewhere, another program answered.
 */
export function answeredByOwnServer(answer: DocumentAnswer, pageUrl: string): boolean {
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return false;
  }
  if (originOf(answer.url) !== page.origin || answer.remoteAddress === undefined) return true;
  const loopback = (LOOPBACK_ADDRESSES as readonly string[]).includes(plainAddress(answer.remoteAddress));
  return loopback && String(answer.remotePort) === (page.port || '80');
}

/**
 * An overlay's page stays its own document: no navigation to another origin, no new windows, and
 * no answer from anywhere but the main process's server (its bridge is shut otherwise).
 */
export function keepPageInPlace(window: PlatformWindow, pageUrl: string): void {
  const origin = originOf(pageUrl);
  window.onWillNavigate((url) => origin !== undefined && originOf(url) === origin);
  window.onWindowOpen(() => {});
  let refused = false;
  window.onDocumentResponse((answer) => {
    if (answeredByOwnServer(answer, pageUrl)) return true;
    if (!refused) {
      refused = true;
      console.error('[overlay] refused a page that another program answered', { origin });
      setImmediate(() => void window.loadURL('about:blank').catch(() => {}));
    }
    return false;
  });
}
