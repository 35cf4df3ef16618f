// The two overlay windows on a real window system (a private Xvfb), with the built pages:
// what a user sees of them depends on the window's frame, which only a shown Chromium has.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from '../../browser/support/page-server';
import { ruTranslation } from '../../i18n';
import type { IndicatorState } from '../../shell/ipc/overlay-types';
import { installPlatform } from '../../shell/platform';
import { createHostPlatform } from '../../shell/platform/host';
import { HostWindow } from '../../shell/platform/host/host-window';
import { startVirtualDisplay, xvfbInstalled, type VirtualDisplay } from '../../shell/platform/host/test-support/virtual-display';
import { waitFor } from '../../shell/platform/host/test-support/wait-for';
import type { Platform } from '../../shell/platform/port';
import { IndicatorHelperWindow, MARGIN_RIGHT } from './indicator/indicator-helper';
import { offsetFromDisplay } from './indicator/indicator-placement';
import { NotificationHelperWindow } from './notification/notification-helper';

/** A shown browser on a busy machine can take its time; nothing here is timed, only waited for. */
const PATIENCE_MS = 45_000;
const PAGES = join(import.meta.dirname, '../../dist/renderer');
const hasXvfb = xvfbInstalled();
if (!hasXvfb) console.warn('Xvfb is not installed: the overlay windows on a window system are not checked');

const PAUSED_BOTH: IndicatorState = { isRecording: true, isPaused: true, isMicMuted: false, source: 'both', startedAt: 1000, pausedAccumMs: 0, pausedAt: 2000 };

/** Whether the point at the middle of the element's box hits the element itself, inside the page. */
function hitsItself(selector: string): boolean {
  const target = document.querySelector(selector);
  if (!target) return false;
  const box = target.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x >= innerWidth || y >= innerHeight) return false;
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (hit === target || target.contains(hit));
}

describe.skipIf(!hasXvfb)('overlay windows on a window system', () => {
  let home: string;
  let screen: VirtualDisplay;
  let pages: PageServer;
  let platform: Platform;
  const parentMessages: unknown[] = [];
  const parent = { send: (message: unknown) => void parentMessages.push(message) };

  beforeAll(async () => {
    if (!existsSync(join(PAGES, 'live-meeting-indicator.html'))) throw new Error('The pages are not built: run node scripts/build.mjs first');
    home = mkdtempSync(join(tmpdir(), 'venno-overlays-x-'));
    screen = await startVirtualDisplay(1366, 768);
    pages = await startPageServer(PAGES);
    const bridgeScriptPath = join(home, 'host-bridge.js');
    await build({ entryPoints: [join(import.meta.dirname, '../../shell/bridge/host-bridge.ts')], outfile: bridgeScriptPath, bundle: true, format: 'iife', platform: 'browser', logLevel: 'silent' });
    platform = createHostPlatform({
      bridgeScriptPath,
      env: { ...process.env, HOME: home, DISPLAY: screen.display, VENNO_HEADLESS: '', WAYLAND_DISPLAY: '', XDG_CONFIG_HOME: '' },
    });
    installPlatform(platform);
    await platform.app.whenReady();
  }, 120_000);

  afterAll(async () => {
    // A shown browser ends with its last window, and may still write its profile meanwhile.
    for (const w of platform?.windows.all() ?? []) w.destroy();
    await pages?.close();
    await screen?.stop();
    if (home) await waitFor(() => { try { rmSync(home, { recursive: true, force: true }); return true; } catch { return undefined; } }, 'the profile folder removed', PATIENCE_MS);
  });

  /** The page of the host's window that shows the named document, other than `except`. */
  const pageShowing = (name: string, except?: Page): Promise<Page> =>
    waitFor(() => {
      const window = platform.windows.all().find((w) => w.currentURL().includes(name));
      const page = window instanceof HostWindow ? window.shownPage() : undefined;
      return page && page !== except && !page.isClosed() ? page : undefined;
    }, `the page ${name}`, PATIENCE_MS);

  const until = <A>(page: Page, probe: (arg: A) => boolean, arg: A, what: string) =>
    waitFor(async () => ((await page.evaluate(probe as (value: unknown) => boolean, arg).catch(() => false)) ? true : undefined), what, PATIENCE_MS);
  const buttonCount = (count: number) => document.querySelectorAll('.indicator-button').length === count;

  it('shows every control of the indicator inside its page, a paused recording with Resume from the start, and comes back after a close', async () => {
    const helper = new IndicatorHelperWindow(parent);
    helper.handleParentMessage({ type: 'state', state: PAUSED_BOTH });
    helper.handleParentMessage({ type: 'preload', url: `${pages.origin}/live-meeting-indicator.html` });
    helper.handleParentMessage({ type: 'show' });
    const page = await pageShowing('live-meeting-indicator');
    await until(page, buttonCount, 3, 'the microphone button of a "both" recording');
    // Its browser's first window, an application window: with no window manager the whole window is
    // the page, and no warning bar of the browser's own (run as root, without its sandbox) covers it.
    expect(await page.evaluate(() => [outerWidth - innerWidth, outerHeight - innerHeight])).toEqual([0, 0]);
    expect(await page.locator('.indicator-button').first().getAttribute('aria-label')).toBe(ruTranslation.recording.resume);
    await until(page, hitsItself, '.indicator-stop', 'Stop inside the page');
    const window = platform.windows.all().find((w) => w.currentURL().includes('live-meeting-indicator'))!;
    const { workArea } = platform.screen.getPrimaryDisplay();
    const bounds = window.getBounds();
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(workArea.x + workArea.width);
    expect(bounds.y + bounds.height).toBeLessThanOrEqual(workArea.y + workArea.height);

    // Dragging the strip moves the window on the screen.
    const start = await page.evaluate(() => [screenX, screenY]);
    const strip = (await page.locator('.indicator-drag').boundingBox())!;
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page.mouse.down();
    await page.mouse.move(strip.x + strip.width / 2 - 200, strip.y + strip.height / 2 - 100);
    await page.mouse.up();
    const target = JSON.stringify([start[0]! - 200, start[1]! - 100]);
    await waitFor(async () => (JSON.stringify(await page.evaluate(() => [screenX, screenY])) === target ? true : undefined), 'the window dragged by the strip', PATIENCE_MS);
    expect(window.getBounds()).toMatchObject({ x: bounds.x - 200, y: bounds.y - 100 });
    const dragged = window.getBounds();

    // The user closes the window (a desktop without stacking levels lets them); the next show brings it back.
    await page.close();
    await waitFor(() => (window.isDestroyed() ? true : undefined), 'the indicator window gone', PATIENCE_MS);
    helper.handleParentMessage({ type: 'hide' });
    helper.handleParentMessage({ type: 'show' });
    const again = await pageShowing('live-meeting-indicator', page);
    await until(again, buttonCount, 3, 'the indicator back with its state');
    expect(await again.locator('.indicator-button').first().getAttribute('aria-label')).toBe(ruTranslation.recording.resume);
    await until(again, hitsItself, '.indicator-stop', 'Stop inside the page again');
    // It comes back where the user dragged it: the same distance from the work area's bottom right corner.
    const back = platform.windows.all().find((w) => w.currentURL().includes('live-meeting-indicator'))!.getBounds();
    expect([back.x + back.width, back.y + back.height]).toEqual([dragged.x + dragged.width, dragged.y + dragged.height]);
    helper.hideWindow();
  }, 180_000);

  /** Where Chromium has the window now, as the window system sees it. */
  const chromiumBounds = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number; top: number; width: number; height: number } };
      return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
    } finally {
      await cdp.detach().catch(() => {});
    }
  };

  it('hides the indicator off screen with no window manager, shows the state of the moment when back, and places the real window inside the work area over resizes', async () => {
    const earlier = new Set(platform.windows.all());
    const helper = new IndicatorHelperWindow(parent);
    helper.handleParentMessage({ type: 'state', state: PAUSED_BOTH });
    helper.handleParentMessage({ type: 'preload', url: `${pages.origin}/live-meeting-indicator.html` });
    helper.handleParentMessage({ type: 'show' });
    // A window of its own beside the earlier tests' (so an ordinary browser window, with its tab strip).
    const window = await waitFor(() => platform.windows.all().find((w) => !earlier.has(w) && w.currentURL().includes('live-meeting-indicator')), 'the new indicator window', PATIENCE_MS);
    const page = await waitFor(() => (window instanceof HostWindow ? window.shownPage() : undefined), 'its page', PATIENCE_MS);
    await until(page, buttonCount, 3, 'the indicator with its three buttons');
    const { workArea } = platform.screen.getPrimaryDisplay();
    // Where the page draws nothing (the pill's round corners, a window wider than the pill) the window
    // shows dark, as the card is, not the browser's white.
    const shot = PNG.sync.read(await page.screenshot());
    const brightest = (x: number, y: number) => Math.max(...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    expect([brightest(1, 1), brightest(shot.width - 2, shot.height - 2)].every((value) => value < 64)).toBe(true);
    await waitFor(async () => {
      const inner = await page.evaluate(() => [innerWidth, innerHeight]);
      const content = window.getContentSize();
      return inner[0] === content.width && inner[1] === content.height ? true : undefined;
    }, 'the page to have the whole content size', PATIENCE_MS);

    // Sizes the page may ask for, some narrower than a browser window can be: the window that
    // results keeps one distance from the corner, lies inside the work area, and is where the host says.
    const right = MARGIN_RIGHT;
    for (const [width, height] of [[46, 154], [30, 154], [46, 120], [46, 154], [46, 154 + 80]]) {
      helper.resizeWindow(width, height);
      // Settled: where the host holds it, the page at its height, the whole window inside the work
      // area and at the one distance from its corner. A window that creeps or sticks out never gets there.
      await waitFor(async () => {
        const real = await chromiumBounds(page);
        const inside = real.x >= workArea.x && real.y >= workArea.y && real.x + real.width <= workArea.x + workArea.width && real.y + real.height <= workArea.y + workArea.height;
        return JSON.stringify(real) === JSON.stringify(window.getBounds()) && window.getContentSize().height === height && inside &&
          offsetFromDisplay(real, workArea).right === right ? true : undefined;
      }, `the window for ${width}×${height}, inside the work area at its distance from the corner`, PATIENCE_MS);
    }

    // Hidden, the window goes off every screen; the recording meanwhile goes on from the microphone alone.
    const placed = window.getBounds();
    helper.hideWindow();
    await waitFor(async () => {
      const b = await chromiumBounds(page);
      return b.x + b.width <= 0 && b.y + b.height <= 0 ? true : undefined;
    }, 'the indicator off screen', PATIENCE_MS);
    helper.handleParentMessage({ type: 'state', state: { ...PAUSED_BOTH, source: 'microphone', isPaused: false, pausedAt: null } });
    helper.handleParentMessage({ type: 'show' });
    await waitFor(async () => (JSON.stringify(await chromiumBounds(page)) === JSON.stringify(placed) ? true : undefined), 'the indicator back in its place', PATIENCE_MS);
    await until(page, buttonCount, 2, 'the state of the moment: no microphone button');
    expect(await page.locator('.indicator-button').first().getAttribute('aria-label')).toBe(ruTranslation.recording.pause);
    helper.hideWindow();
  }, 180_000);

  it('shows the whole notice card, its timer bar included, inside its page', async () => {
    const helper = new NotificationHelperWindow(parent);
    helper.handleParentMessage({ type: 'preload', url: `${pages.origin}/meeting-detection-notification.html` });
    helper.handleParentMessage({ type: 'show', config: { title: 'Встреча', message: 'Идёт звонок', actionLabel: 'Записать', timeout: 20_000 } });
    const page = await pageShowing('meeting-detection-notification');
    await until(page, hitsItself, '.notice-action', 'the action button inside the page');
    await until(page, hitsItself, '.notice-bar', 'the timer bar inside the page');
    helper.hideNotification();
  }, 180_000);

  it('shows no white around the notice card: where its page draws nothing the window is dark', async () => {
    const earlier = new Set(platform.windows.all());
    const helper = new NotificationHelperWindow(parent);
    helper.handleParentMessage({ type: 'preload', url: `${pages.origin}/meeting-detection-notification.html` });
    helper.handleParentMessage({ type: 'show', config: { title: 'Встреча', message: 'Идёт звонок', actionLabel: 'Записать', timeout: 0 } });
    const window = await waitFor(() => platform.windows.all().find((w) => !earlier.has(w) && w.currentURL().includes('meeting-detection-notification')), 'the notice window', PATIENCE_MS);
    const page = await waitFor(() => (window instanceof HostWindow ? window.shownPage() : undefined), 'its page', PATIENCE_MS);
    // The card in its place, its slide-in over.
    await until(page, () => {
      const card = document.querySelector('.notice-card');
      return !!card && card.getBoundingClientRect().left === 10 && card.getAnimations().length === 0;
    }, undefined, 'the card slid in');
    const shot = PNG.sync.read(await page.screenshot());
    const brightest = (x: number, y: number) => Math.max(...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    const card = (await page.locator('.notice-card').boundingBox())!;
    // Every pixel outside the card's box, and the cut-off corners of its rounded box.
    const around: [number, number][] = [];
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) {
        const inside = x >= card.x && x < card.x + card.width && y >= card.y && y < card.y + card.height;
        const corner = inside && (x - card.x < 4 || card.x + card.width - x < 4) && (y - card.y < 4 || card.y + card.height - y < 4);
        if (!inside || corner) around.push([x, y]);
      }
    }
    expect(around.length).toBeGreaterThan(0);
    const bright = around.filter(([x, y]) => brightest(x, y) >= 64);
    expect(bright.slice(0, 5), `${bright.length} bright pixels around the card`).toEqual([]);
    helper.hideNotification();
  }, 180_000);
});
