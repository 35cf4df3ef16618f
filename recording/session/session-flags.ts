/**
 * Whether a start or a stop is under way. One record for the page, so the status bar, the
 * start button and the listeners agree on what the session is doing.
 */
export interface SessionFlags {
  isConnecting: boolean;
  isStopping: boolean;
}

let flags: SessionFlags = { isConnecting: false, isStopping: false };
const listeners = new Set<() => void>();

export const getSessionFlags = (): SessionFlags => flags;

export function setSessionFlags(changes: Partial<SessionFlags>): void {
  flags = { ...flags, ...changes };
  for (const listener of [...listeners]) listener();
}

export function subscribeToSessionFlags(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
