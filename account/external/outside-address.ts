import { isDesktopApp } from '../../client/bridge/bridge';
import { openOutside } from '../../client/bridge/senders';

/**
 * Opens an empty tab while the user's press is still being handled, so the browser lets it
 * through; the address it will show arrives later. The desktop app opens addresses with the
 * system's handler instead and needs no tab.
 */
export function reserveTab(): Window | null {
  if (isDesktopApp()) return null;
  return window.open('', '_blank') ?? null;
}

/**
 * Shows an outside address: in the desktop app through the system's handler (rejecting when it did
 * not open), in the web build in the reserved tab (cut off from this page first) or a fresh tab
 * with no link back.
 */
export async function openLink(address: string, tab: Window | null): Promise<void> {
  if (isDesktopApp()) {
    await openOutside(address);
    return;
  }
  if (tab) {
    tab.opener = null;
    tab.location.href = address;
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}

export function closeTab(tab: Window | null): void {
  tab?.close();
}
