import { afterEach, describe, expect, it } from 'vitest';
import { startApp, waitUntil, type RunningApp } from './support/app-process';

// The background process started as a user starts it, driven over the DevTools protocol.
const LINE = /^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] \[(debug|info|warn|error)\] \[([^\]]+)\] (.*)$/;

function entries(log: string) {
  return log.split('\n').flatMap((line) => {
    const m = LINE.exec(line);
    return m ? [{ level: m[1], scope: m[2], message: m[3] }] : [];
  });
}

const SHUTDOWN_ORDER = [
  'Starting graceful shutdown...',
  'Live meeting indicator disposed successfully',
  'Meeting detection service disposed',
  'Audio capture service disposed successfully',
  'Local server stopped',
  'Graceful shutdown complete, exiting...',
  // The log's last line.
  '📄 Shutting down logging system',
];

function expectOneOrderedShutdown(log: string) {
  const messages = entries(log).map((e) => e.message.split(' {')[0]);
  const positions = SHUTDOWN_ORDER.map((m) => messages.indexOf(m));
  expect(positions.every((p) => p >= 0), `shutdown lines in ${log}`).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  for (const m of SHUTDOWN_ORDER) expect(messages.filter((x) => x === m)).toHaveLength(1);
  expect(messages.at(-1)).toBe('📄 Shutting down logging system');
}

describe('background process', () => {
  let app: RunningApp | undefined;
  afterEach(async () => {
    await app?.stop();
    app = undefined;
  });

  it('starts, serves the interface with the bridge, answers on the channel, and shuts down once on SIGTERM', async () => {
    app = await startApp();
    const page = await app.mainPage();
    // The interface's first render replaces the static splash of the page document.
    await page.waitForFunction(() => document.getElementById('root') !== null && document.querySelector('.venno-static-splash') === null);
    // The browser opened the page as it started; the window took that document over instead of loading it again.
    const loads = await page.evaluate(() => ({
      navigations: performance.getEntriesByType('navigation').map((e) => new URL(e.name).search),
      address: location.search,
    }));
    expect(loads).toEqual({ navigations: ['?bridge=late'], address: '' });
    const probe = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown> & { desktopBridge: { invoke(c: string): Promise<unknown>; send(c: string): void } };
      const refused = await w.desktopBridge.invoke('not:a-channel').then(() => 'answered', (e: Error) => e.message);
      w.desktopBridge.send('ping');
      return {
        objects: ['desktopBridge', 'api', 'meetingDetectionNotificationAPI'].map((n) => typeof w[n]),
        platform: await w.desktopBridge.invoke('app:getPlatform'),
        refused,
      };
    });
    expect(probe).toEqual({ objects: ['object', 'object', 'object'], platform: 'linux', refused: expect.stringContaining('not allowed') });
    await waitUntil(() => (app!.readLog().includes('[MAIN_APP] pong') ? true : undefined), 'the pong line');

    const started = entries(app.readLog());
    expect(started.find((e) => e.scope === 'APP_INIT')?.message).toMatch(/^🚀 Application logging initialized \{environment="production" isPackaged=false platform="linux" /);
    expect(started.some((e) => e.scope === 'LOCAL_SERVER' && e.message.startsWith(`Local server started at ${app!.origin}`))).toBe(true);
    expect(started.some((e) => e.message.startsWith('Main window ready-to-show'))).toBe(true);

    app.child.kill('SIGTERM');
    expect(await app.exited).toEqual({ code: 0, signal: null });
    expectOneOrderedShutdown(app.readLog());
  });

  it('runs the graceful shut-down once on SIGINT, and a forced close skips it', async () => {
    app = await startApp();
    await app.mainPage();
    app.child.kill('SIGINT');
    expect((await app.exited).code).toBe(0);
    expectOneOrderedShutdown(app.readLog());
    await app.stop();

    app = await startApp();
    const page = await app.mainPage();
    await page.waitForFunction(() => 'desktopBridge' in window);
    await page.evaluate(() => (window as unknown as { desktopBridge: { send(c: string): void } }).desktopBridge.send('force-close-for-update')).catch(() => {});
    expect((await app.exited).code).toBe(0);
    expect(app.readLog()).not.toContain('Starting graceful shutdown...');
  });

  it('a quit moments after the start still closes the browser in order, so what the profile took in is kept', async () => {
    app = await startApp();
    const browser = await app.connect();
    // The first page shows while the driver still loads; the quit comes before the app drives its browser.
    await waitUntil(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(app!.origin)), 'the first page');
    const site = 'http://localhost:1/';
    await browser.contexts()[0].addCookies([{ name: 'kept', value: '1', url: site, expires: Math.floor(Date.now() / 1000) + 3600 }]);
    app.child.kill('SIGTERM');
    expect(await app.exited).toEqual({ code: 0, signal: null });
    const home = app.home;
    await app.stop({ keepHome: true });
    app = await startApp({}, { home });
    const again = await app.connect();
    expect((await again.contexts()[0].cookies(site)).map((c) => c.name)).toEqual(['kept']);
  });

  it('goes on when the program that started it goes away, and still quits in order', async () => {
    app = await startApp();
    await app.mainPage();
    // The terminal or parent that reads the console is gone: every later console line meets a closed pipe.
    app.child.stdout!.destroy();
    app.child.stderr!.destroy();
    const page = await app.mainPage();
    await page.evaluate(() => (window as unknown as { desktopBridge: { send(c: string): void } }).desktopBridge.send('ping'));
    await waitUntil(() => (app!.readLog().includes('[MAIN_APP] pong') ? true : undefined), 'the pong line');
    app.child.kill('SIGTERM');
    expect(await Promise.race([app.exited, new Promise((r) => setTimeout(() => r('still running'), 20_000))])).toEqual({ code: 0, signal: null });
    expectOneOrderedShutdown(app.readLog());
  });
});
