/**
 * Runs `run` once the page has nothing else to do, at most `limitMs` later; where the browser
 * cannot tell idle time, on the next turn.
 */
export function whenIdle(run: () => void, limitMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: limitMs });
  else setTimeout(run, 0);
}
