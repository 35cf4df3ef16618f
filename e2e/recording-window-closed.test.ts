import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { chromium } from 'playwright-core';
import { startApp, waitUntil } from './support/app-process';
import { freePort } from './support/free-port';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { burstyMicrophone, recordedFor, startRecordingFromHome } from './support/recording';
import { timerSeconds as seconds } from './support/timer';

const ru = ruTranslation as unknown as {
  recording: { stop: string; stopRecording: string; statusBarLabel: string };
};

describe('closing the main window while recording', () => {
  let running: AppWithCloud | undefined;
  let sources: string | undefined;

  afterEach(async () => {
    await running?.stop();
    running = undefined;
    if (sources) rmSync(sources, { recursive: true, force: true });
  });

  /** Signs in, records from a spoken file for two seconds, and closes the main window as its close button would. */
  async function recordAndCloseTheWindow(env: NodeJS.ProcessEnv = {}) {
    sources = mkdtempSync(join(tmpdir(), 'venno-mic-'));
    running = await startAppWithCloud({ VENNO_RECORDER_TEST_SOURCE: `file:${burstyMicrophone(sources, 40)}`, ...env }, { transcriptionDelayMs: 200 });
    const { app, cloud } = running;
    const { page, noteId, timer } = await startRecordingFromHome(running);
    await recordedFor(timer, 2);

    const folder = join(app.home, 'Documents', 'venno', 'recordings-dev');
    const wav = () => readdirSync(folder).find((name) => name.endsWith('.wav'));
    const wavSize = () => statSync(join(folder, wav()!)).size;

    // The user closes the window, as its close button would: the page's target goes.
    await page.close();
    await waitUntil(() => (app.readLog().includes('Main window closed during a recording') ? true : undefined), 'the close to be seen');
    return { app, cloud, page, noteId, folder, wavSize };
  }

  const completedRows = (cloud: AppWithCloud['cloud'], noteId: string) =>
    waitUntil(() => {
      const found = Object.values(cloud.state.transcriptions).filter((r) => r.noteId === noteId);
      return found.length > 0 && found.every((r) => r.processingStatus === 'completed') ? found : undefined;
    }, 'the completed transcription', 60_000);

  it('keeps the recording going with the indicator shown; a later launch opens a window on it, whose Stop leaves one finished recording', async () => {
    const { app, cloud, page, noteId, folder, wavSize } = await recordAndCloseTheWindow();
    const sizeAtClose = wavSize();
    await waitUntil(() => (wavSize() > sizeAtClose + 2 * 16000 * 2 ? true : undefined), 'two more recorded seconds', 30_000);
    expect(app.child.exitCode).toBeNull();
    // Nothing else shows the recording now: the indicator does, whatever its setting.
    await waitUntil(() => (/Spawning helper process.*--indicator-helper/.test(app.readLog()) ? true : undefined), 'the live indicator');
    expect(app.readLog()).not.toContain('Starting graceful shutdown');

    // Venno is started again: the running instance makes a new main window, and that hands-over launch ends.
    const later = await startApp({}, { home: app.home, port: app.port });
    expect((await later.exited).code).toBe(0);
    const reopened = await waitUntil(async () => {
      const pages = (await app.connect()).contexts().flatMap((c) => c.pages());
      return pages.find((p) => p !== page && p.url().startsWith(app.origin));
    }, 'the new main window');
    const newBar = reopened.getByRole('region', { name: ru.recording.statusBarLabel });
    await newBar.waitFor({ timeout: 30_000 });
    const recorded = seconds(await newBar.getByTestId('recording-timer').innerText());
    expect(recorded).toBeGreaterThanOrEqual(4);

    await newBar.getByRole('button', { name: ru.recording.stop }).click();
    await reopened.getByRole('button', { name: ru.recording.stopRecording }).click();
    await newBar.waitFor({ state: 'detached', timeout: 60_000 });
    const rows = await completedRows(cloud, noteId);
    expect(rows).toHaveLength(1);
    expect(readdirSync(folder).filter((name) => name.endsWith('.wav'))).toEqual([rows[0].fileName]);
    expect(cloud.state.objects[rows[0].s3Key!]?.size).toBeGreaterThan(44 + recorded * 16000 * 2);
  }, 180_000);

  it("the indicator's Stop finalises the recording and brings the main window back, whose page uploads it", async () => {
    const indicatorPort = await freePort();
    const { app, cloud, page, noteId, folder } = await recordAndCloseTheWindow({ VENNO_INDICATOR_REMOTE_DEBUGGING_PORT: String(indicatorPort) });
    const indicatorBrowser = await waitUntil(() => chromium.connectOverCDP(`http://127.0.0.1:${indicatorPort}`), 'the indicator browser');
    try {
      const indicator = await waitUntil(() => indicatorBrowser.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('/live-meeting-indicator.html')), 'the indicator page');
      await indicator.getByRole('button', { name: ru.recording.stop }).click();
      const reopened = await waitUntil(async () => {
        const pages = (await app.connect()).contexts().flatMap((c) => c.pages());
        return pages.find((p) => p !== page && p.url().startsWith(app.origin));
      }, 'the main window back');
      const rows = await completedRows(cloud, noteId);
      expect(rows).toHaveLength(1);
      expect(readdirSync(folder).filter((name) => name.endsWith('.wav'))).toEqual([rows[0].fileName]);
      expect(cloud.state.objects[rows[0].s3Key!]?.size).toBeGreaterThan(44 + 2 * 16000 * 2);
      expect(await reopened.getByRole('region', { name: ru.recording.statusBarLabel }).count()).toBe(0);
      await waitUntil(() => (readdirSync(folder).some((name) => name.endsWith('.journal.json')) ? undefined : true), 'an empty journal');
    } finally {
      await indicatorBrowser.close().catch(() => {});
    }
  }, 180_000);
});
