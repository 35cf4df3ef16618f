import { createServer, type IncomingMessage, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../../ipc/channels';
import { handleRequest, setOwnPageOrigins } from '../../messaging';
import { installPlatform } from '../index';
import type { Platform, PlatformWindow } from '../port';
import { createHostPlatform } from './index';
import { waitFor } from './test-support/wait-for';
import { removeBrowserHome } from './test-support/remove-home';

// The browser opens the first page as it starts; the real host then takes it over, or blanks it.
// The page says when its late bridge is announced, and reports any sign of the host's binding.
const PAGE = `<!doctype html><title>loading</title><script>
addEventListener('venno:bridge-ready', () => { document.title = 'bridge ' + typeof desktopBridge; });
const seen = setInterval(() => { if ('__vennoHost' in window || 'desktopBridge' in window) { clearInterval(seen); navigator.sendBeacon('/saw-bridge?in=' + encodeURIComponent(location.search)); } }, 5);
</script>`;

interface PageServer {
  server: Server;
  origin: string;
  requests: string[];
}

function serve(): Promise<PageServer> {
  const requests: string[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    requests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
    res.end(req.url?.startsWith('/saw') ? '' : PAGE);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, requests, origin: `http://localhost:${(server.address() as AddressInfo).port}` })));
}

const isDocument = (path: string) => path === '/' || path.startsWith('/?');
const pageOf = (w: PlatformWindow) => (w as unknown as { pageReady: Promise<import('playwright-core').Page> }).pageReady;

/** `own`: whether the check the host asks says that this process served the page. */
async function startHost(pages: PageServer, bridgeScriptPath: string, home: string, own: boolean): Promise<{ platform: Platform; window: PlatformWindow; ready: Promise<void> }> {
  const platform = createHostPlatform({ env: { ...process.env, HOME: home, VENNO_HEADLESS: '1', XDG_CONFIG_HOME: '' }, bridgeScriptPath });
  installPlatform(platform);
  setOwnPageOrigins([pages.origin]);
  handleRequest(IPCChannel.APP_GET_PLATFORM, (sender) => ({ platform: 'linux', windowId: sender.windowId }));
  const isOwnDocument = ({ url }: { url: string }) => own && url.startsWith(pages.origin);
  platform.app.prepare!({ firstPage: { url: `${pages.origin}/`, isOwnDocument } });
  await platform.app.whenReady();
  const window = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
  const ready = new Promise<void>((resolve) => window.on('ready-to-show', () => resolve()));
  await window.loadURL(`${pages.origin}/`);
  return { platform, window, ready };
}

describe('the browser\'s first page', () => {
  let home: string;
  let bridgeScriptPath: string;
  const servers: PageServer[] = [];

  beforeAll(async () => {
    home = mkdtempSync(join(tmpdir(), 'venno-first-page-'));
    bridgeScriptPath = join(home, 'host-bridge.js');
    await build({ entryPoints: [join(import.meta.dirname, '../../bridge/host-bridge.ts')], outfile: bridgeScriptPath, bundle: true, format: 'iife', platform: 'browser', logLevel: 'silent' });
  });

  afterAll(async () => {
    for (const s of servers) s.server.close();
    await removeBrowserHome(home);
  });

  it('is taken over by the first window when this process served it: loaded once, its bridge announced', async () => {
    const pages = await serve();
    servers.push(pages);
    const { window, ready } = await startHost(pages, bridgeScriptPath, join(home, 'own'), true);
    await ready;
    const page = await pageOf(window);
    await waitFor(async () => ((await page.title()) === 'bridge object' ? true : undefined), 'the bridge to be announced');
    expect(pages.requests.filter(isDocument)).toEqual(['/?bridge=late']);
    const answer = await page.evaluate((channel) => (window as unknown as { desktopBridge: { invoke(c: string): Promise<{ windowId: number }> } }).desktopBridge.invoke(channel), IPCChannel.APP_GET_PLATFORM);
    expect(answer.windowId).toBe(window.id);
    window.destroy();
  }, 60_000);

  it('is blanked before any page gets the binding when another server answered it; the window then loads its page itself', async () => {
    const pages = await serve();
    servers.push(pages);
    const { window } = await startHost(pages, bridgeScriptPath, join(home, 'foreign'), false);
    const page = await pageOf(window);
    // The window's own load (a second document request) has the bridge from the start.
    await waitFor(() => (pages.requests.includes('/saw-bridge?in=') ? true : undefined), 'the window\'s own page to see its bridge');
    await new Promise((r) => setTimeout(r, 200));
    expect(pages.requests.filter(isDocument)).toEqual(['/?bridge=late', '/']);
    expect(pages.requests.filter((r) => r.startsWith('/saw-bridge'))).toEqual(['/saw-bridge?in=']);
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/');
    window.destroy();
  }, 60_000);
});

// A page that asks to stay once the user has touched it, as one with note saves owed does.
const HOLDING_PAGE = `<!doctype html><title>holding</title><script>
addEventListener('beforeunload', (event) => event.preventDefault());
</script><body style="height: 100vh">page</body>`;

/** A free loopback port for the browser's DevTools endpoint. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * What a DevTools client (a user's, or the window's close button) does to the page, over its own
 * connection; answers once the page's wish to stay has been answered by the host.
 */
async function actOnPage(cdpPort: number, origin: string, method: 'Page.close' | 'Page.reload', { waitForAnswer = true } = {}): Promise<void> {
  const target = await waitFor(async () => {
    // The endpoint opens a moment after the browser starts.
    const list = (await fetch(`http://127.0.0.1:${cdpPort}/json/list`).then((r) => r.json(), () => [])) as { type: string; url: string; webSocketDebuggerUrl: string }[];
    return list.find((t) => t.type === 'page' && t.url.startsWith(origin));
  }, 'the first page target');
  const socket = new WebSocket(target.webSocketDebuggerUrl);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let id = 0;
  const send = (name: string, params: Record<string, unknown> = {}) =>
    new Promise<{ result?: { result?: { value?: unknown } } }>((resolve) => {
      const mine = ++id;
      const onMessage = (data: Buffer) => {
        const message = JSON.parse(data.toString()) as { id?: number; result?: { result?: { value?: unknown } } };
        if (message.id !== mine) return;
        socket.off('message', onMessage);
        resolve(message);
      };
      socket.on('message', onMessage);
      socket.send(JSON.stringify({ id: mine, method: name, params }));
    });
  const answered = new Promise<void>((resolve) => {
    socket.on('message', (data: Buffer) => {
      if ((JSON.parse(data.toString()) as { method?: string }).method === 'Page.javascriptDialogClosed') resolve();
    });
    socket.once('close', () => resolve());
  });
  // The address is listed before its document has run: the press must reach the page that asks to stay.
  await waitFor(async () => ((await send('Runtime.evaluate', { expression: 'document.readyState === "complete" && document.title', returnByValue: true })).result?.result?.value === 'holding' ? true : undefined), 'the page loaded');
  if (waitForAnswer) await send('Page.enable');
  // The user's press gives the page the right to ask to stay.
  for (const type of ['mousePressed', 'mouseReleased']) await send('Input.dispatchMouseEvent', { type, x: 20, y: 20, button: 'left', clickCount: 1 });
  if (!waitForAnswer) {
    // Nobody answers the page while no driver is attached: the request waits with it.
    socket.send(JSON.stringify({ id: ++id, method }));
    return;
  }
  await send(method);
  await answered;
  socket.close();
}

describe('a first page closed or reloaded before a window has taken it', () => {
  let home: string;
  let bridgeScriptPath: string;
  const servers: Server[] = [];

  beforeAll(async () => {
    home = mkdtempSync(join(tmpdir(), 'venno-early-'));
    bridgeScriptPath = join(home, 'host-bridge.js');
    await build({ entryPoints: [join(import.meta.dirname, '../../bridge/host-bridge.ts')], outfile: bridgeScriptPath, bundle: true, format: 'iife', platform: 'browser', logLevel: 'silent' });
  });

  afterAll(async () => {
    for (const s of servers) s.close();
    await removeBrowserHome(home);
  });

  it.each([
    { method: 'Page.close', closeHeld: true, documents: 1 },
    { method: 'Page.reload', closeHeld: false, documents: 2 },
  ] as const)('$method while the page asks to stay: a close is held and told to the window that takes the page, a reload goes ahead', async ({ method, closeHeld, documents }) => {
    const requests: string[] = [];
    const server = createServer((req, res) => {
      requests.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
      res.end(HOLDING_PAGE);
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
    const cdpPort = await freePort();
    const platform = createHostPlatform({
      env: { ...process.env, HOME: join(home, method), VENNO_HEADLESS: '1', XDG_CONFIG_HOME: '', VENNO_REMOTE_DEBUGGING_PORT: String(cdpPort) },
      bridgeScriptPath,
    });
    installPlatform(platform);
    setOwnPageOrigins([origin]);
    const isOwnDocument = ({ url }: { url: string }) => url.startsWith(origin);
    platform.app.prepare!({ firstPage: { url: `${origin}/`, isOwnDocument } });
    await platform.app.whenReady();

    await actOnPage(cdpPort, origin, method);
    await waitFor(() => (requests.filter(isDocument).length >= documents ? true : undefined), 'the page loaded again');
    expect(requests.filter(isDocument).length).toBe(documents);

    const window = platform.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    let held = 0;
    window.on('close-held', () => held++);
    await window.loadURL(`${origin}/`);
    await new Promise((r) => setTimeout(r, 300));
    expect({ held, destroyed: window.isDestroyed() }).toEqual({ held: closeHeld ? 1 : 0, destroyed: false });
    expect(await (await pageOf(window)).title()).toBe('holding');
    window.destroy();
  }, 60_000);
});

/** The processes that run with the given HOME: the host's browser and its children. */
function processesUnder(home: string): number {
  let count = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`HOME=${home}`)) count++;
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return count;
}

describe('a browser the host cannot attach to', () => {
  let home: string;
  let server: Server | undefined;

  beforeAll(() => {
    home = mkdtempSync(join(tmpdir(), 'venno-no-attach-'));
  });

  afterAll(async () => {
    server?.close();
    await removeBrowserHome(home);
  });

  it('fails the start, saying so, and ends the browser it started', async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(HOLDING_PAGE);
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
    const cdpPort = await freePort();
    const platform = createHostPlatform({ env: { ...process.env, HOME: home, VENNO_HEADLESS: '1', XDG_CONFIG_HOME: '', VENNO_REMOTE_DEBUGGING_PORT: String(cdpPort) } });
    platform.app.prepare!({ firstPage: { url: `${origin}/`, isOwnDocument: () => true } });
    // Another DevTools client closes the page before the host is attached: the page's wish to stay
    // then waits for an answer nobody gives, and the browser takes no driver meanwhile.
    await actOnPage(cdpPort, origin, 'Page.close', { waitForAnswer: false });
    await expect(platform.app.whenReady()).rejects.toThrow(/The host could not attach to its browser/);
    await waitFor(() => (processesUnder(home) === 0 ? true : undefined), 'the browser ended', 15_000);
  }, 90_000);
});
