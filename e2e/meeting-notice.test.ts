// Meeting detection of the running application: a signed-in user's second start, with nothing
// typed again, gets the meeting notice when a meeting program takes the microphone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pulseInstalled, startPrivatePulse, type PrivatePulse } from '../capture/test-support/private-pulse';
import { processesUnder, startApp, waitUntil, type RunningApp } from './support/app-process';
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

  /** The command lines of what runs under the app's HOME: the app, its browser, its recorders and what they run. */
  const runningUnder = (home: string): string[] => readdirSync('/proc').filter((name) => /^\d+$/.test(name)).flatMap((pid) => {
    try {
      if (!readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`HOME=${home}`)) return [];
      return [readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim()];
    } catch {
      return []; // gone meanwhile
    }
  });
  const monitorRecorders = (home: string) => runningUnder(home).filter((line) => line.includes('dezuzada-audio') && line.includes('--monitor-mic-usage'));

  /** A signed-in user's later start, with detection on, once the microphone's recorder runs. */
  const startWithDetection = async (home: string, port: number): Promise<RunningApp> => {
    const app = await startApp({ PULSE_SERVER: `unix:${pulse!.env.PULSE_RUNTIME_PATH}/native` }, { home, port });
    running!.app = app;
    await waitUntil(() => (app.readLog().includes('Meeting detection monitoring started') ? true : undefined), 'monitoring to start', 60_000);
    await waitUntil(() => (runningUnder(home).some((line) => line.startsWith('pactl subscribe')) ? true : undefined), "the recorder's pactl subscribe", 30_000);
    return app;
  };

  it('a background process killed alone takes the recorder of meeting detection and its children with it, and the next start runs one recorder', async () => {
    dir = mkdtempSync(join(tmpdir(), 'venno-meeting-'));
    pulse = await startPrivatePulse(dir);
    const first = await startSignedInApp();
    running = first.running;
    const { home, port } = first.app;
    await first.app.stop({ keepHome: true });

    const crashed = await startWithDetection(home, port);
    expect(monitorRecorders(home)).toHaveLength(1);
    // The background alone dies, as in a crash: nothing tells its children.
    crashed.child.kill('SIGKILL');
    await crashed.exited;
    const gone = await waitUntil(() => (processesUnder(home) === 0 ? true : undefined), 'everything the app started to end', 8_000).catch(() => false);
    expect(gone, `still running 8 s after the background was killed:\n${runningUnder(home).join('\n')}`).toBe(true);

    const again = await startWithDetection(home, port);
    expect(monitorRecorders(home)).toHaveLength(1);
    await again.stop({ keepHome: true });
  }, 240_000);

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
