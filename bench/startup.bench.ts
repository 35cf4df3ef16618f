// Start-up against the system Chromium opening a static page with the same text, measured side by
// side and alternated: a cold start to the welcome screen of a new user and of a returning one who
// is signed out, and a warm start of a signed-in user to the notes list. Each figure is the time
// from spawning the process to the first poll over the DevTools protocol that finds the text
// rendered; both sides are probed alike.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../shell/platform/host/chromium';
import { requireBuild, spawnApp, startStandin } from './support/app';
import { endChild, formatSteps, freePort, median, sleep, spawnBareChromium, startSteps, timeToText, type StartSteps } from './support/probe';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const NOTE_TITLE = 'Встреча 1';

requireBuild();
const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const appPort = await freePort();
const appOrigin = `http://localhost:${appPort}`;
const cloud = await startStandin(appPort);
const chromiumPath = findChromium();
let n = 0;
const fresh = (name: string) => mkdtempSync(join(work, `${name}-${n++}-`));

/** The processes a run leaves behind for a moment (the browser's helpers, its profile written out) end before the next. */
const SETTLE_MS = 500;

async function appRun(home: string, text: string, steps?: StartSteps[], lingerMs = 0): Promise<number> {
  const shown = await timeToText((cdp) => spawnApp(home, appPort, cdp), appOrigin, text);
  steps?.push(await startSteps(shown));
  await sleep(lingerMs);
  await shown.browser.close().catch(() => {});
  await endChild(shown.child);
  await sleep(SETTLE_MS);
  return shown.ms;
}

async function bareRun(url: string, text: string, profile = fresh('bare')): Promise<number> {
  const shown = await timeToText((cdp) => spawnBareChromium(chromiumPath, profile, url, cdp), url, text);
  await shown.browser.close().catch(() => {});
  await endChild(shown.child);
  await sleep(SETTLE_MS);
  return shown.ms;
}

/** A static page with the given lines, on the same dark ground as the app. */
function staticPage(name: string, lines: string[]): string {
  const file = join(work, `${name}.html`);
  const body = lines.map((l) => `<p>${l.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>`).join('\n');
  writeFileSync(file, `<!doctype html><html><head><meta charset="utf-8"><title>Venno</title></head><body style="background:#1a1a1a;color:#eee;font-family:sans-serif">${body}</body></html>`);
  return pathToFileURL(file).href;
}

try {
  // A first run warms the file cache and reads the welcome screen's own text for the static page.
  const warmHome = fresh('home');
  const first = await timeToText((cdp) => spawnApp(warmHome, appPort, cdp), appOrigin, '');
  await first.page.locator('[data-testid="welcome-card"]').waitFor({ timeout: 60_000 });
  const welcomeLines = (await first.page.locator('[data-testid="welcome-card"]').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
  await first.browser.close().catch(() => {});
  await endChild(first.child);
  const mark = welcomeLines[0];
  const welcomeUrl = staticPage('welcome', welcomeLines);

  const bare: number[] = [];
  const cold: number[] = [];
  const coldSteps: StartSteps[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bare.push(await bareRun(welcomeUrl, mark));
    const home = fresh('home');
    cold.push(await appRun(home, mark, coldSteps));
  }

  // A returning user who is signed out: the app is not running, its profile stays from earlier starts.
  const returningHome = fresh('returning');
  const bareProfile = fresh('bare-kept');
  await appRun(returningHome, mark);
  await bareRun(welcomeUrl, mark, bareProfile);
  const returning: number[] = [];
  const returningSteps: StartSteps[] = [];
  const bareReturning: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bareReturning.push(await bareRun(welcomeUrl, mark, bareProfile));
    returning.push(await appRun(returningHome, mark, returningSteps));
  }

  // A signed-in profile: the service's session cookie kept by the app's own browser profile.
  const signedHome = fresh('signed');
  const setup = await timeToText((cdp) => spawnApp(signedHome, appPort, cdp), appOrigin, mark);
  const [name, value] = cloud.control.sessionCookie('anna@example.com').split('=');
  await setup.browser.contexts()[0].addCookies([{ name, value, url: cloud.origin, httpOnly: true, sameSite: 'Lax', expires: Math.floor(Date.now() / 1000) + 86_400 }]);
  await setup.browser.close().catch(() => {});
  await endChild(setup.child);
  // The first signed-in start fills the profile's caches; its user stays a few seconds, as users do.
  await appRun(signedHome, NOTE_TITLE, undefined, 5_000);

  const warm: number[] = [];
  const warmSteps: StartSteps[] = [];
  const bareWarm: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bareWarm.push(await bareRun(welcomeUrl, mark));
    warm.push(await appRun(signedHome, NOTE_TITLE, warmSteps));
  }

  const f = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  console.log(`bare Chromium, static page:         ${f(median(bare))} (runs ${bare.map(f).join(', ')})`);
  console.log(`cold start to the welcome screen:   ${f(median(cold))} (runs ${cold.map(f).join(', ')})  ratio ${ratio(cold, bare)}× (goal ≤ 1.8×)`);
  console.log(`bare Chromium, static page (again): ${f(median(bareReturning))} (runs ${bareReturning.map(f).join(', ')})`);
  console.log(`cold start, returning user:         ${f(median(returning))} (runs ${returning.map(f).join(', ')})  ratio ${ratio(returning, bareReturning)}× (signed out; both keep the profile of earlier starts)`);
  console.log(`bare Chromium, static page (again): ${f(median(bareWarm))} (runs ${bareWarm.map(f).join(', ')})`);
  console.log(`warm signed-in start to the notes:  ${f(median(warm))} (runs ${warm.map(f).join(', ')})  ratio ${ratio(warm, bareWarm)}× (goal ≤ 2×)`);
  console.log('steps of each start, from the spawn (medians):');
  console.log(`  cold:      ${formatSteps(coldSteps)}`);
  console.log(`  returning: ${formatSteps(returningSteps)}`);
  console.log(`  warm:      ${formatSteps(warmSteps)}`);
} finally {
  await cloud.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
