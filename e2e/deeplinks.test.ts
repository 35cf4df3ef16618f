import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { BACKGROUND_ENTRY, startApp, waitUntil, type RunningApp } from './support/app-process';

// A sign-in link arrives as the system delivers it on Linux: a second launch of the program with the link.
function launchSecond(app: RunningApp, args: string[]): Promise<number | null> {
  const child = spawn(process.execPath, [BACKGROUND_ENTRY, ...args], {
    env: { ...process.env, HOME: app.home, VENNO_HEADLESS: '1', VENNO_LOCAL_SERVER_PORT: String(app.port) },
    stdio: 'ignore',
  });
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

describe('deep links', () => {
  let app: RunningApp | undefined;
  afterEach(async () => {
    await app?.stop();
    app = undefined;
  });

  it('a second launch hands its link to the running instance and quits; the page gets the token', async () => {
    app = await startApp();
    const page = await app.mainPage();
    await page.waitForFunction(() => 'api' in window);
    await page.evaluate(() => {
      const w = window as unknown as { api: { auth: { onCallbackSuccess(cb: (p: unknown) => void): void } }; got: unknown[] };
      w.got = [];
      w.api.auth.onCallbackSuccess((payload) => w.got.push(payload));
    });

    expect(await launchSecond(app, [])).toBe(0);
    expect(await launchSecond(app, ['dezuzada://auth/cookie-callback?token=tok-SECRET-42'])).toBe(0);

    const got = await waitUntil(async () => {
      const list = await page.evaluate(() => (window as unknown as { got: unknown[] }).got);
      return list.length ? list : undefined;
    }, 'the sign-in token');
    expect(got).toEqual([{ success: true, status: 'success', token: 'tok-SECRET-42' }]);
    // The first instance keeps its server and window, and no token reaches the log.
    expect((await fetch(`${app.origin}/`)).status).toBe(200);
    expect(app.child.exitCode).toBeNull();
    expect(app.readLog()).toContain('Received deeplink from second instance');
    expect(app.readLog()).not.toContain('tok-SECRET-42');
  });
});
