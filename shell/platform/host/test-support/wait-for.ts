/** Polls `probe` every 50 ms until it answers a value; fails after `limitMs` (10 s unless told). */
export async function waitFor<T>(probe: () => T | undefined | Promise<T | undefined>, what: string, limitMs = 10_000): Promise<T> {
  const end = Date.now() + limitMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
