/** How long a sign-in result waits for a page that listens; a token older than this is of no use to hold. */
export const HELD_RESULT_TTL_MS = 10 * 60_000;

/**
 * The one sign-in result waiting for the page. A newer result replaces the older (only the latest
 * sign-in matters, and any number of links must not pile up in memory or as toasts later), and a
 * result is dropped once it is older than the time limit.
 */
export class HeldResult<T> {
  private held: { value: T; at: number } | undefined;
  private expiry: NodeJS.Timeout | undefined;

  constructor(private readonly ttlMs = HELD_RESULT_TTL_MS) {}

  hold(value: T): void {
    this.clear();
    this.held = { value, at: Date.now() };
    // The token leaves memory on time even when no page ever comes to take it.
    this.expiry = setTimeout(() => this.clear(), this.ttlMs);
    this.expiry.unref?.();
  }

  /** The result, once; nothing when none is held or it has expired. */
  take(): T | undefined {
    const held = this.held;
    this.clear();
    if (!held || Date.now() - held.at >= this.ttlMs) return undefined;
    return held.value;
  }

  get holding(): boolean {
    return this.held !== undefined;
  }

  clear(): void {
    clearTimeout(this.expiry);
    this.expiry = undefined;
    this.held = undefined;
  }
}
