import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { builtServiceOrigin } from './built-service';
import { freePort } from './free-port';

const ROOT = join(import.meta.dirname, '..', '..');
export const BACKGROUND_ENTRY = join(ROOT, 'dist', 'background', 'main.js');

export interface RunningApp {
  child: ChildProcess;
  home: string;
  port: number;
  origin: string;
  cdpPort: number;
  /** The environment the app was launched with; every later launch of it gets the same. */
  env: NodeJS.ProcessEnv;
  output: () => string;
  logFile: () => string;
  readLog: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  connect: () => Promise<Browser>;
  mainPage: () => Promise<Page>;
  /**
   * Launches the program again as the system would (a link, or a second start), in the same
   * environment; answers its exit code once it has handed over and quit.
   */
  launchAgain: (args?: string[]) => Promise<number | null>;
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

/** The processes that run with the given HOME: the app, its overlay children and their browsers. */
function pidsUnder(home: string): number[] {
  const pids: number[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`HOME=${home}`)) pids.push(Number(pid));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return pids;
}

/** How many processes run with the given HOME. */
export function processesUnder(home: string): number {
  return pidsUnder(home).length;
}

/** Ends what still runs under `home` and fails, naming it: a test must leave nothing behind. */
function failOnLeftovers(home: string): void {
  const pids = pidsUnder(home);
  if (pids.length === 0) return;
  const names = pids.map((pid) => {
    try {
      return `${pid} ${readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').slice(0, 2).join(' ')}`;
    } catch {
      return String(pid);
    }
  });
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  throw new Error(`processes still ran under ${home} and were killed:\n${names.join('\n')}`);
}

const started = new Set<ChildProcess>();
process.once('exit', () => started.forEach((c) => c.kill('SIGKILL')));

// Every HOME an app ran under this file; one whose processes outlive the file's tests fails it.
const homes = new Set<string>();
/** The app that runs under each HOME now: a HOME may be started again after its app quit. */
const owners = new Map<string, symbol>();
afterAll(() => {
  const errors: string[] = [];
  for (const home of homes) {
    try {
      failOnLeftovers(home);
    } catch (error) {
      errors.push((error as Error).message);
    }
  }
  homes.clear();
  if (errors.length > 0) throw new Error(errors.join('\n'));
});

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
  // The background calls the service the built pages call (crash reports, the update feed).
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env, HOME: home, VENNO_HEADLESS: '1', VENNO_LOCAL_SERVER_PORT: String(port), VENNO_REMOTE_DEBUGGING_PORT: String(cdpPort),
    VITE_VENNO_SERVICE_ORIGIN: builtServiceOrigin(), ...env,
  };
  // The user's own session bus is left out too: a test's tray icon never shows in the user's panel.
  for (const key of ['XDG_CONFIG_HOME', 'XDG_DOCUMENTS_DIR', 'XDG_DATA_HOME', 'APP_ENV', 'LOG_DIR', 'RENDERER_URL', 'DBUS_SESSION_BUS_ADDRESS']) if (!(key in env)) delete childEnv[key];
  homes.add(home);
  const owner = Symbol(home);
  owners.set(home, owner);
  let stoppedOnce = false;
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
    env: childEnv,
    output: () => output,
    readLog: () => (existsSync(logFile()) ? readFileSync(logFile(), 'utf8') : ''),
    mainPage: async () => {
      const b = await connect();
      const page = await waitUntil(() => b.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(origin)), 'the main window page');
      // The first page may show before its bridge is in place; tests speak to the bridge at once.
      await page.waitForFunction(() => 'desktopBridge' in window, undefined, { timeout: 30_000 });
      return page;
    },
    launchAgain: async (args = []) => {
      const again = spawn(process.execPath, [BACKGROUND_ENTRY, ...args], { cwd: ROOT, env: childEnv, stdio: 'ignore' });
      outliveNoTest(again);
      const quit = new Promise<number | null>((resolve) => again.once('exit', (code) => resolve(code)));
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 30_000)));
      const handedOver = await Promise.race([quit.then(() => true), late]);
      clearTimeout(timer);
      if (!handedOver) {
        again.kill('SIGKILL');
        throw new Error('the later launch neither handed over nor quit within 30 s: it found no running instance');
      }
      return quit;
    },
    stop: async ({ keepHome = false } = {}) => {
      // A later app on the same HOME owns what runs there now; this one only had its own quit to do.
      if (stoppedOnce) {
        if (!keepHome && owners.get(home) === owner) rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
        return;
      }
      stoppedOnce = true;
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
      // The browser's own children can outlive the app by a moment, still writing to the profile;
      // any still there after that have escaped the quit, and fail the test.
      await waitUntil(() => (processesUnder(home) === 0 ? true : undefined), 'the app\'s processes to end', 15_000).catch(() => undefined);
      try {
        failOnLeftovers(home);
      } finally {
        if (!keepHome) rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      }
    },
  };
}

export { waitUntil };
