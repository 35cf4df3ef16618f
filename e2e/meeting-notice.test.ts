// Meeting detection of the running application: a signed-in user's second start, with nothing
// typed again, gets the meeting notice when a meeting program takes the microphone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pulseInstalled, startPrivatePulse, type PrivatePulse } from '../capture/test-support/private-pulse';
import { startApp, waitUntil } from './support/app-process';
import type { AppWithCloud } from './support/cloud';
import { freePort } from './support/free-port';
import { startSignedInApp } from './support/signed-in-app';

const hasPulse = pulseInstalled();
if (!hasPulse) console.warn('pulseaudio is not installed: the meeting notice of the running application is not checked');

describe.skipIf(!hasPulse)('the meeting notice of the running application', () => {
  let running: AppWithCloud | undefined;
  let pulse: PrivatePulse | undefined;
  let dir: string | undefined;
  let noticeBrowser: Browser | undefined;
  const clients: number[] = [];

  afterEach(async () => {
    for (const pid of clients.splice(0)) {
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await noticeBrowser?.close().catch(() => {});
    await running?.stop();
    await pulse?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
    running = noticeBrowser = pulse = dir = undefined;
  });

  /** A program of the machine, no child of the app, that records from the microphone under the given executable name. */
  const recordAs = (binary: string): number => {
    const pid = Number(execFileSync('sh', ['-c', 'parec --raw >/dev/null 2>&1 & echo $!'], {
      env: { ...process.env, ...pulse!.env, PULSE_PROP: `application.process.binary=${binary}` }, encoding: 'utf8',
    }).trim());
    clients.push(pid);
    return pid;
  };

  it("a signed-in user's second start shows the notice when a meeting program takes the microphone", async () => {
    dir = mkdtempSync(join(tmpdir(), 'venno-meeting-'));
    pulse = await startPrivatePulse(dir);
    // The app reaches the test's sound server, and keeps its own HOME.
    const sound = { PULSE_SERVER: `unix:${pulse.env.PULSE_RUNTIME_PATH}/native` };
    const noticePort = await freePort();
    const env = { ...sound, VENNO_NOTIFICATION_REMOTE_DEBUGGING_PORT: String(noticePort) };
    const first = await startSignedInApp();
    running = first.running;
    const { app } = first;
    await app.stop({ keepHome: true });

    // The second start: the session is the one kept in the profile, nothing is typed.
    running.app = await startApp(env, { home: app.home, port: app.port });
    const again = running.app;
    const page = await again.mainPage();
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await waitUntil(() => (again.readLog().includes('Meeting detection monitoring started') ? true : undefined), 'monitoring to start', 60_000);

    recordAs('zoom');
    noticeBrowser = await waitUntil(() => chromium.connectOverCDP(`http://127.0.0.1:${noticePort}`), 'the notice browser', 60_000);
    const notice = await waitUntil(
      () => noticeBrowser!.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('/meeting-detection-notification.html')),
      'the notice page',
    );
    await notice.getByText('Zoom', { exact: false }).first().waitFor({ timeout: 30_000 });
    expect(again.readLog()).not.toContain('Service not initialized, cannot start monitoring');
  }, 240_000);
});
