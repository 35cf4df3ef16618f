import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { waitUntil } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { burstyMicrophone, recordedFor, startRecordingFromHome } from './support/recording';
import { timerSeconds as seconds } from './support/timer';

const ru = ruTranslation as unknown as {
  recording: { stop: string; stopRecording: string; pause: string };
};

describe('a recording over a page load', () => {
  let running: AppWithCloud | undefined;
  let sources: string | undefined;

  afterEach(async () => {
    await running?.stop();
    running = undefined;
    if (sources) rmSync(sources, { recursive: true, force: true });
  });

  it('is taken over by the reloaded page: its bar, timer and Stop work, and the stop leaves one finished, uploaded recording', async () => {
    sources = mkdtempSync(join(tmpdir(), 'venno-mic-'));
    running = await startAppWithCloud({ VENNO_RECORDER_TEST_SOURCE: `file:${burstyMicrophone(sources)}` }, { transcriptionDelayMs: 200 });
    const { app, cloud } = running;
    const { page, noteId, bar, timer } = await startRecordingFromHome(running);
    await recordedFor(timer, 2);

    // The page goes and comes back (as after an error screen's reload); the recorder keeps writing.
    await page.reload();
    await bar.waitFor({ timeout: 30_000 });
    await waitUntil(async () => (seconds(await timer.innerText()) >= 4 ? true : undefined), 'the timer going on from the start', 30_000);
    expect(await bar.getByRole('button', { name: ru.recording.pause }).isEnabled()).toBe(true);

    await bar.getByRole('button', { name: ru.recording.stop }).click();
    await page.getByRole('button', { name: ru.recording.stopRecording }).click();
    await bar.waitFor({ state: 'detached', timeout: 60_000 });

    const rows = await waitUntil(() => {
      const found = Object.values(cloud.state.transcriptions).filter((r) => r.noteId === noteId);
      return found.length > 0 && found.every((r) => r.processingStatus === 'completed') ? found : undefined;
    }, 'the completed transcription', 60_000);
    expect(rows).toHaveLength(1);
    const folder = join(app.home, 'Documents', 'venno', 'recordings-dev');
    const wavs = readdirSync(folder).filter((name) => name.endsWith('.wav'));
    expect(wavs).toEqual([rows[0].fileName]);
    expect(cloud.state.objects[rows[0].s3Key!]?.size).toBeGreaterThan(44 + 4 * 16000 * 2);
    // Nothing is left to upload: the journal has let the recording go.
    await waitUntil(() => (readdirSync(folder).some((name) => name.endsWith('.journal.json')) ? undefined : true), 'an empty journal');
  }, 180_000);
});
