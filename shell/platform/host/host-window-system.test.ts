// The host under a real window system (a private Xvfb): what only a shown Chromium window
// can tell, its focus and the screen it is on.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeHelperHost } from '../../../capture/overlays/test-support/fake-helper-host';
import { recordingLogger } from '../../../capture/overlays/test-support/recording-logger';
import { LiveMeetingIndicatorService } from '../../../capture/overlays/indicator/live-meeting-indicator-service';
import { EMPTY_SNAPSHOT, RecordingStateService } from '../../settings/recording-state-service';
import { installPlatform } from '../index';
import type { Platform, PlatformWindow } from '../port';
import { createHostPlatform } from './index';
import { startVirtualDisplay, xvfbInstalled, type VirtualDisplay } from './test-support/virtual-display';
import { removeBrowserHome } from './test-support/remove-home';

const hasXvfb = xvfbInstalled();
if (!hasXvfb) console.warn('Xvfb is not installed: the host tests under a window system are skipped');

async function waitFor<T>(probe: () => T | undefined, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = probe();
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe.skipIf(!hasXvfb)('Linux host on a window system', () => {
  let home: string;
  let screen: VirtualDisplay;
  let platform: Platform;

  beforeAll(async () => {
    home = mkdtempSync(join(tmpdir(), 'venno-host-x-'));
    screen = await startVirtualDisplay(1366, 768);
    const bridgeScriptPath = join(home, 'host-bridge.js');
    await build({ entryPoints: [join(import.meta.dirname, '../../bridge/host-bridge.ts')], outfile: bridgeScriptPath, bundle: true, format: 'iife', platform: 'browser', logLevel: 'silent' });
    platform = createHostPlatform({ bridgeScriptPath, env: { ...process.env, HOME: home, DISPLAY: screen.display, VENNO_HEADLESS: '', WAYLAND_DISPLAY: '', XDG_CONFIG_HOME: '' } });
    installPlatform(platform);
    await platform.app.whenReady();
  }, 60_000);

  afterAll(async () => {
    for (const w of platform?.windows.all() ?? []) w.destroy();
    await new Promise((r) => setTimeout(r, 200));
    await screen?.stop();
    await removeBrowserHome(home);
  });

  const shown = async (): Promise<{ window: PlatformWindow; events: string[] }> => {
    const window = platform.windows.create({ width: 500, height: 400, show: false, bridge: true, backgroundThrottling: false });
    const events: string[] = [];
    for (const name of ['focus', 'blur', 'minimize', 'restore'] as const) window.on(name, () => events.push(name));
    await window.loadURL('data:text/html,<title>w</title>');
    window.show();
    return { window, events };
  };

  it('knows the real screen: the work area comes from the page, and overlays are placed within it', async () => {
    const { window } = await shown();
    const display = await waitFor(() => (platform.screen.getPrimaryDisplay().bounds.width === 1366 ? platform.screen.getPrimaryDisplay() : undefined), 'the screen');
    expect(display.bounds).toEqual({ x: 0, y: 0, width: 1366, height: 768 });
    expect(display.workArea.width).toBeLessThanOrEqual(1366);
    expect(platform.screen.getAllDisplays()).toEqual([display]);
    window.destroy();
  });

  it('reports focus and blur of a shown window as the window system moves the focus', async () => {
    const first = await shown();
    await waitFor(() => (first.window.isFocused() ? true : undefined), 'the first window focused');
    const second = await shown();
    await waitFor(() => (first.events.at(-1) === 'blur' ? true : undefined), 'the first window to lose the focus');
    expect(first.window.isFocused()).toBe(false);
    await waitFor(() => (second.window.isFocused() ? true : undefined), 'the second window focused');
    first.window.focus();
    await waitFor(() => (second.events.at(-1) === 'blur' && first.window.isFocused() ? true : undefined), 'the focus back on the first');
    expect(first.events.filter((e) => e === 'focus').length).toBeGreaterThanOrEqual(2);
    first.window.destroy();
    second.window.destroy();
  });

  it('shows the live indicator while the recording main window is in the background, and hides it when it comes back', async () => {
    const main = await shown();
    await waitFor(() => (main.window.isFocused() ? true : undefined), 'the main window focused');
    const host = new FakeHelperHost();
    const recording = new RecordingStateService();
    const indicator = new LiveMeetingIndicatorService({
      createHost: host.factory, logger: recordingLogger(), recordingState: recording,
      settings: { getUserSetting: (() => true) as never }, pageUrl: () => 'http://localhost:19847/live-meeting-indicator.html',
    });
    indicator.initialize(main.window);
    const visibility = () => host.take().filter((m) => m.type === 'show' || m.type === 'hide').at(-1)?.type;
    recording.applySnapshot({ ...EMPTY_SNAPSHOT, isRecording: true, source: 'microphone', startedAt: 1000 });
    expect(host.spawned).toBe(0);

    const other = await shown();
    await waitFor(() => (host.spawned > 0 ? true : undefined), 'the indicator child to be started');
    host.ready();
    let last: string | undefined;
    await waitFor(() => ((last = visibility() ?? last) === 'show' ? true : undefined), 'the indicator to show');
    main.window.focus();
    await waitFor(() => ((last = visibility() ?? last) === 'hide' ? true : undefined), 'the indicator to hide');
    await indicator.dispose();
    main.window.destroy();
    other.window.destroy();
  });

  it('opens the next window asked for after the last one closed, and says once that all were closed', async () => {
    let allClosed = 0;
    platform.app.on('window-all-closed', () => {
      allClosed++;
    });
    const { window } = await shown();
    for (const w of platform.windows.all()) if (w !== window) w.destroy();
    // The user closes the last window; a shown Chromium ends with it.
    window.destroy();
    await waitFor(() => (allClosed > 0 ? true : undefined), 'all windows closed');
    await new Promise((r) => setTimeout(r, 1000));
    expect(allClosed).toBe(1);
    const next = platform.windows.create({ width: 500, height: 400, show: false, bridge: true, backgroundThrottling: false });
    await next.loadURL('data:text/html,<title>again</title>');
    expect(next.isDestroyed()).toBe(false);
    expect(next.currentURL()).toContain('again');
    next.destroy();
  });
});
