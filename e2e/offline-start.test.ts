import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { builtServicePort } from './support/built-service';
import { freePort } from './support/free-port';

/** Quits the app and waits for it, keeping its home folder (and so its browser profile) for the next start. */
async function quit(app: RunningApp): Promise<void> {
  if (app.child.exitCode !== null || app.child.signalCode !== null) return;
  app.child.kill('SIGTERM');
  await Promise.race([app.exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
}

describe('a start without the network', () => {
  const folders: string[] = [];
  let app: RunningApp | undefined;
  let cloud: CloudStandin | undefined;

  afterEach(async () => {
    await app?.stop();
    await cloud?.close();
    app = undefined;
    cloud = undefined;
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it('with a stored session lands on the notes list once the service is back, without signing in again', async () => {
    const home = mkdtempSync(join(tmpdir(), 'venno-e2e-offline-'));
    const data = mkdtempSync(join(tmpdir(), 'venno-e2e-cloud-'));
    folders.push(data);
    const port = await freePort();
    const startCloud = () => startCloudStandin({ port: builtServicePort(), dataDir: data, pageOrigins: [`http://localhost:${port}`], log: () => {} });

    // A signed-in run stores the session in the browser profile.
    cloud = await startCloud();
    app = await startApp({}, { port, home });
    let page = await app.mainPage();
    const [name, value] = cloud.control.sessionCookie(cloud.users.user.email).split('=');
    await page.context().addCookies([{ name, value, domain: 'localhost', path: '/', httpOnly: true, sameSite: 'Lax', expires: Math.floor(Date.now() / 1000) + 86_400 }]);
    await page.goto(`${app.origin}/home`);
    await page.getByTestId('home-page').waitFor();
    await quit(app);
    await cloud.close();
    cloud = undefined;

    // Started again with the service out of reach: the start ends on the welcome screen, which says so.
    app = await startApp({}, { port, home });
    page = await app.mainPage();
    await page.getByTestId('welcome-unreachable').waitFor({ timeout: 60_000 });

    // The service comes back: the app finds the session by itself and shows the notes list.
    cloud = await startCloud();
    const back = Date.now();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    console.log(`notes list ${Date.now() - back} ms after the service came back`);
    expect(new URL(page.url()).pathname).toBe('/home');
    await waitUntil(() => (page.getByTestId('welcome-card').count().then((n) => (n === 0 ? true : undefined))), 'the welcome screen to go');
  }, 150_000);
});
