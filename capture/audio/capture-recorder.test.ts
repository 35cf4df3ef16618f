// The capture service with the real Linux recorder on its test sources, a real socket and real files.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildRecorder } from '../test-support/build-recorder';
import { pulseInstalled, startPrivatePulse } from '../test-support/private-pulse';
import { eventsOf, makeHarness, params, tempDir, waitFor, type Harness } from '../test-support/harness';
import { createHeader } from '../wav/wav-file-service';

let recorder: string;
let h: Harness | undefined;
// Built once for all tests, because each test launches its own process from the same program.
beforeAll(async () => { recorder = await buildRecorder(tempDir('recorder-')); });
// Disposing ends a capture that a failed test left running. Clearing the variable keeps a later
// test that fails before making its harness from disposing this one twice.
afterEach(async () => { await h?.dispose(); h = undefined; });

/**
 * The status has no totalBytes when nothing is running, hence the cast and the zero.
 */
const bytes = (h: Harness) => (h.service.getStatus() as { totalBytes?: number }).totalBytes ?? 0;
const eventCount = (h: Harness, type: string) => eventsOf(h.pushed, 'audio:captureEvent').filter((e) => (e as { type: string }).type === type).length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Also true for an empty buffer, so a test that expects silence has to make sure its slice has
 * content.
 */
const isSilent = (pcm: Buffer) => pcm.every((b) => b === 0);

describe('with the real recorder', () => {
  it('writes a valid WAV from the first moment and an exact header after stop', async () => {
    h = makeHarness(recorder, { VENNO_RECORDER_TEST_SOURCE: 'tone:440' });
    const started = await h.service.startCapture(params());
    if (!started.success) throw new Error(started.error);
    const file = path.join(h.recordings, started.fileName);
    // The header for zero audio bytes is already in place when the start resolves, so the file is
    // a valid WAV before any sound is stored.
    expect(readFileSync(file).subarray(0, 44)).toEqual(createHeader(0));
    // 16000 samples of 2 bytes are 32000 bytes a second.
    await waitFor(() => bytes(h!) >= 32000, 'a second of audio');
    const done = await h.service.stopCapture();
    const content = readFileSync(file);
    const count = content.length - 44;
    expect(count % 2).toBe(0);
    expect(content.subarray(0, 44)).toEqual(createHeader(count));
    expect(done).toEqual({ filePath: file, fileName: started.fileName, size: content.length, duration: count / 32000, channels: 1, format: '16kHz mono Int16 PCM' });
    expect(isSilent(content.subarray(44))).toBe(false);
  });

  it('plays a WAV test file from its first sample, without gaps', async () => {
    // Half a second counting from 1 to 1000, eight times over. No sample is zero, so the first
    // non-zero byte marks where the file begins, and a gap or a lost sample would break the
    // comparison.
    const samples = Int16Array.from({ length: 8000 }, (_, i) => (i % 1000) + 1);
    const wavPath = path.join(tempDir('source-'), 'source.wav');
    writeFileSync(wavPath, Buffer.concat([createHeader(samples.length * 2), Buffer.from(samples.buffer)]));
    h = makeHarness(recorder, { VENNO_RECORDER_TEST_SOURCE: `file:${wavPath}` });
    await h.service.startCapture(params());
    await waitFor(() => bytes(h!) >= 32000, 'the file and some silence');
    const done = await h.service.stopCapture();
    const pcm = readFileSync(done!.filePath).subarray(44);
    // Clearing the lowest bit rounds down to the start of a 2-byte sample: 5 becomes 4, and 4
    // stays 4.
    const first = pcm.findIndex((b) => b !== 0) & ~1;
    expect(pcm.subarray(first, first + samples.length * 2)).toEqual(Buffer.from(samples.buffer));
    expect(isSilent(pcm.subarray(first + samples.length * 2))).toBe(true);
  });

  it('sends nothing while paused', async () => {
    h = makeHarness(recorder, { VENNO_RECORDER_TEST_SOURCE: 'tone:440' });
    await h.service.startCapture(params('system'));
    await waitFor(() => bytes(h!) > 0, 'audio');
    h.service.pause();
    await waitFor(() => eventCount(h!, 'paused') === 1, 'paused event');
    // Audio sent before the pause took effect may still be arriving, so the count is read after a
    // short wait. The 600 ms that follow would add about 19200 bytes if the pause did not hold.
    await sleep(100);
    const atPause = bytes(h);
    await sleep(600);
    expect(bytes(h)).toBe(atPause);
    h.service.resume();
    await waitFor(() => bytes(h!) > atPause, 'audio after resume');
  });

  it('silences only the microphone\'s share when muted', async () => {
    // The system side is silent, so the tone can come only from the microphone, and muting it has
    // to leave pure zeros.
    h = makeHarness(recorder, { VENNO_RECORDER_TEST_SOURCE: 'tone:440', VENNO_RECORDER_TEST_SYSTEM_SOURCE: 'silence' });
    const started = await h.service.startCapture(params('both'));
    if (!started.success) throw new Error(started.error);
    await waitFor(() => bytes(h!) >= 16000, 'audio');
    h.service.setMicMuted(true);
    await waitFor(() => eventCount(h!, 'muted') === 1, 'muted event');
    const mutedAt = bytes(h);
    await sleep(800);
    h.service.setMicMuted(false);
    await waitFor(() => eventCount(h!, 'unmuted') === 1, 'unmuted event');
    const unmutedAt = bytes(h);
    await waitFor(() => bytes(h!) >= unmutedAt + 16000, 'audio after unmute');
    await h.service.stopCapture();
    const pcm = readFileSync(path.join(h.recordings, started.fileName)).subarray(44);
    // 6400 bytes are 0.2 seconds, left out on both sides of each command.
    const margin = 6400; // what may still have been in flight around each command
    // About 800 ms muted are 25600 bytes; less two margins, 12800 remain. This guards against an
    // empty slice, which would pass the silence check below.
    expect(unmutedAt - mutedAt - 2 * margin).toBeGreaterThan(8000);
    expect(isSilent(pcm.subarray(mutedAt + margin, unmutedAt - margin))).toBe(true);
    expect(isSilent(pcm.subarray(0, mutedAt - margin))).toBe(false);
    expect(isSilent(pcm.subarray(unmutedAt + margin))).toBe(false);
  });

  it('starts a killed recorder again and hands it the pause in force', async () => {
    h = makeHarness(recorder, { VENNO_RECORDER_TEST_SOURCE: 'tone:440' });
    await h.service.startCapture(params());
    await waitFor(() => bytes(h!) >= 16000, 'audio');
    h.service.pause();
    await waitFor(() => eventCount(h!, 'paused') === 1, 'paused event');
    // Reads a private field, since the process id is not offered by the service's public methods.
    const first = (h.service as unknown as { recorderProcess: { child: { pid: number } } }).recorderProcess.child.pid;
    process.kill(first, 'SIGKILL');
    // The second connected event comes from the new process, and the second paused event shows
    // that the service repeated the pause to it without being asked.
    await waitFor(() => eventCount(h!, 'connected') === 2 && eventCount(h!, 'paused') === 2, 'restarted recorder paused');
    expect(h.logs.filter((l) => l.message === 'Restarting native audio binary').map((l) => l.context)).toEqual([{ attempt: 1 }]);
    const before = bytes(h);
    h.service.resume();
    await waitFor(() => bytes(h!) >= before + 16000, 'audio after the restart');
    const done = await h.service.stopCapture();
    const received = (h.service as unknown as { totalBytes: number }).totalBytes;
    // The size comes from the file and the count from the socket, so their match shows that no
    // received byte was lost across the restart.
    expect(done?.size).toBe(44 + received);
    expect(received % 2).toBe(0);
  });
});

describe('a start that cannot work', () => {
  it('says that no sound server runs, with the recorder\'s own words in the log', async () => {
    // Points at a socket that does not exist and sets no test source, so the recorder really tries
    // to reach a sound server and fails.
    h = makeHarness(recorder, { PULSE_SERVER: `unix:${path.join(tempDir('no-pulse-'), 'none')}` });
    const started = await h.service.startCapture(params());
    expect(started).toMatchObject({ success: false, error: expect.stringMatching(/^Audio capture did not start: no sound server is running/) });
    expect(eventsOf(h.pushed, 'audio:error').at(-1)).toMatchObject({ code: 'CAPTURE_NOT_STARTED', message: started.success ? '' : started.error });
    expect(h.logs.some((l) => l.message === 'Native audio stderr' && String(l.context?.line).includes('No sound server available'))).toBe(true);
  });

  it.skipIf(!pulseInstalled())('says that the device to record from does not exist', async () => {
    const dir = tempDir('pulse-bare-');
    // The server runs but has no devices, which separates this failure from that of a missing
    // server.
    const pulse = await startPrivatePulse(dir, { devices: false });
    try {
      h = makeHarness(recorder, pulse.env);
      const started = await h.service.startCapture(params('system'));
      expect(started).toMatchObject({ success: false, error: expect.stringMatching(/^Audio capture did not start: no such recording device \(No such device: .*output/) });
    } finally {
      // Stops the private server even when an expectation fails, before afterEach disposes the
      // harness.
      await pulse.stop();
    }
  });
});
