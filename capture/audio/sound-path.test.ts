// The real sound path: a private PulseAudio, speech played into its virtual
// microphone and its default sink, and the recorder capturing through parec.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRecorder } from '../test-support/build-recorder';
import { eventsOf, makeHarness, params, tempDir, waitFor } from '../test-support/harness';
import { loudSpans, readWav, rms } from '../test-support/pcm-analysis';
import { pulseInstalled, startPrivatePulse, type PrivatePulse } from '../test-support/private-pulse';

const available = pulseInstalled();
if (!available) console.warn('pulseaudio is not installed: skipping the sound-path tests');

const work = tempDir('sound-');
let pulse: PrivatePulse;
let recorder: string;
let speech: string;
let speechLength: number;

beforeAll(async () => {
  if (!available) return;
  recorder = await buildRecorder(work);
  pulse = await startPrivatePulse(path.join(work, 'pulse'));
  speech = path.join(work, 'speech.wav');
  execFileSync('espeak-ng', ['-w', speech, 'the quick brown fox jumps over the lazy dog near the river bank']);
  const spans = loudSpans(readWav(speech));
  speechLength = spans[spans.length - 1].end - spans[0].start;
});
afterAll(async () => {
  await pulse?.stop();
  rmSync(work, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Records `source` while each sink in `plays` gets the speech in turn; answers the loud spans of the recording. */
async function record(source: 'microphone' | 'system' | 'both', plays: string[]) {
  const env: Record<string, string> = { ...pulse.env };
  const h = makeHarness(recorder, env);
  try {
    const started = await h.service.startCapture(params(source));
    if (!started.success) throw new Error(started.error);
    await waitFor(() => eventsOf(h.pushed, 'audio:captureEvent').some((e) => (e as { type: string }).type === 'connected'), 'connection');
    await sleep(500);
    for (const sink of plays) {
      await pulse.play(speech, sink);
      await sleep(700);
    }
    const done = await h.service.stopCapture();
    if (!done) throw new Error('nothing recorded');
    const pcm = readWav(done.filePath);
    return { pcm, spans: loudSpans(pcm) };
  } finally {
    await h.dispose();
  }
}

function expectSpeech(pcm: ReturnType<typeof readWav>, span: { start: number; end: number }) {
  expect(Math.abs(span.end - span.start - speechLength) / speechLength).toBeLessThan(0.05);
  const voiced = pcm.samples.subarray(Math.floor(span.start * pcm.rate), Math.ceil(span.end * pcm.rate));
  expect(rms(voiced)).toBeGreaterThan(500);
}

describe.skipIf(!available)('recording through the sound server', () => {
  it.each([
    { source: 'microphone' as const, sink: 'micsink' },
    { source: 'system' as const, sink: 'speaker' },
  ])('$source carries the speech', async ({ source, sink }) => {
    const { pcm, spans } = await record(source, [sink]);
    expect(spans).toHaveLength(1);
    expectSpeech(pcm, spans[0]);
    expect(rms(pcm.samples.subarray(0, Math.floor(spans[0].start * pcm.rate) - 1600))).toBeLessThan(50);
  }, 30_000);

  it('"both" carries the microphone and the system audio', async () => {
    const { pcm, spans } = await record('both', ['micsink', 'speaker']);
    expect(spans).toHaveLength(2);
    for (const span of spans) expectSpeech(pcm, span);
  }, 30_000);

  it('the microphone alone does not hear the system audio', async () => {
    const { spans } = await record('microphone', ['speaker']);
    expect(spans).toEqual([]);
  }, 30_000);
});
