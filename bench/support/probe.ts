// Timing helpers shared by the benchmarks: how long a spawned program takes to show a text,
// read over the DevTools protocol in the same way for the app and for a bare browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort } from '../../e2e/support/free-port';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export { freePort };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Shown {
  /** Milliseconds from the spawn to the first poll that saw the text rendered. */
  ms: number;
  /** The wall clock at the spawn, to place the page's own timings on the same line. */
  spawnedAt: number;
  browser: Browser;
  page: Page;
}

/** Polls `fn` until it answers a value, every few milliseconds; fails after `limitMs`. */
async function until<T>(fn: () => Promise<T | undefined>, limitMs: number, what: string): Promise<T> {
  const end = performance.now() + limitMs;
  let last: unknown;
  while (performance.now() < end) {
    try {
      const v = await fn();
      if (v !== undefined) return v;
    } catch (error) {
      last = error;
    }
    await sleep(5);
  }
  throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
}

/**
 * Starts a program with `start` (given the DevTools port it must open) and answers the time until
 * a page of `pageUrlPrefix` shows `text` in its rendered text (innerText skips hidden elements).
 */
export async function timeToText(start: (cdpPort: number) => ChildProcess, pageUrlPrefix: string, text: string, limitMs = 60_000): Promise<Shown & { child: ChildProcess }> {
  const cdpPort = await freePort();
  const spawnedAt = Date.now();
  const t0 = performance.now();
  const child = start(cdpPort);
  const browser = await until(() => chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`, { timeout: 2000 }), limitMs, 'the DevTools endpoint');
  const page = await until(async () => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(pageUrlPrefix)), limitMs, `a page at ${pageUrlPrefix}`);
  await until(async () => ((await page.evaluate((t) => document.body?.innerText.includes(t) ?? false, text)) ? true : undefined), limitMs, `the text "${text}"`);
  return { ms: performance.now() - t0, spawnedAt, browser, page, child };
}

/** Ends a child and waits for it; SIGTERM first so a browser can close its profile. */
export async function endChild(child: ChildProcess, graceMs = 10_000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  const quit = await Promise.race([exited.then(() => true), sleep(graceMs).then(() => false)]);
  if (!quit) {
    child.kill('SIGKILL');
    await exited;
  }
}

/** The system Chromium opening one page, with the switches the app's host gives its own. */
export function spawnBareChromium(executable: string, profile: string, url: string, cdpPort: number): ChildProcess {
  return spawn(
    executable,
    [
      '--headless',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${cdpPort}`,
      '--remote-debugging-address=127.0.0.1',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-default-browser-check',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      url,
    ],
    { stdio: 'ignore' },
  );
}

/** Milliseconds from the spawn to each step of a start that the page's own timings show. */
export interface StartSteps {
  /** The browser began loading the page. */
  pageOpened: number;
  /** The page's entry script had arrived. */
  scriptsLoaded: number;
  /** The session check was answered (absent where the page asked none). */
  sessionAnswered?: number;
  /** The text was seen. */
  shown: number;
}

export async function startSteps(shown: Shown): Promise<StartSteps> {
  const page = await shown.page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = resources.filter((r) => /\/assets\/main-[^/]*\.js$/.test(r.name));
    const session = resources.find((r) => r.name.includes('/user/me'));
    return { origin: performance.timeOrigin, scripts: scripts[0]?.responseEnd ?? 0, session: session?.responseEnd };
  });
  const at = (pageMs: number) => page.origin - shown.spawnedAt + pageMs;
  return { pageOpened: at(0), scriptsLoaded: at(page.scripts), sessionAnswered: page.session === undefined ? undefined : at(page.session), shown: shown.ms };
}

/** One line of the median of each step over several starts. */
export function formatSteps(runs: StartSteps[]): string {
  const names: [keyof StartSteps, string][] = [['pageOpened', 'page opened'], ['scriptsLoaded', 'scripts in'], ['sessionAnswered', 'session answered'], ['shown', 'shown']];
  return names
    .map(([key, label]) => {
      const values = runs.map((r) => r[key]).filter((v): v is number => v !== undefined);
      return values.length ? `${label} ${Math.round(median(values))} ms` : undefined;
    })
    .filter(Boolean)
    .join(' → ');
}
