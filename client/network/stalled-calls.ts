import { networkLimits } from './limits';

/**
 * Calls on their way that may be sent again. A connection that broke without a word (a network
 * that went and came back) leaves its call waiting for an answer that never comes, until its
 * time limit; once the service answers a call sent after it, that one is known to be stuck.
 */
interface Watched {
  sentAt: number;
  giveUp: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

const watched = new Set<Watched>();

function giveUp(entry: Watched): void {
  if (!watched.delete(entry)) return;
  entry.giveUp();
}

/** Watches a call sent at `sentAt` (performance.now()); `onStalled` gives it up. Answers the unwatch. */
export function watchForStall(sentAt: number, onStalled: () => void): () => void {
  const entry: Watched = { sentAt, giveUp: onStalled };
  watched.add(entry);
  return () => {
    watched.delete(entry);
    if (entry.timer !== undefined) clearTimeout(entry.timer);
  };
}

/**
 * The service answered a call sent at `sentAt`: each watched call sent before it is given up as
 * soon as it has waited the stall limit (a slow answer of its own is not taken for a stall sooner).
 */
export function noteCallAnswered(sentAt: number, now = performance.now()): void {
  const limit = networkLimits().stalledCallMs;
  for (const entry of [...watched]) {
    if (entry.sentAt >= sentAt || entry.timer !== undefined) continue;
    const wait = entry.sentAt + limit - now;
    if (wait <= 0) giveUp(entry);
    else entry.timer = setTimeout(() => giveUp(entry), wait);
  }
}
