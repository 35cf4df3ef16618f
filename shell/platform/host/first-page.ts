// The page the browser opens as it starts, before the driver is connected: its document loads
// while the rest of the background does, and the first window takes it over instead of loading
// it again. Nothing reaches it before its document is known to come from this process's server:
// one that does not is blanked before any page is given the host's binding. The browser is only
// started with it once this process listens on the port on every loopback address, so no other
// program can have answered it; the check asks whether that still holds.
import type { JSHandle, Page } from 'playwright-core';
import { BRIDGE_READY_EVENT, LATE_BRIDGE_PARAM, LATE_BRIDGE_VALUE } from '../../ipc/late-bridge';
import type { FirstPage } from '../port';

const DOCUMENT_LIMIT_MS = 10_000;

/** The address the browser starts with: the first page's, marked as a page whose bridge comes late. */
export function launchAddress(firstPage: FirstPage): string {
  const url = new URL(firstPage.url);
  url.searchParams.set(LATE_BRIDGE_PARAM, LATE_BRIDGE_VALUE);
  return url.href;
}

/**
 * What the browser opens as it starts: the first page, else an empty page. A shown window opens
 * as an application window: no tabs, no address bar.
 */
export function startArgument(firstPage: FirstPage | undefined, headless: boolean): string {
  const address = firstPage ? launchAddress(firstPage) : headless ? 'about:blank' : 'data:text/html,';
  return headless ? address : `--app=${address}`;
}

/**
 * Waits for the first page's document and asks whether this process served it. Answers a handle
 * on that document's window, or undefined after blanking the page.
 */
export async function takeFirstPage(page: Page, firstPage: FirstPage): Promise<JSHandle | undefined> {
  const origin = new URL(firstPage.url).origin;
  try {
    await page.waitForURL((url) => url.origin === origin, { waitUntil: 'commit', timeout: DOCUMENT_LIMIT_MS });
    const documentWindow = await page.evaluateHandle(() => window);
    const url = await documentWindow.evaluate(() => location.href);
    const own = new URL(url).origin === origin && (await firstPage.isOwnDocument({ url }));
    if (own) return documentWindow;
  } catch {
    // not loaded in time, or replaced while being read: treated as not ours
  }
  await page.goto('about:blank').catch(() => {});
  return undefined;
}

/**
 * Runs the page script the taken document missed (it was loaded before the script was set up for
 * new documents; one loaded after has it already) and tells the page its bridge is in place. Fails
 * when the document is gone, so the caller loads the page again instead.
 */
export async function completeFirstPage(documentWindow: JSHandle, pageScript: string): Promise<void> {
  await documentWindow.evaluate(
    (_window, [script, readyEvent]) => {
      if (!('desktopBridge' in window)) (0, eval)(script);
      dispatchEvent(new Event(readyEvent));
    },
    [pageScript, BRIDGE_READY_EVENT] as const,
  );
}
