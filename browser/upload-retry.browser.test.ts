import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { IPCChannel } from '../shell/ipc/channels';
import { encodeWav, toneBursts } from '../standins/cloud/audio/wav';
import { seedId } from '../standins/cloud/state/seed';
import { bridgeStub } from './support/bridge-stub';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'venno-picked-'));
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

const CLICK = { timeout: 10_000 };
const NOTE = seedId('note-1');

it.each([
  ['the desktop app', true],
  ['the web build', false],
])('in %s, Retry on a failed picked file asks for the file again and sends the chosen one into the same record', async (_build, desktop) => {
  const chosen = join(dir, `tone-${desktop ? 'desktop' : 'web'}.wav`);
  const bytes = encodeWav(toneBursts([[0.5, 1]], 2));
  writeFileSync(chosen, bytes);
  const id = crypto.randomUUID();
  const now = new Date().toISOString();
  const seeded = h.cloud.state.transcriptions[seedId('transcription-1')]!;
  // A picked file whose post was cut: the service has its record, but not its audio.
  h.cloud.state.transcriptions[id] = {
    ...seeded, id, noteId: NOTE, source: 'file', fileSource: 'upload', fileName: 'tone.wav', fileSize: bytes.length, s3Key: null,
    processingStatus: 'failed', failureReason: 'S3 upload failed (0): Network error', segments: '[]', createdAt: now, updatedAt: now,
  };

  // The desktop app has a recordings folder, where a picked file never is.
  const bridge = bridgeStub({ [IPCChannel.GET_RECORDINGS_DIRECTORY]: '/recordings', [IPCChannel.AUDIO_FILE_EXISTS]: false });
  const page = await h.open(`/home/notes/${NOTE}`, desktop ? { initScript: bridge } : {});
  const retry = page.getByRole('button', { name: text('transcription.progressBanner.retry') });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', CLICK), retry.click(CLICK)]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(chosen);

  await expect.poll(() => h.cloud.state.transcriptions[id]?.s3Key ?? null, { timeout: 20_000 }).not.toBeNull();
  const row = h.cloud.state.transcriptions[id]!;
  expect(h.cloud.state.objects[row.s3Key!]?.size).toBe(bytes.length);
  expect(row.failureReason).toBeNull();
  // Nothing was looked for in the recordings folder.
  expect(h.pages.requests.filter((path) => path.startsWith('/audio/'))).toEqual([]);
});
