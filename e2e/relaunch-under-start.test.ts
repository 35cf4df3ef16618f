import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { superviseApp } from '../scripts/app-supervisor.mjs';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { BACKGROUND_ENTRY, waitUntil } from './support/app-process';
import { builtServiceOrigin, builtServicePort } from './support/built-service';
import { freePort } from './support/free-port';

const ROOT = join(import.meta.dirname, '..');

/** The id of the process that serves a local port, found by the port it holds. */
function listenerPid(port: number): number | undefined {
  const out = execFileSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
  const match = /pid=(\d+)/.exec(out);
  return match ? Number(match[1]) : undefined;
}

async function mainPage(cdpPort: number, origin: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await waitUntil(() => chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`), 'the DevTools endpoint');
  const page = await waitUntil(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(origin)), 'the main window page');
  await page.waitForFunction(() => 'desktopBridge' in window, undefined, { timeout: 30_000 });
  return { browser, page };
}

describe('npm start', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it('a relaunch of the app starts it again beside the stand-in, whose service its new page reaches', async () => {
    const home = mkdtempSync(join(tmpdir(), 'venno-relaunch-'));
    cleanups.push(() => rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }));
    const port = await freePort();
    const cdpPort = await freePort();
    const origin = `http://localhost:${port}`;
    const cloud: CloudStandin = await startCloudStandin({ port: builtServicePort(), pageOrigins: [origin], log: () => {} });
    cleanups.push(() => cloud.close());
    const env: NodeJS.ProcessEnv = {
      ...process.env, HOME: home, VENNO_HEADLESS: '1', VENNO_LOCAL_SERVER_PORT: String(port), VENNO_REMOTE_DEBUGGING_PORT: String(cdpPort),
      VITE_VENNO_SERVICE_ORIGIN: builtServiceOrigin(),
    };
    for (const key of ['XDG_CONFIG_HOME', 'XDG_DOCUMENTS_DIR', 'XDG_DATA_HOME', 'APP_ENV', 'LOG_DIR', 'RENDERER_URL', 'DBUS_SESSION_BUS_ADDRESS']) delete env[key];

    // What `npm start` does: it stops the stand-in when the app has ended.
    const started: ChildProcess[] = [];
    let ended: number | null | undefined;
    const supervisor = superviseApp({
      startApp: (extra) => {
        const child = spawn(process.execPath, [BACKGROUND_ENTRY], { cwd: ROOT, env: { ...env, ...extra }, stdio: 'ignore' });
        started.push(child);
        return child;
      },
      onEnd: (code) => (ended = code),
    });
    cleanups.push(async () => {
      const child = supervisor.current();
      if (child.exitCode === null && child.signalCode === null) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await gone;
      }
      // A copy the app may have started on its own, outside the supervisor.
      const stray = listenerPid(port);
      if (stray) process.kill(stray, 'SIGTERM');
      await waitUntil(() => (listenerPid(port) === undefined ? true : undefined), 'the app to end');
    });

    const first = await mainPage(cdpPort, origin);
    await first.page.getByTestId('welcome-card').waitFor({ timeout: 60_000 });
    // The restart of the error screen and the tray's both ask the shell for a relaunch.
    void first.page.evaluate(() => (window as unknown as { desktopBridge: { invoke(c: string): Promise<unknown> } }).desktopBridge.invoke('critical-error:restart')).catch(() => {});
    await waitUntil(() => (started.length === 2 ? true : undefined), 'the app started again by npm start', 30_000);
    expect(started[0].exitCode).not.toBe(0);
    expect(ended).toBeUndefined();
    await first.browser.close().catch(() => {});

    const sessionChecks = () => cloud.requests.filter((r) => r.path.startsWith('/api/user/me')).length;
    const before = sessionChecks();
    const second = await mainPage(cdpPort, origin);
    cleanups.push(() => second.browser.close().catch(() => {}));
    await second.page.getByTestId('welcome-card').waitFor({ timeout: 60_000 });
    await waitUntil(() => (sessionChecks() > before ? true : undefined), 'the new page to reach the service');
    expect(await second.page.getByText((ruTranslation as unknown as { auth: { unreachable: string } }).auth.unreachable).count()).toBe(0);
  }, 150_000);
});
