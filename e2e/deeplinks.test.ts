import { afterEach, describe, expect, it } from 'vitest';
import { startApp, waitUntil, type RunningApp } from './support/app-process';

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

    // A sign-in link arrives as the system delivers it on Linux: a second launch of the program with the link.
    expect(await app.launchAgain()).toBe(0);
    expect(await app.launchAgain(['dezuzada://auth/cookie-callback?token=tok-SECRET-42'])).toBe(0);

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
