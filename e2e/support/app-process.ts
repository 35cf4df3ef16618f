import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort } from './free-port';

const ROOT = join(import.meta.dirname, '..', '..');
export const BACKGROUND_ENTRY = join(ROOT, 'dist', 'background', 'main.js');

export interface RunningApp {
  child: ChildProcess;
  home: string;
  port: number;
  origin: string;
  cdpPort: number;
  output: () => string;
  logFile: () => string;
  readLog: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  connect: () => Promise<Browser>;
  mainPage: () => Promise<Page>;
  /** Quits the app; its HOME is removed unless kept for a later start. */
  stop: (options?: { keepHome?: boolean }) => Promise<void>;
}

async function waitUntil<T>(probe: () => Promise<T | undefined> | T | undefined, what: string, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  let lastError: unknown;
  while (Date.now() < end) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
}

/** How many processes run with the given HOME: the app, its overlay children and their browsers. */
export function processesUnder(home: string): number {
  let count = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`HOME=${home}`)) count += 1;
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return count;
}

const started = new Set<ChildProcess>();
process.once('exit', () => started.forEach((c) => c.kill('SIGKILL')));

/** An app a test forgot to stop ends with the test file's process instead of running on after it. */
function outliveNoTest(child: ChildProcess): void {
  started.add(child);
  child.once('exit', () => started.delete(child));
}

/** Starts the built background process as `npm start` would: headless, with its own HOME and ports. */
export async function startApp(env: NodeJS.ProcessEnv = {}, options: { port?: number; home?: string; args?: string[] } = {}): Promise<RunningApp> {
  if (!existsSync(BACKGROUND_ENTRY)) throw new Error('Build first: node scripts/build.mjs');
  const home = options.home ?? mkdtempSync(join(tmpdir(), 'venno-e2e-'));
  const port = options.port ?? (await freePort());
  const cdpPort = await freePort();
  const childEnv: NodeJS.ProcessEnv = { ...process.env, HOME: home, VENNO_HEADLESS: '1', VENNO_LOCAL_SERVER_PORT: String(port), VENNO_REMOTE_DEBUGGING_PORT: String(cdpPort), ...env };
  // The user's own session bus is left out too: a test's tray icon never shows in the user's panel.
  for (const key of ['XDG_CONFIG_HOME', 'XDG_DOCUMENTS_DIR', 'XDG_DATA_HOME', 'APP_ENV', 'LOG_DIR', 'RENDERER_URL', 'DBUS_SESSION_BUS_ADDRESS']) if (!(key in env)) delete childEnv[key];
  const child = spawn(process.execPath, [BACKGROUND_ENTRY, ...(options.args ?? [])], { cwd: ROOT, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  outliveNoTest(child);
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const logFile = () => join(home, '.config', 'Venno', 'logs', 'dev.log');
  let browser: Browser | undefined;
  const origin = `http://localhost:${port}`;
  const connect = async () => {
    browser ??= await waitUntil(() => chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`), 'the DevTools endpoint');
    return browser;
  };
  return {
    child, home, port, origin, cdpPort, exited, connect, logFile,
    output: () => output,
    readLog: () => (existsSync(logFile()) ? readFileSync(logFile(), 'utf8') : ''),
    mainPage: async () => {
      const b = await connect();
      const page = await waitUntil(() => b.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(origin)), 'the main window page');
      // The first page may show before its bridge is in place; tests speak to the bridge at once.
      await page.waitForFunction(() => 'desktopBridge' in window, undefined, { timeout: 30_000 });
      return page;
    },
    stop: async ({ keepHome = false } = {}) => {
      // The DevTools connection dies with the app; don't wait on it.
      if (browser) await Promise.race([browser.close().catch(() => {}), new Promise((r) => setTimeout(r, 500))]);
      // A graceful quit first, so the app's browser is gone before its folder is removed.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const quit = await Promise.race([exited.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 10_000))]);
        if (!quit) {
          child.kill('SIGKILL');
          await exited;
        }
      }
      // The browser's own children can outlive the app by a moment, still writing to the profile.
      await waitUntil(() => (processesUnder(home) === 0 ? true : undefined), 'the app\'s processes to end', 15_000).catch(() => undefined);
      if (!keepHome) rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

export { waitUntil };
