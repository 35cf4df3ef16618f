import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { waitUntil } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { burstyMicrophone, recordedFor, startRecordingFromHome } from './support/recording';

const ru = ruTranslation as unknown as {
  recording: { stop: string; stopRecording: string };
  notes: { tabs: { transcription: string } };
};

/** The processes started under the given HOME: the app, its overlay children and their Chromiums. */
function processesOf(home: string): string[] {
  const found: string[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`HOME=${home}`)) continue;
      found.push(`${pid} ${readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ')}`);
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

describe('recording', () => {
  let running: AppWithCloud | undefined;
  let sources: string | undefined;

  afterEach(async () => {
    await running?.stop();
    running = undefined;
    if (sources) rmSync(sources, { recursive: true, force: true });
  });

  it('a microphone recording from the home page is saved, uploaded, transcribed, shown on its note and announced by the notice child; the quit leaves nothing running', async () => {
    sources = mkdtempSync(join(tmpdir(), 'venno-mic-'));
    running = await startAppWithCloud({ VENNO_RECORDER_TEST_SOURCE: `file:${burstyMicrophone(sources)}` }, { transcriptionDelayMs: 200 });
    const { app, cloud } = running;

    // The record card's source menu: the microphone. The new meeting note opens.
    const { page, noteId, bar, timer } = await startRecordingFromHome(running);
    // A few seconds of bursts, then the status bar's stop and its confirmation.
    await recordedFor(timer, 4);
    await bar.getByRole('button', { name: ru.recording.stop }).click();
    await page.getByRole('button', { name: ru.recording.stopRecording }).click();
    await bar.waitFor({ state: 'detached', timeout: 60_000 });

    // The file in the recordings folder under HOME.
    const folder = join(app.home, 'Documents', 'venno', 'recordings-dev');
    const wav = await waitUntil(() => (existsSync(folder) ? readdirSync(folder).find((name) => name.endsWith('.wav')) : undefined), 'the WAV file');
    expect(statSync(join(folder, wav)).size).toBeGreaterThan(44 + 4 * 16000 * 2);

    // The record of the note: uploaded into the object store and transcribed.
    const row = await waitUntil(() => {
      const found = Object.values(cloud.state.transcriptions).find((r) => r.noteId === noteId);
      return found?.processingStatus === 'completed' ? found : undefined;
    }, 'the completed transcription', 60_000);
    expect(row.fileName).toBe(wav);
    expect(row.s3Key).toBeTruthy();
    expect(cloud.state.objects[row.s3Key!]?.size).toBe(statSync(join(folder, wav)).size);
    const segments = JSON.parse(row.segments) as { text: string }[];
    expect(segments.length).toBeGreaterThanOrEqual(2);

    // The note page's transcription tab shows the segments.
    const tab = page.getByRole('tab', { name: ru.notes.tabs.transcription });
    await waitUntil(async () => ((await tab.isEnabled()) ? true : undefined), 'the transcription tab', 30_000);
    await tab.click();
    for (const segment of segments) await page.getByText(segment.text, { exact: false }).first().waitFor();

    // The finished-transcription notice: the notice child is started, reports ready and gets the notice.
    // The background process's console has its every line; the child, starting, empties the shared file
    // and then writes its own lines there, at its own level and size limit.
    const said = (pattern: RegExp, what: string) => waitUntil(() => (pattern.test(app.output()) ? true : undefined), what);
    await said(/\[NOTIFICATION_WINDOW\] Spawning helper process \{.*flag="--notification-helper"/, 'the notice child spawned');
    await said(/\[NOTIFICATION_WINDOW\] notification show requested/, 'the notice asked for');
    await said(/\[NOTIFICATION_WINDOW\] Helper ready/, 'the notice child ready');
    await waitUntil(() => (/\[LOGGING_SERVICE\] .*LoggingService initialized .*"maxFileSize":5242880/.test(app.readLog()) ? true : undefined), 'the notice child logging');
    expect(processesOf(app.home).some((line) => line.includes('--notification-helper'))).toBe(true);

    // A quit ends the app by itself, and nothing it started stays behind.
    app.child.kill('SIGTERM');
    expect(await app.exited).toEqual({ code: 0, signal: null });
    await waitUntil(() => (processesOf(app.home).length === 0 ? true : undefined), 'no process of the app left', 15_000).catch(() => {
      throw new Error(`left running:\n${processesOf(app.home).join('\n')}`);
    });
  }, 180_000);
});
