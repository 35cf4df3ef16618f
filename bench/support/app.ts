// The built app and the cloud stand-in as the benchmarks run them: headless, own HOME, fixed ports.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { builtServiceOrigin, builtServicePort } from '../../e2e/support/built-service';
import { timeToText, type Shown } from './probe';

export const ROOT = join(import.meta.dirname, '..', '..');
const BACKGROUND_ENTRY = join(ROOT, 'dist', 'background', 'main.js');


export function requireBuild(): void {
  if (existsSync(BACKGROUND_ENTRY) && existsSync(join(ROOT, 'dist', 'renderer', 'index.html'))) return;
  const r = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs')], { stdio: 'inherit', cwd: ROOT });
  if (r.status !== 0) throw new Error('build failed');
}

export function startStandin(appPort: number): Promise<CloudStandin> {
  return startCloudStandin({ port: builtServicePort(), pageOrigins: [`http://localhost:${appPort}`], log: () => {} });
}

/** Starts the background process as a user would, with the DevTools endpoint on `cdpPort`. */
export function spawnApp(home: string, appPort: number, cdpPort: number): ChildProcess {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    VENNO_HEADLESS: '1',
    VENNO_LOCAL_SERVER_PORT: String(appPort),
    VENNO_REMOTE_DEBUGGING_PORT: String(cdpPort),
    VITE_VENNO_SERVICE_ORIGIN: builtServiceOrigin(),
  };
  for (const key of ['XDG_CONFIG_HOME', 'XDG_DOCUMENTS_DIR', 'XDG_DATA_HOME', 'APP_ENV', 'LOG_DIR', 'RENDERER_URL']) delete env[key];
  return spawn(process.execPath, [BACKGROUND_ENTRY], { cwd: ROOT, env, stdio: 'ignore' });
}

/**
 * The app on a fresh HOME under `work`, its first page signed in as the seeded user through the
 * session cookie (no mail round), on `path`.
 */
export async function startSignedInApp(work: string, appPort: number, cloud: CloudStandin, path?: string): Promise<Shown & { child: ChildProcess }> {
  const appOrigin = `http://localhost:${appPort}`;
  const home = mkdtempSync(join(work, 'home-'));
  const app = await timeToText((cdp) => spawnApp(home, appPort, cdp), appOrigin, '');
  await app.page.locator('[data-testid="welcome-card"]').waitFor({ timeout: 60_000 });
  const [name, value] = cloud.control.sessionCookie('anna@example.com').split('=');
  await app.browser.contexts()[0]!.addCookies([{ name: name!, value: value!, url: cloud.origin, httpOnly: true, sameSite: 'Lax', expires: Math.floor(Date.now() / 1000) + 86_400 }]);
  if (path) await app.page.goto(`${appOrigin}${path}`);
  return app;
}
