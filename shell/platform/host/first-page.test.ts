import { createServer, type IncomingMessage, type Server } from 'node:http';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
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
