import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { IPCChannel } from '../shell/ipc/channels';
import { encodeWav, toneBursts } from '../standins/cloud/audio/wav';
import { seedId } from '../standins/cloud/state/seed';
import { bridgeStub } from './support/bridge-stub';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
let audioDir: string;
beforeAll(async () => {
  audioDir = mkdtempSync(join(tmpdir(), 'venno-browser-audio-'));
  mkdirSync(join(audioDir, 'recordings'));
  writeFileSync(join(audioDir, 'recordings', 'meeting.wav'), encodeWav(toneBursts([[0.5, 2]], 3)));
  h = await startHarness({ audioDir });
});
afterAll(async () => {
  // The harness was given this folder, so it is closed before the folder is removed.
  await h?.close();
  rmSync(audioDir, { recursive: true, force: true });
});

const CLICK = { timeout: 5_000 };
const NOTE = seedId('note-1');
const TRANSCRIPTION = seedId('transcription-1');

async function openTranscript(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
  const player = page.getByTestId('transcription-player');
  await player.waitFor();
  return player;
}

/** The play button of the browser's own controls sits at the strip's left end. */
async function pressPlay(page: Page, player: Locator): Promise<void> {
  // Measured at the moment of the click: a strip 300 by 54 at (100, 400) is pressed at (120, 427).
  const box = (await player.boundingBox())!;
  await page.mouse.click(box.x + 20, box.y + box.height / 2);
}

it("plays a recording on this device from the page's own server, whatever its port", async () => {
  const bridge = bridgeStub({ [IPCChannel.GET_RECORDINGS_DIRECTORY]: '/recordings', [IPCChannel.AUDIO_FILE_EXISTS]: true });
  const page = await h.open(`/home/notes/${NOTE}`, { initScript: bridge });
  const player = await openTranscript(page);
  // A ready state above 0 means the browser has read the file's metadata, so a source has been
  // chosen by the time `currentSrc` is read.
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.readyState)).toBeGreaterThan(0);
  expect(await player.evaluate((audio: HTMLAudioElement) => audio.currentSrc)).toBe(`${h.pages.origin}/audio/recordings/meeting.wav`);
  expect(h.pages.requests).toContain('/audio/recordings/meeting.wav');
});

it('keeps playing when the transcription record changes under it', async () => {
  const row = h.cloud.state.transcriptions[TRANSCRIPTION]!;
  // An earlier finished record keeps the tab open while this one is transcribed again.
  const earlier = { ...row, id: seedId('transcription-earlier'), s3Key: null, fileName: null, createdAt: new Date(Date.parse(row.createdAt) - 60_000).toISOString() };
  h.cloud.state.transcriptions[earlier.id] = earlier;
  row.processingStatus = 'transcribing';
  row.updatedAt = new Date().toISOString();
  const page = await h.open(`/home/notes/${NOTE}`);
  const player = await openTranscript(page);
  // Pins this very DOM node. A locator looks the element up afresh on each use and would quietly
  // move on to a replacement, hiding the fault this test is after.
  const element = await player.elementHandle();
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.readyState)).toBeGreaterThan(0);
  await pressPlay(page, player);
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime)).toBeGreaterThan(0);

  // The service finishes: the next poll brings a new record.
  const updated = page.waitForResponse(async (r) => r.url().includes('/api/transcriptions?') && (await r.text()).includes('"completed"'));
  // Changed only after the response wait is registered, so the answer carrying it cannot slip by
  // unnoticed.
  row.processingStatus = 'completed';
  row.updatedAt = new Date().toISOString();
  await updated;
  // Gives the page time to draw the new record. Playback was already past 0, so 300 ms more takes
  // an uninterrupted player beyond the 0.3 seconds expected below.
  await page.waitForTimeout(300);
  expect(await element!.evaluate((audio) => audio.isConnected)).toBe(true);
  const state = await element!.evaluate((audio: HTMLAudioElement) => ({ paused: audio.paused, at: audio.currentTime }));
  expect(state.paused).toBe(false);
  expect(state.at).toBeGreaterThan(0.3);
});
