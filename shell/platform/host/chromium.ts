import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: `VENNO_CHROMIUM`, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.VENNO_CHROMIUM) {
    if (existsSync(env.VENNO_CHROMIUM)) return env.VENNO_CHROMIUM;
    throw new Error(`VENNO_CHROMIUM does not exist: ${env.VENNO_CHROMIUM}`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install chromium or set VENNO_CHROMIUM to its path');
}

/** Headless when asked, or when there is no display to show windows on. */
export function wantsHeadless(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.VENNO_HEADLESS === '1' || (!env.DISPLAY && !env.WAYLAND_DISPLAY);
}

/** Switches that keep Chromium quiet on a closed network and out of the user's own profile. */
export function chromiumArgs(env: NodeJS.ProcessEnv, extra: readonly string[]): string[] {
  const args = [
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-default-apps',
    '--no-default-browser-check',
    ...extra,
  ];
  const port = env.VENNO_REMOTE_DEBUGGING_PORT;
  if (port && /^\d+$/.test(port)) args.push(`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1');
  return args;
}
