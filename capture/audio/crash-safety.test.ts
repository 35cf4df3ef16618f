// The background side killed mid-recording: every flushed second stays on disk, listed as pending.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { installFixtures } from '../test-support/build-recorder';
import { bundleScript } from '../test-support/bundle';
import { tempDir } from '../test-support/harness';
import { createHeader } from '../wav/wav-file-service';

vi.mock('../../shell/logging', () => ({ getLogger: () => ({ debug() {}, info() {}, warn() {}, error() {} }) }));
const { recordingJournalService } = await import('../journal/recording-journal-service');

const work = tempDir('crash-');
afterAll(async () => (await import('node:fs')).rmSync(work, { recursive: true, force: true }));

describe('crash of the background side', () => {
  it('leaves a pending recording with a repaired header and at most 5 s missing', async () => {
    const driver = await bundleScript(path.join(import.meta.dirname, '../test-support/capture-driver.ts'), path.join(work, 'driver.mjs'));
    const recorder = installFixtures(work)('counting.mjs');
    const recordings = path.join(work, 'recordings');
    const child = spawn(process.execPath, [driver], {
      env: { ...process.env, DRIVER_RECORDER: recorder, DRIVER_RECORDINGS: recordings, FIXTURE_STATE: work },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((resolve) => child.on('exit', resolve));
    let fileName = '';
    for await (const line of createInterface({ input: child.stdout! })) {
      if (!line.startsWith('@@')) continue; // other output of the process
      const msg = JSON.parse(line.slice(2));
      if (msg.result) {
        expect(msg.result.success).toBe(true);
        fileName = msg.result.fileName;
      }
      if (msg.status?.totalBytes >= 3 * 32000) break; // a few seconds into the recording
    }
    child.kill('SIGKILL');
    await exited;
    await new Promise((r) => setTimeout(r, 300)); // the recorder notices and ends

    const file = path.join(recordings, fileName);
    expect(readFileSync(file).readUInt32LE(40)).toBe(0); // the header written at the start
    const sent = Number(readFileSync(path.join(work, 'sent'), 'utf8'));
    const [pending] = recordingJournalService.listPending(recordings, null);
    expect(pending).toMatchObject({ fileName, transcriptionId: 'tr-crash', filePath: file });
    const onDisk = pending.fileSize - 44;
    expect(readFileSync(file).subarray(0, 44)).toEqual(createHeader(onDisk));
    expect(pending.duration).toBe(onDisk / 32000);
    expect(sent).toBeGreaterThanOrEqual(onDisk);
    expect(sent - onDisk).toBeLessThanOrEqual(5 * 32000);
  });
});
