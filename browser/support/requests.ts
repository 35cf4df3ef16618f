import type { Page } from 'playwright-core';
import type { CloudStandin } from '../../standins/cloud/server';

export interface RequestMatch {
  method: string;
  path: RegExp;
}

/** The requests of one kind the stand-in has received so far. */
export function received(cloud: CloudStandin, match: RequestMatch) {
  return cloud.requests.filter((r) => r.method === match.method && match.path.test(r.path));
}

/** Tracks the page's requests of one kind that have gone out and not yet come back. */
export function inFlight(page: Page, match: RequestMatch): () => number {
  let open = 0;
  const matches = (request: import('playwright-core').Request) => request.method() === match.method && match.path.test(new URL(request.url()).pathname);
  page.on('request', (request) => void (matches(request) && open++));
  for (const ending of ['requestfinished', 'requestfailed'] as const) page.on(ending, (request) => void (matches(request) && open--));
  return () => open;
}

/**
 * Waits until the stand-in holds at least `atLeast` requests of a kind and has answered every
 * one of them, and the page has taken every answer in: after that no request the page sent of
 * that kind is still on its way to be counted.
 */
export async function settled(page: Page, cloud: CloudStandin, match: RequestMatch, pageOpen: () => number, atLeast: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const seen = received(cloud, match);
    if (seen.length >= atLeast && seen.every((r) => r.done) && pageOpen() === 0) break;
    if (Date.now() > deadline) throw new Error(`${match.method} ${match.path}: ${seen.length} received, ${pageOpen()} open on the page`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // What the page makes of the last answer (a toast, say) is drawn within a few frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
