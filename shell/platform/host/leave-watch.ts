import type { CDPSession } from 'playwright-core';

/** A load of a page's main frame that the page or the browser began, not the host. */
export interface PageLeave {
  /** A reload of the document shown; otherwise a move to `url`. */
  reload: boolean;
  url: string;
}

interface StartedNavigating {
  frameId: string;
  url: string;
  navigationType: string;
}

interface RequestedNavigation {
  frameId: string;
  url: string;
  reason: string;
  disposition: string;
}

/** Moves that stay in the same document run no beforeunload, so they never hold anything. */
const SAME_DOCUMENT = new Set(['historySameDocument', 'sameDocument']);

/**
 * The browser asks the page at once when it starts a load; a load begun longer ago than this and
 * never finished (a move within the document, say) is not what a later wish to stay is about.
 */
const LEAVE_ASKS_WITHIN_MS = 2_000;

/**
 * Tells a page's reload or navigation from its window's close when the page asks to stay: the
 * browser names the load it is starting (Ctrl+R, DevTools' reload or navigation, a script's
 * `location` change) before it asks the page, while a close starts no load at all.
 */
export class LeaveWatch {
  private starting: (PageLeave & { at: number }) | undefined;

  constructor(
    cdp: Pick<CDPSession, 'on'>,
    private readonly mainFrameId: () => string | undefined,
    hostLoading: () => boolean,
    private readonly now: () => number = Date.now,
  ) {
    cdp.on('Page.frameStartedNavigating', (event: StartedNavigating) => {
      if (event.frameId !== this.mainFrameId() || hostLoading() || SAME_DOCUMENT.has(event.navigationType)) return;
      this.starting = { reload: event.navigationType.startsWith('reload'), url: event.url, at: this.now() };
    });
    cdp.on('Page.frameRequestedNavigation', (event: RequestedNavigation) => {
      if (event.frameId !== this.mainFrameId() || hostLoading() || event.disposition !== 'currentTab') return;
      this.starting = { reload: event.reason === 'reload', url: event.url, at: this.now() };
    });
    // A load that went ahead, or ended without asking the page, holds nothing any more.
    const ended = (event: { frameId: string }) => {
      if (event.frameId === this.mainFrameId()) this.starting = undefined;
    };
    cdp.on('Page.frameStoppedLoading', ended);
    cdp.on('Page.frameNavigated', (event: { frame: { id: string; parentId?: string } }) => ended({ frameId: event.frame.id }));
    cdp.on('Page.frameClearedScheduledNavigation', ended);
    cdp.on('Page.navigatedWithinDocument', ended);
  }

  /** The load the page's wish to stay (asked just now) is about; none for a close. Taken once. */
  take(): PageLeave | undefined {
    const leave = this.starting;
    this.starting = undefined;
    if (!leave || this.now() - leave.at > LEAVE_ASKS_WITHIN_MS) return undefined;
    return { reload: leave.reload, url: leave.url };
  }
}
