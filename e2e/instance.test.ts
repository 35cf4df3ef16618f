import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { processesUnder, startApp, waitUntil, type RunningApp } from './support/app-process';
import { freePort } from './support/free-port';

describe('the running instance', () => {
  let app: RunningApp | undefined;
  let foreign: Server | undefined;
  afterEach(async () => {
    await app?.stop();
    app = undefined;
    await new Promise((resolve) => (foreign ? foreign.close(resolve) : resolve(undefined)));
    foreign = undefined;
  });

  it('does not load a page that another program serves on its port, and says why', async () => {
    const port = await freePort();
    const requests: string[] = [];
    foreign = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1 id="foreign">not Venno</h1>');
    });
    await new Promise<void>((resolve) => foreign!.listen(port, '127.0.0.1', resolve));

    app = await startApp({}, { port });
    const browser = await app.connect();
    const page = await waitUntil(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith('data:text/html')), 'the refusal page');
    await page.getByTestId('port-taken').waitFor();
    expect(await page.textContent('body')).toContain(String(port));
    await waitUntil(() => (app!.readLog().includes('Main window page not loaded') ? true : undefined), 'the refusal in the log');
    expect(app.readLog()).toMatch(/Main window page not loaded.*already in use/);
    expect(requests).toEqual([]);
    expect(browser.contexts().flatMap((c) => c.pages()).some((p) => p.url().startsWith(`http://localhost:${port}`))).toBe(false);
  });

  it('refuses a page that another program answers beside its own server (on the IPv6 loopback)', async () => {
    const port = await freePort();
    const requests: string[] = [];
    foreign = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1 id="foreign">not Venno</h1>');
    });
    const listening = await new Promise<boolean>((resolve) => {
      foreign!.once('error', () => resolve(false));
      foreign!.listen(port, '::1', () => resolve(true));
    });
    if (!listening) return; // no IPv6 loopback here: nothing can stand beside the server
    app = await startApp({}, { port });
    const browser = await app.connect();
    await waitUntil(() => (app!.readLog().includes('Main window ready-to-show') ? true : undefined), 'the main window');
    const pages = browser.contexts().flatMap((c) => c.pages());
    for (const page of pages) expect(await page.locator('#foreign').count()).toBe(0);
    if (requests.length > 0) {
      expect(app.readLog()).toContain('Refused a page that this process did not serve');
      expect(pages.some((p) => p.url().startsWith('data:text/html'))).toBe(true);
    }
  });

  it('a second launch leaves the running instance\'s log alone; the shut-down line ends the log', async () => {
    app = await startApp();
    await app.mainPage();
    await waitUntil(() => (app!.readLog().includes('Main window ready-to-show') ? true : undefined), 'the first instance\'s start in the log');
    const before = app.readLog();

    expect(await app.launchAgain()).toBe(0);
    const after = app.readLog();
    expect(after.startsWith(before)).toBe(true);
    expect(after.slice(before.length)).not.toContain('Application logging initialized');

    const { home, logFile } = app;
    await app.stop({ keepHome: true });
    app = undefined;
    const lines = readFileSync(logFile(), 'utf8').trimEnd().split('\n');
    rmSync(home, { recursive: true, force: true });
    expect(lines.at(-1)).toContain('Shutting down logging system');
    expect(lines.filter((line) => line.includes('Graceful shutdown complete'))).toHaveLength(1);
  });

  it('a process left running under the app\'s HOME fails its stop, and is ended', async () => {
    const started = await startApp();
    app = started;
    await started.mainPage();

    const stray = spawn('sleep', ['600'], { env: { ...process.env, HOME: started.home }, stdio: 'ignore' });
    const strayGone = new Promise((resolve) => stray.once('exit', resolve));
    app = undefined;
    await expect(started.stop()).rejects.toThrow(/still ran under/);
    await strayGone;
    expect(processesUnder(started.home)).toBe(0);
    expect(existsSync(started.home)).toBe(false);
  });
});
