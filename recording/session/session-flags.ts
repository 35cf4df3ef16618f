/**
 * Whether a start or a stop is under way. A stop belongs to the recording it stops (named by
 * that recording's start time), so a recording started while an earlier one still uploads
 * never shows that upload as its own.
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
