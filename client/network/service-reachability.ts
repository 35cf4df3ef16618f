/**
 * Whether the service answered the last time anything asked it. Requests and uploads report
 * their outcome here, so that work owed to the service (uploads waiting out a back-off) can start
 * the moment the service is heard from again instead of at the next scheduled try.
 */

export interface ServiceReturn {
  /**
   * True when more than one request failed before the service was heard again: a real outage
   * rather than one dropped connection, whose cause (a storage post that breaks every time, say)
   * may well still be there.
   */
  outage: boolean;
}

type ReturnListener = (event: ServiceReturn) => void;

let reachable = true;
let failuresWhileDown = 0;
const listeners = new Set<ReturnListener>();

export const isServiceReachable = (): boolean => reachable;

/** A request got no answer: the connection failed, was cut or timed out. */
export function noteServiceUnreachable(): void {
  if (!reachable) failuresWhileDown += 1;
  reachable = false;
}

/** The service answered, whatever it said. Ends an outage and tells everyone waiting for it. */
export function noteServiceAnswered(): void {
  if (reachable) return;
  const event: ServiceReturn = { outage: failuresWhileDown > 0 };
  reachable = true;
  failuresWhileDown = 0;
  for (const listener of [...listeners]) listener(event);
}

/** Calls the listener each time the service answers after having gone unanswered; answers the unsubscribe. */
export function onServiceReturn(listener: ReturnListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
