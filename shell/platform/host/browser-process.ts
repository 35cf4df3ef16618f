import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

export interface BrowserProcess {
  child: ChildProcess;
  /** The browser's DevTools pipe: messages in, messages out, each ended by a NUL. */
  input: Writable;
  output: Readable;
  /** Resolves when the process has ended, however it ended. */
  exited: Promise<void>;
}

/** Browser features that get in the way of an application window on a closed network. */
const DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
  // Preflighted cross-origin redirects would abort while documents are intercepted.
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'Translate',
];

/**
 * Switches that a driven browser needs to behave as an application window: pages keep their full
 * timer rate in the background, no prompts, infobars or dialogs of the browser's own, no popup
 * blocking of the app's own windows, no background traffic, the profile kept when it closes.
 */
export function applicationSwitches(headless: boolean, sandbox: boolean): string[] {
  return [
    '--disable-field-trial-config',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-back-forward-cache',
    '--disable-breakpad',
    '--disable-component-extensions-with-background-pages',
    '--disable-extensions',
    `--disable-features=${DISABLED_FEATURES.join(',')}`,
    '--allow-pre-commit-input',
    '--disable-hang-monitor',
    '--disable-ipc-flooding-protection',
    '--disable-popup-blocking',
    '--disable-prompt-on-repost',
    '--disable-dev-shm-usage',
    '--disable-search-engine-choice-screen',
    '--disable-infobars',
    '--force-color-profile=srgb',
    '--metrics-recording-only',
    '--password-store=basic',
    '--use-mock-keychain',
    '--no-service-autorun',
    ...(headless ? ['--headless', '--hide-scrollbars', '--mute-audio'] : []),
    // Run as root, the browser must do without its sandbox; the warning bar it would show for that
    // on every window (over the app's and the overlays' pages) is left out as it is for test runs.
    ...(sandbox ? [] : ['--no-sandbox', '--test-type']),
  ];
}

/** An id of its own, far beyond the driver's, for the one message the host sends without it. */
const CLOSE_MESSAGE_ID = 2 ** 31 - 1;

/** Asks the browser to close (writing its profile) over its pipe, for when no driver speaks on it yet. */
export function askToClose(browser: BrowserProcess): void {
  browser.input.write(`${JSON.stringify({ id: CLOSE_MESSAGE_ID, method: 'Browser.close' })}\0`);
}

/**
 * Starts the browser itself, before anything drives it, so that the browser's own start runs
 * alongside the loading of the driver and the rest of the background's start-up. It is driven
 * over its DevTools pipe (file descriptors 3 and 4), which no other process can reach.
 */
export function startBrowserProcess(executable: string, env: NodeJS.ProcessEnv, args: readonly string[]): BrowserProcess {
  const child = spawn(executable, ['--remote-debugging-pipe', ...args], { env, stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  // A browser that goes away takes its pipe with it; the driver learns of that from the relay.
  input.on('error', () => {});
  output.on('error', () => {});
  return { child, input, output, exited };
}
