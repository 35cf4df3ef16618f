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
