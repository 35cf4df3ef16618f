// The first window's page may load while the background is still starting: its document then
// comes before the bridge. The host marks that page's address, and announces the bridge once it
// has been given to the document, so the page can hold its first messages until then.

/** Query parameter of a first page whose bridge arrives after its document. */
export const LATE_BRIDGE_PARAM = 'bridge';
export const LATE_BRIDGE_VALUE = 'late';
/** Event fired on the page's window when a late bridge is in place. */
export const BRIDGE_READY_EVENT = 'venno:bridge-ready';
/** How long a page waits for a late bridge before its messages fail. */
export const LATE_BRIDGE_LIMIT_MS = 15_000;
/**
 * Where a first page whose bridge comes late reports its first idle moment (its first screen
 * drawn): the host puts its driver onto the page after that, so the two never share the page's
 * busiest moment.
 */
export const PAGE_IDLE_PATH = '/.first-page-idle';
/** How long a first page waits for an idle moment before it reports one anyway. */
export const PAGE_IDLE_LIMIT_MS = 1000;
