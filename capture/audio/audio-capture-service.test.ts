// The capture service against stand-in recorders that misbehave on purpose.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eventsOf, makeHarness, params, tempDir, waitFor, type Harness } from '../test-support/harness';
import { installFixtures } from '../test-support/build-recorder';
import { createRecordingFile, generateFilename } from './recording-file';

let fixture: (name: string) => string;
let h: Harness | undefined;
beforeAll(() => { fixture = installFixtures(tempDir('fixtures-')); });
afterEach(async () => { await h?.dispose(); h = undefined; });

function scripted(plan: { send: number; exit?: number; linger?: boolean }[]): { h: Harness; state: string } {
  const state = tempDir('fixture-state-');
  h = makeHarness(fixture('scripted.mjs'), { FIXTURE_PLAN: JSON.stringify(plan), FIXTURE_STATE: state });
  return { h, state };
}
const runs = (state: string) => Number(readFileSync(path.join(state, 'runs'), 'utf8'));
const commands = (state: string) => (existsSync(path.join(state, 'commands.log')) ? readFileSync(path.join(state, 'commands.log'), 'utf8').trim().split('\n') : []);

describe('start', () => {
  it('fails after 10 s when the recorder never connects, leaving nothing behind', async () => {
    h = makeHarness(fixture('never-connects.mjs'));
    const result = await h.service.startCapture(params());
    expect(result).toEqual({ success: false, error: 'Audio capture did not start — the recorder never connected' });
    expect(eventsOf(h.pushed, 'audio:error')).toEqual([{ code: 'CAPTURE_NOT_STARTED', message: 'Audio capture did not start — the recorder never connected' }]);
    expect(readdirSync(h.recordings)).toEqual([]);
    expect(h.service.isCapturing()).toBe(false);
  }, 20_000);

  it('fails at once when the recorder program is missing', async () => {
    h = makeHarness('/nonexistent/dezuzada-audio');
    const result = await h.service.startCapture(params());
    expect(result).toEqual({ success: false, error: 'Audio capture binary not found: /nonexistent/dezuzada-audio' });
    expect(eventsOf(h.pushed, 'audio:error')).toEqual([{ code: 'NATIVE_BINARY_ERROR', message: result.success ? '' : result.error }]);
    expect(readdirSync(h.recordings)).toEqual([]);
  });

  it('answers a spawn failure (not executable) as a start failure', async () => {
    h = makeHarness(path.join(import.meta.dirname, 'constants.ts'));
    const result = await h.service.startCapture(params());
    expect(result.success).toBe(false);
    expect(eventsOf(h.pushed, 'audio:error')).toMatchObject([{ code: 'NATIVE_BINARY_ERROR' }]);
    expect(readdirSync(h.recordings)).toEqual([]);
  });

  it('answers a listener that cannot open its endpoint with SERVER_ERROR, leaving nothing behind', async () => {
    const unreachable = path.join(tempDir('endpoint-'), 'missing', 'r.sock');
    h = makeHarness(fixture('never-connects.mjs'), {}, { createEndpoint: () => ({ path: unreachable, dispose: () => undefined }) });
    const result = await h.service.startCapture(params());
    expect(result).toEqual({ success: false, error: expect.any(String) });
    expect(eventsOf(h.pushed, 'audio:error')).toEqual([{ code: 'SERVER_ERROR', message: result.success ? '' : result.error }]);
    expect(readdirSync(h.recordings)).toEqual([]);
    expect(h.service.isCapturing()).toBe(false);
  });

  it('refuses a second start and a bad source, touching nothing', async () => {
    const { h } = scripted([{ send: 0 }]);
    expect(await h.service.startCapture(params('both'))).toEqual({ success: true, fileName: expect.stringMatching(/^mix_.*\.wav$/) });
    expect(await h.service.startCapture(params())).toEqual({ success: false, error: 'Capture already in progress' });
    expect(h.service.isCapturing()).toBe(true);
    await h.service.stopCapture();
    expect(await h.service.startCapture({ ...params(), source: 'radio' as 'both' })).toMatchObject({ success: false });
    expect(h.service.isCapturing()).toBe(false);
  });

  it('keeps the endpoint in a private folder and refuses connections it did not ask for', async () => {
    const { h } = scripted([{ send: 0 }]);
    await h.service.startCapture(params());
    const socketPath = (h.service as unknown as { socketPath: string }).socketPath;
    expect(Buffer.byteLength(socketPath)).toBeLessThan(100);
    const { statSync } = await import('node:fs');
    expect(statSync(path.dirname(socketPath)).mode & 0o777).toBe(0o700);
    const intruder = net.connect(socketPath);
    intruder.on('error', () => undefined);
    await new Promise<void>((resolve) => intruder.on('close', () => resolve()));
    expect(h.logs.some((l) => l.message === 'Refusing unexpected connection to the recorder endpoint')).toBe(true);
    await h.service.stopCapture();
    expect(existsSync(path.dirname(socketPath))).toBe(false);
  });

  it.each([0, 5, 300])('settles the start and the stop when a stop comes %i ms after the start', async (wait) => {
    const { h } = scripted([{ send: 10 }]);
    const start = h.service.startCapture(params());
    await new Promise((r) => setTimeout(r, wait));
    const [started, stopped] = await Promise.all([start, h.service.stopCapture()]);
    expect(h.service.isCapturing()).toBe(false);
    if (started.success) expect(stopped).toMatchObject({ fileName: started.fileName });
    else expect(readdirSync(h.recordings)).toEqual([]);
  });
});

describe('restarts', () => {
  it('pads an odd byte count so samples stay aligned across a restart', async () => {
    const { h } = scripted([{ send: 3, exit: 1 }, { send: 4 }]);
    const started = await h.service.startCapture(params());
    expect(started.success).toBe(true);
    await waitFor(() => h.service.getStatus().isCapturing && (h.service.getStatus() as { totalBytes: number }).totalBytes === 8, '8 bytes');
    const done = await h.service.stopCapture();
    expect(done).toMatchObject({ size: 52 });
    const data = readFileSync(done!.filePath).subarray(44);
    expect([...data]).toEqual([0x11, 0x11, 0x11, 0, 0x22, 0x22, 0x22, 0x22]);
  });

  it('sends pause and mute again to a restarted recorder', async () => {
    const { h, state } = scripted([{ send: 2, exit: 1 }, { send: 2 }]);
    await h.service.startCapture(params('both'));
    h.service.pause();
    h.service.setMicMuted(true);
    await waitFor(() => runs(state) === 2 && commands(state).includes('2:mute'), 'second run to get its commands');
    expect(commands(state)).toEqual(expect.arrayContaining(['2:pause', '2:mute']));
    expect(commands(state).indexOf('2:pause')).toBeLessThan(commands(state).indexOf('2:mute'));
  });

  it('gives up after the sixth loss: CAPTURE_LOST, the data finalised, and a later stop answers the same', async () => {
    const { h, state } = scripted([{ send: 100, exit: 1 }]);
    expect((await h.service.startCapture(params())).success).toBe(true);
    await waitFor(() => eventsOf(h.pushed, 'audio:error').length > 0, 'capture loss');
    expect(runs(state)).toBe(6);
    expect(eventsOf(h.pushed, 'audio:error')).toEqual([{ code: 'CAPTURE_LOST', message: 'Audio recorder stopped unexpectedly' }]);
    const [complete] = await waitFor(() => { const c = eventsOf(h.pushed, 'audio:complete'); return c.length ? c : null; }, 'completion');
    expect(complete).toMatchObject({ size: 644, channels: 1, format: '16kHz mono Int16 PCM' });
    expect(h.service.isCapturing()).toBe(true);
    expect(await h.service.stopCapture()).toEqual(complete);
    expect(eventsOf(h.pushed, 'audio:complete')).toHaveLength(1);
  }, 20_000);
});

describe('stop', () => {
  it('kills a recorder that ignores "stop" and finalises what it sent', async () => {
    h = makeHarness(fixture('ignores-stop.mjs'));
    await h.service.startCapture(params('both'));
    await waitFor(() => (h!.service.getStatus() as { totalBytes?: number }).totalBytes === 3200, 'audio');
    const done = await h.service.stopCapture();
    expect(done).toMatchObject({ size: 3244, duration: 0.1, channels: 1, format: '16kHz mono (Mic+System mixed) Int16 PCM' });
    expect(h.logs.map((l) => l.message)).toContain('Recorder did not disconnect in time, finalizing anyway');
    expect(h.service.isCapturing()).toBe(false);
  }, 20_000);

  it('kills a recorder that closes its connection on "stop" but does not end', async () => {
    const { h } = scripted([{ send: 64, linger: true }]);
    await h.service.startCapture(params());
    await waitFor(() => (h.service.getStatus() as { totalBytes?: number }).totalBytes === 64, 'audio');
    const pid = (h.service as unknown as { recorderProcess: { child: { pid: number } } }).recorderProcess.child.pid;
    expect(await h.service.stopCapture()).toMatchObject({ size: 108 });
    await waitFor(() => { try { process.kill(pid, 0); return false; } catch { return true; } }, 'the recorder to be gone');
  });

  it('with no audio answers null and keeps the 44-byte WAV and its journal entry', async () => {
    const { h } = scripted([{ send: 0 }]);
    const started = await h.service.startCapture(params());
    expect(await h.service.stopCapture()).toBeNull();
    expect(eventsOf(h.pushed, 'audio:complete')).toEqual([]);
    const name = started.success ? started.fileName : '';
    expect(readFileSync(path.join(h.recordings, name)).length).toBe(44);
    expect(existsSync(path.join(h.recordings, `${name}.journal.json`))).toBe(true);
    expect(await h.service.stopCapture()).toBeNull();
  });
});

describe('file names', () => {
  it('follow the source and the UTC second', () => {
    const at = new Date('2025-03-01T09:30:00.750Z');
    expect(generateFilename('microphone', at)).toBe('microphone_2025-03-01T09-30-00.wav');
    expect(generateFilename('both', at)).toBe('mix_2025-03-01T09-30-00.wav');
  });

  it('never reuse a name taken in the same second', () => {
    const dir = tempDir('names-');
    const at = new Date('2025-03-01T09:30:00.000Z');
    const names = [1, 2, 3].map(() => path.basename(createRecordingFile(dir, 'system', at)));
    expect(names).toEqual(['system_2025-03-01T09-30-00.wav', 'system_2025-03-01T09-30-00-2.wav', 'system_2025-03-01T09-30-00-3.wav']);
  });
});

describe('a capture that runs without its page', () => {
  it('tells who it records for, with its pause time, so that a reloaded page can take it over', async () => {
    const { h } = scripted([{ send: 0 }]);
    await h.service.startCapture(params());
    h.service.pause();
    h.service.resume();
    h.service.pause();
    const status = h.service.getStatus();
    expect(status).toMatchObject({ isCapturing: true, ...params(), isPaused: true, isMicMuted: false, trigger: 'manual', fileName: expect.stringMatching(/\.wav$/) });
    expect(status.isCapturing && status.pausedAt).toBeGreaterThanOrEqual(status.isCapturing ? status.startedAt : 0);
    await h.service.stopCapture();
    expect(h.service.getStatus()).toEqual({ isCapturing: false });
  });

  it('stops by itself at the recording limit, asking a page that is there to stop as well', async () => {
    // A limit the recorder's first sound arrives within on a busy machine: a recording still empty
    // at its stop is discarded, journal entry and all, and this test is about one that is kept.
    h = makeHarness(fixture('scripted.mjs'), { FIXTURE_PLAN: JSON.stringify([{ send: 0 }]), FIXTURE_STATE: tempDir('fixture-state-') }, { maxRecordingMs: 5_000 });
    await h.service.startCapture(params());
    await waitFor(() => !h!.service.isCapturing(), 'the stop at the limit');
    expect(eventsOf(h.pushed, 'recording:command')).toEqual([{ action: 'stop' }]);
    // The journal entry that keeps the stopped recording for its upload is written on its own turn.
    const journals = await waitFor(() => {
      const found = readdirSync(h!.recordings).filter((name) => name.endsWith('.journal.json'));
      return found.length > 0 && found;
    }, 'the journal entry of the stopped recording');
    expect(journals).toHaveLength(1);
  });
});
