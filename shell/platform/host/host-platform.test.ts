import { createServer, type Server } from 'node:http';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../../ipc/channels';
import { handleRequest, onOneWay, setOwnPageOrigins } from '../../messaging';
import { installPlatform } from '../index';
import type { Platform, PlatformWindow } from '../port';
import { createHostPlatform } from './index';
import { waitFor } from './test-support/wait-for';
import { removeBrowserHome } from './test-support/remove-home';

// The real host: system Chromium driven headless, with the real bridge script injected.
const PAGE = '<!doctype html><title>t</title><a id="ext" href="https://example.com/x?secret=1" target="_blank">x</a> <a id="same" href="https://example.com/help">help</a>';

/** Pages by path; any other path answers PAGE. */
function serve(pages: Record<string, () => string> = {}): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(pages[req.url ?? '']?.() ?? PAGE);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, origin: `http://localhost:${(server.address() as AddressInfo).port}` })));
}

/** Links of schemes other than the web's; the page notes, after every listener before it, whether each press was refused. */
const LINKS_PAGE =
  '<!doctype html><title>links</title><a id="mail" href="mailto:support@venno.test">mail</a> <a id="tel" href="tel:+100">tel</a> ' +
  '<a id="app" href="vennoapp://auth/x" target="_blank">app</a> <a id="file" href="file:///etc/passwd">file</a> ' +
  '<map name="m"><area id="area" shape="rect" coords="0,0,40,20" href="mailto:area@venno.test"></map><img usemap="#m" width="40" height="20" alt="map" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2240%22 height=%2220%22/%3E"> ' +
  '<script>window.presses = []; for (const type of ["click", "auxclick"]) addEventListener(type, (e) => { const a = e.target.closest("[href]"); if (a) presses.push([a.id, e.defaultPrevented]); });</script>';

describe('Linux host platform', () => {
  let home: string;
  let platform: Platform;
  let window: PlatformWindow;
  let pages: { server: Server; origin: string };
  let foreign: { server: Server; origin: string };
  let foreignLinks: { server: Server; origin: string };
  const received: unknown[][] = [];
  const opened: string[] = [];
  const guarded: string[] = [];

  beforeAll(async () => {
    home = mkdtempSync(join(tmpdir(), 'venno-host-'));
    const bridgeScriptPath = join(home, 'host-bridge.js');
    await build({ entryPoints: [join(import.meta.dirname, '../../bridge/host-bridge.ts')], outfile: bridgeScriptPath, bundle: true, format: 'iife', platform: 'browser', logLevel: 'silent' });
    // A page of another site, framed by one of the app's own; it tries every way to a window.
    foreign = await serve({
      '/inner': () =>
        '<!doctype html><a id="inner-link" href="https://example.com/from-frame" target="_blank">frame link</a>' +
        '<button id="inner-open" onclick="for (let i = 0; i < 5; i++) window.open(\'https://example.com/spam\' + i)">open</button>' +
        // A window.open of a blank frame made by script, which no page script of the host ran in.
        '<script>const f = document.createElement(\'iframe\'); document.documentElement.append(f); f.contentWindow.open(\'https://example.com/nested\');</script>',
    });
    foreignLinks = await serve({ '/links': () => LINKS_PAGE });
    pages = await serve({
      '/links': () => `${LINKS_PAGE}<iframe id="inner" src="${foreignLinks.origin}/links" width="400" height="300"></iframe>`,
      '/framed': () => `<!doctype html><title>framed</title><iframe id="inner" src="${foreign.origin}/inner" width="400" height="200"></iframe>`,
      '/opener': () =>
        '<!doctype html><button id="open-one" onclick="window.open(\'https://example.com/asked\')">open</button>' +
        '<button id="open-many" onclick="for (let i = 0; i < 5; i++) window.open(\'https://example.com/many\' + i)">many</button>',
    });
    // The desktop's opener, which Chromium runs itself for the addresses of other programs: it notes each one.
    mkdirSync(join(home, 'bin'));
    writeFileSync(join(home, 'bin', 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${join(home, 'opened.txt')}'\n`);
    chmodSync(join(home, 'bin', 'xdg-open'), 0o755);
    platform = createHostPlatform({ env: { ...process.env, HOME: home, VENNO_HEADLESS: '1', XDG_CONFIG_HOME: '', PATH: `${join(home, 'bin')}:${process.env.PATH}` }, bridgeScriptPath });
    installPlatform(platform);
    setOwnPageOrigins([pages.origin]);
    handleRequest(IPCChannel.APP_GET_PLATFORM, (sender) => ({ platform: 'linux', windowId: sender.windowId }));
    onOneWay(IPCChannel.SETTINGS_SYNC, (_sender, ...args) => received.push(args));
    await platform.app.whenReady();
    window = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    window.onWindowOpen(({ url }) => opened.push(url));
    window.onWillNavigate((url) => {
      guarded.push(url);
      return url.startsWith(pages.origin);
    });
    await window.loadURL(`${pages.origin}/`);
  }, 60_000);

  afterAll(async () => {
    window?.destroy();
    await new Promise((r) => setTimeout(r, 100));
    pages?.server.close();
    foreign?.server.close();
    foreignLinks?.server.close();
    await removeBrowserHome(home);
  });

  const pageOf = (w: PlatformWindow) => (w as unknown as { pageReady: Promise<import('playwright-core').Page> }).pageReady;
  // Runs a script in the window's page, as the page's own code would.
  const evaluate = async <T,>(fn: () => T | Promise<T>): Promise<T> => (await pageOf(window)).evaluate(fn);
  /** Where Chromium has the window now, as the window system sees it. */
  const chromiumBounds = async (w: PlatformWindow) => {
    const page = await pageOf(w);
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number; top: number; width: number; height: number } };
    await cdp.detach();
    return bounds;
  };

  it('publishes the three bridge objects and hides the raw binding', async () => {
    const names = await evaluate(() =>
      ['desktopBridge', 'api', 'meetingDetectionNotificationAPI', '__vennoHost'].map((n) => typeof (window as unknown as Record<string, unknown>)[n]),
    );
    expect(names).toEqual(['object', 'object', 'object', 'undefined']);
  });

  it('answers a request, with the sender known only to the handler', async () => {
    const answer = await evaluate(() => (window as unknown as { desktopBridge: { invoke(c: string): Promise<unknown> } }).desktopBridge.invoke('app:getPlatform'));
    expect(answer).toEqual({ platform: 'linux', windowId: window.id });
  });

  it('refuses channels outside the table and pushes without a listener', async () => {
    const message = await evaluate(() =>
      (window as unknown as { desktopBridge: { invoke(c: string): Promise<unknown> } }).desktopBridge.invoke('evil:channel').then(() => 'answered', (e: Error) => e.message),
    );
    expect(message).toContain('not allowed');
  });

  it('carries one-way messages and byte arrays to the background', async () => {
    await evaluate(() => (window as unknown as { desktopBridge: { send(c: string, ...a: unknown[]): void } }).desktopBridge.send('settings:sync', { bytes: new Uint8Array([1, 2, 255]) }));
    const args = await waitFor(() => received[0], 'the one-way message');
    expect(args[0]).toEqual({ bytes: new Uint8Array([1, 2, 255]) });
  });

  it('delivers pushes to page listeners with the payload after a blank event', async () => {
    await evaluate(() => {
      const w = window as unknown as { desktopBridge: { on(c: string, l: (...a: unknown[]) => void): () => void }; got: unknown[] };
      w.got = [];
      w.desktopBridge.on('recording:sleepStop', (...args) => w.got.push(args));
    });
    window.send(IPCChannel.RECORDING_SLEEP_STOP, { n: 1 });
    const got = await waitFor(async () => {
      const g = await evaluate(() => (window as unknown as { got: unknown[] }).got);
      return g.length ? g : undefined;
    }, 'the push');
    expect(got).toEqual([[{}, { n: 1 }]]);
  });

  it('hands window-open requests to the handler and opens no window', async () => {
    await (await pageOf(window)).locator('#ext').click();
    await waitFor(() => opened[0], 'the window-open request');
    expect(opened).toEqual(['https://example.com/x?secret=1']);
    expect(platform.windows.all()).toHaveLength(1);
  });

  it('gives a frame of another site inside the page no bridge, and none of its ways to a window reaches the handler', async () => {
    const framed = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    const fromFrame: string[] = [];
    framed.onWindowOpen(({ url }) => fromFrame.push(url));
    try {
      const page = await pageOf(framed);
      // Any window the frame gets is a popup target first, seen here before anything else of it.
      const popups: string[] = [];
      page.on('popup', (popup) => popups.push(popup.url()));
      await framed.loadURL(`${pages.origin}/framed`);
      const inner = await waitFor(() => page.frames().find((f) => f.url().startsWith(`${foreign.origin}/inner`)), 'the inner frame');
      await inner.waitForLoadState('domcontentloaded');
      expect(await inner.evaluate(() => ['desktopBridge', 'api', 'meetingDetectionNotificationAPI', '__vennoHost'].map((n) => typeof (window as unknown as Record<string, unknown>)[n]))).toEqual([
        'undefined', 'undefined', 'undefined', 'undefined',
      ]);
      // The top frame keeps its bridge.
      expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).desktopBridge)).toBe('object');
      const frame = page.frameLocator('#inner');
      await frame.locator('#inner-link').click();
      await frame.locator('#inner-open').click();
      await inner.evaluate(() => globalThis.open('https://example.com/scripted'));
      // The same press in the top frame goes through; it comes after the frame's tries, so theirs would have arrived by then.
      await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<button id="top-open" onclick="window.open(\'https://example.com/top\')">top</button>'));
      await page.locator('#top-open').click();
      await waitFor(() => fromFrame.find((url) => url === 'https://example.com/top'), 'the top frame\'s request');
      expect({ fromFrame, popups }).toEqual({ fromFrame: ['https://example.com/top'], popups: [] });
      expect(platform.windows.all()).toHaveLength(2);
    } finally {
      framed.destroy();
    }
  });

  it('opens a window only as the answer to a press, once for each', async () => {
    const opener = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    const asked: string[] = [];
    opener.onWindowOpen(({ url }) => asked.push(url));
    try {
      await opener.loadURL(`${pages.origin}/opener`);
      const page = await pageOf(opener);
      // A script alone, and a click that a script made, are no user's gesture.
      await page.evaluate(() => {
        globalThis.open('https://example.com/unasked');
        (document.getElementById('open-one') as HTMLButtonElement).click();
      });
      await page.locator('#open-many').click();
      await page.locator('#open-one').focus();
      await page.keyboard.press('Enter');
      await waitFor(() => asked.find((url) => url === 'https://example.com/asked'), 'the request of the key press');
      expect(asked).toEqual(['https://example.com/many0', 'https://example.com/asked']);
    } finally {
      opener.destroy();
    }
  });

  it("holds to the bridge's rules for a script that calls the driver's binding itself", async () => {
    const pushes: unknown[][] = [];
    // A listener on a push channel, which nothing of the app's would ever install: none must reach it.
    platform.messaging.on(IPCChannel.AUTH_CALLBACK_SUCCESS, (_sender, ...args) => pushes.push(args));
    const direct = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    const asked: string[] = [];
    direct.onWindowOpen(({ url }) => asked.push(url));
    try {
      await direct.loadURL(`${pages.origin}/opener`);
      const page = await pageOf(direct);
      // The driver's own controller stays within any page script's reach, past the bridge.
      const call = (op: string, channel: string, args: unknown[]) =>
        page.evaluate(
          ([op, channel, json]) =>
            (globalThis as unknown as { __playwright__binding__controller__: { callBinding(...a: unknown[]): Promise<string> } })
              .__playwright__binding__controller__.callBinding('__vennoHost', op, channel, json),
          [op, channel, JSON.stringify(args)] as const,
        ).then((reply) => JSON.parse(reply) as { ok: boolean; error?: string });
      const cases: [string, string, unknown[], boolean][] = [
        ['send', IPCChannel.AUTH_CALLBACK_SUCCESS, [{ forged: true }], false],
        ['invoke', IPCChannel.AUTH_CALLBACK_SUCCESS, [], false],
        ['invoke', IPCChannel.SETTINGS_SYNC, [], false],
        ['send', IPCChannel.APP_GET_PLATFORM, [], false],
        ['invoke', 'host:window-open', ['https://example.com/invoked'], false],
        ['send', 'host:window-open', ['https://example.com/ungestured'], false],
        ['send', 'evil:channel', [], false],
        ['invoke', IPCChannel.APP_GET_PLATFORM, [], true],
      ];
      for (const [op, channel, args, ok] of cases) expect({ op, channel, ok: (await call(op, channel, args)).ok }).toEqual({ op, channel, ok });
      // The same call right after a real press goes through.
      await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<button id="plain">plain</button>'));
      await page.locator('#plain').click();
      expect((await call('send', 'host:window-open', ['https://example.com/pressed'])).ok).toBe(true);
      // Once for each press.
      expect((await call('send', 'host:window-open', ['https://example.com/again'])).ok).toBe(false);
      await waitFor(() => asked[0], 'the gestured request');
      expect({ asked, pushes }).toEqual({ asked: ['https://example.com/pressed'], pushes: [] });
    } finally {
      direct.destroy();
    }
  });

  it("takes the host's own window reports only from the app's pages", async () => {
    const forged = { x: 0, y: 0, width: 321, height: 123, screenWidth: 321, screenHeight: 123, scale: 1 };
    const report = (page: import('playwright-core').Page, state: string, area: unknown) =>
      page.evaluate(
        ([json]) =>
          (globalThis as unknown as { __playwright__binding__controller__: { callBinding(...a: unknown[]): Promise<string> } })
            .__playwright__binding__controller__.callBinding('__vennoHost', 'send', 'host:window-state', json),
        [JSON.stringify([state, area])] as const,
      ).then((reply) => (JSON.parse(reply) as { ok: boolean }).ok);
    // A window given the app's page that shows another site's now, as after a link that got past its guard.
    const other = platform.windows.create({ width: 400, height: 300, show: false, bridge: true, backgroundThrottling: false });
    try {
      await other.loadURL(`${pages.origin}/`);
      const page = await pageOf(other);
      await Promise.all([page.waitForURL(`${foreign.origin}/elsewhere`), page.evaluate((to) => (location.href = to), `${foreign.origin}/elsewhere`)]);
      const before = platform.screen.getPrimaryDisplay();
      const cases: [string, unknown][] = [['blur', forged], ['hidden', forged], ['focus', forged]];
      for (const [state, area] of cases) expect({ state, ok: await report(page, state, area) }).toEqual({ state, ok: false });
      expect(platform.screen.getPrimaryDisplay()).toEqual(before);
      // The same report from the app's own page is taken.
      expect(await report(await pageOf(window), 'screen', forged)).toBe(true);
      expect(platform.screen.getPrimaryDisplay().bounds).toMatchObject({ width: 321, height: 123 });
    } finally {
      other.destroy();
    }
  });

  it('refuses every press on a link of another scheme than the web\'s, in the page and in its frames, so no program is asked to open it', async () => {
    const linked = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    try {
      await linked.loadURL(`${pages.origin}/links`);
      const page = await pageOf(linked);
      const inner = await waitFor(() => page.frames().find((f) => f.url().startsWith(`${foreignLinks.origin}/links`)), 'the inner frame');
      await inner.waitForLoadState('domcontentloaded');
      const frame = page.frameLocator('#inner');
      for (const where of [page.locator('body'), frame.locator('body')]) {
        for (const id of ['mail', 'tel', 'app', 'file']) await where.locator(`#${id}`).click();
        await where.locator('#mail').click({ modifiers: ['Control'] });
        await where.locator('#mail').click({ button: 'middle' });
        await where.locator('img').click({ position: { x: 10, y: 10 } });
      }
      const expected = [['mail', true], ['tel', true], ['app', true], ['file', true], ['mail', true], ['mail', true], ['area', true]];
      for (const doc of [page, inner]) {
        expect(await waitFor(async () => {
          const presses = await doc.evaluate(() => (window as unknown as { presses: unknown[] }).presses);
          return presses.length >= expected.length ? presses : undefined;
        }, 'the presses')).toEqual(expected);
      }
      // After a round trip through the browser, nothing went to the desktop's opener, and the page stayed.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      expect(existsSync(join(home, 'opened.txt')) ? readFileSync(join(home, 'opened.txt'), 'utf8') : '').toBe('');
      expect(linked.currentURL()).toBe(`${pages.origin}/links`);
      expect(platform.windows.all()).toHaveLength(2);
    } finally {
      linked.destroy();
    }
  });

  it('refuses navigation to a foreign origin', async () => {
    await expect(window.loadURL(`${foreign.origin}/`)).rejects.toThrow();
    expect(window.currentURL().startsWith(pages.origin)).toBe(true);
  });

  it('cancels a same-window link to an outside address and keeps the page', async () => {
    const page = await pageOf(window);
    await page.locator('#same').click();
    await waitFor(() => guarded.find((url) => url.startsWith('https://example.com/help')), 'the navigation guard');
    await new Promise((r) => setTimeout(r, 300));
    expect(window.currentURL().startsWith(pages.origin)).toBe(true);
    expect(await page.locator('#ext').count()).toBe(1);
  });

  it('puts a fully transparent window off every screen, and back in its place', async () => {
    window.setBounds({ x: 40, y: 30, width: 446, height: 118 });
    await waitFor(async () => ((await chromiumBounds(window)).width === 446 ? true : undefined), 'the new size');
    window.setOpacity(0);
    const parked = await waitFor(async () => {
      const b = await chromiumBounds(window);
      return b.left + b.width <= 0 && b.top + b.height <= 0 ? b : undefined;
    }, 'the window off screen');
    expect(parked.width).toBe(446);
    expect(window.getBounds()).toMatchObject({ x: 40, y: 30 });
    window.setOpacity(1);
    await waitFor(async () => ((await chromiumBounds(window)).left === 40 ? true : undefined), 'the window back');
  });

  it('refuses a document that the window\'s check does not accept', async () => {
    const checked = platform.windows.create({ width: 400, height: 300, show: false, bridge: true, backgroundThrottling: false });
    const seen: string[] = [];
    checked.onDocumentResponse(({ url }) => {
      seen.push(url);
      return !url.startsWith(foreign.origin);
    });
    try {
      await expect(checked.loadURL(`${foreign.origin}/`)).rejects.toThrow();
      expect(seen).toEqual([`${foreign.origin}/`]);
      expect(await (await pageOf(checked)).locator('#ext').count()).toBe(0);
    } finally {
      checked.destroy();
    }
  });

  it('checks every answer again with where the browser connected, and shuts the bridge and pushes of a page one was refused for', async () => {
    const checked = platform.windows.create({ width: 400, height: 300, show: false, bridge: true, backgroundThrottling: false });
    const seen: { url: string; remoteAddress?: string; remotePort?: number }[] = [];
    // Accepted while nobody knows where it came from; refused once the browser tells.
    checked.onDocumentResponse((answer) => {
      seen.push(answer);
      return answer.remoteAddress === undefined;
    });
    try {
      await checked.loadURL(`${pages.origin}/`);
      const port = Number(new URL(pages.origin).port);
      await waitFor(() => seen.find((a) => a.remoteAddress !== undefined), 'the answer\'s connection to be checked');
      expect(seen).toContainEqual({ url: `${pages.origin}/`, remoteAddress: '127.0.0.1', remotePort: port });
      const page = await pageOf(checked);
      const message = await page.evaluate(() =>
        (window as unknown as { desktopBridge: { invoke(c: string): Promise<unknown> } }).desktopBridge.invoke('app:getPlatform').then(() => 'answered', (e: Error) => e.message),
      );
      expect(message).toContain('answered by another program');
      await page.evaluate(() => {
        const w = window as unknown as { desktopBridge: { on(c: string, l: (...a: unknown[]) => void): () => void }; pushed: unknown[] };
        w.pushed = [];
        w.desktopBridge.on('auth:callback:success', (...args) => w.pushed.push(args));
      });
      checked.send('auth:callback:success', { token: 'one-time' });
      // A push goes out on the page's connection before this read, so it would have arrived by now.
      expect(await page.evaluate(() => (window as unknown as { pushed: unknown[] }).pushed)).toEqual([]);
    } finally {
      checked.destroy();
    }
  });
});
