/**
 * The REST calls of one signed-in session. Signing out ends them at once: those on their way are
 * dropped quietly, and none is sent after, so no call of the ended session comes back refused
 * (a 401 the browser would log) while the page goes.
 */
let session = new AbortController();

export const sessionCallsSignal = (): AbortSignal => session.signal;

export function endSessionCalls(): void {
  session.abort();
}

/** A page that stays after a sign-out (tests do) starts a new session's calls. */
export function reopenSessionCalls(): void {
  if (session.signal.aborted) session = new AbortController();
}
