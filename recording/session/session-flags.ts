/**
 * Whether a start or a stop is under way. Each stop is named by the start time of the recording
 * it stops, so two stops that overlap each end only their own entry.
 */
export interface SessionFlags {
  isConnecting: boolean;
  /** The start times of the recordings whose stop is under way. */
  stoppingStarts: readonly number[];
}

let flags: SessionFlags = { isConnecting: false, stoppingStarts: [] };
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
