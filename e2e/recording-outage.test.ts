import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { builtServicePort } from './support/built-service';
import { freePort } from './support/free-port';
import { burstyMicrophone, recordedFor, startRecordingFromHome } from './support/recording';

const ru = ruTranslation as unknown as { recording: { stop: string; stopRecording: string } };

/**
 * A recording stopped while the service cannot be reached: the app, its recorder and its journal
 * are the real ones, and the upload must reach the stand-in once the service answers again, not
 * when the sync's 5-minute back-off comes round.
 */
describe('a recording stopped during an outage', () => {
  let app: RunningApp | undefined;
  let cloud: CloudStandin | undefined;
  const folders: string[] = [];

  afterEach(async () => {
    await app?.stop();
    await cloud?.close();
    app = undefined;
    cloud = undefined;
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['the network is gone', 'unreachable'],
    ['the service restarts', 'restart'],
  ] as const)('%s: the recording is uploaded once the service answers again', async (_case, outage) => {
    const sources = mkdtempSync(join(tmpdir(), 'venno-mic-'));
    const data = mkdtempSync(join(tmpdir(), 'venno-e2e-cloud-'));
    folders.push(sources, data);
    const port = await freePort();
    // State on disk, so a restarted stand-in still knows the session and the note.
    const startCloud = () => startCloudStandin({ port: builtServicePort(), dataDir: data, pageOrigins: [`http://localhost:${port}`], transcriptionDelayMs: 200, log: () => {} });
    cloud = await startCloud();
    app = await startApp({ VENNO_RECORDER_TEST_SOURCE: `file:${burstyMicrophone(sources)}` }, { port });
    const { page, noteId, bar, timer } = await startRecordingFromHome({ app, cloud, stop: async () => {} });
    await recordedFor(timer, 3);

    if (outage === 'unreachable') cloud.faults.arm('unreachable', { times: 'always' });
    else await cloud.close();
    await bar.getByRole('button', { name: ru.recording.stop }).click();
    await page.getByRole('button', { name: ru.recording.stopRecording }).click();
    await bar.waitFor({ state: 'detached', timeout: 60_000 });
    const folder = join(app.home, 'Documents', 'venno', 'recordings-dev');
    const wav = await waitUntil(() => (existsSync(folder) ? readdirSync(folder).find((name) => name.endsWith('.wav')) : undefined), 'the WAV file');
    const uploaded = (standin: CloudStandin) => {
      const row = Object.values(standin.state.transcriptions).find((r) => r.noteId === noteId);
      return row?.s3Key ? standin.state.objects[row.s3Key] : undefined;
    };
    expect(uploaded(cloud)).toBeUndefined();

    if (outage === 'unreachable') cloud.faults.clear('unreachable');
    else cloud = await startCloud();
    const back = cloud;
    const stored = await waitUntil(() => uploaded(back), 'the upload at the service', 60_000);
    expect(stored.size).toBe(statSync(join(folder, wav)).size);
  }, 180_000);
});
