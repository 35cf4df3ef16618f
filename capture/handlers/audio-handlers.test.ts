// The audio and recordings requests, answered through the message layer of the fake platform.
import { copyFileSync, chmodSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../shell/platform';
import { FakePlatform } from '../../shell/platform/fake';
import { createHeader } from '../wav/wav-file-service';
import { tempDir } from '../test-support/harness';

/**
 * Polls with real timers, up to 500 times 20 ms, so about ten seconds plus the time the probes
 * take.
 */
async function waitFor(probe: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await probe()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Lifted along with the mock factory below, which could not reach an ordinary constant.
 */
const lines = vi.hoisted(() => [] as { scope: string; level: string; message: string; context?: unknown }[]);
vi.mock('../../shell/logging', () => {
  const getLogger = (scope: string) => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) =>
    [level, (message: string, context?: unknown) => lines.push({ scope, level, message, context })]));
  return { getLogger, createModuleLogger: getLogger };
});

/**
 * Everything on disk lives under this folder, so removing it at the end cleans up recordings,
 * recorder and fixture state together.
 */
const home = tempDir('handlers-');
/**
 * Has to match the path the service derives from the documents folder given to the fake platform.
 */
const recordings = path.join(home, 'Documents', 'venno', 'recordings-dev');
const state = path.join(home, 'fixture-state');
const platform = new FakePlatform({ paths: { documents: path.join(home, 'Documents') } });
/**
 * Read before `beforeAll` changes the working folder, so that it can be restored.
 */
const cwd = process.cwd();

const entry = (fileName: string) => ({
  transcriptionId: 't', noteId: 'n', userId: 'u', fileName, source: 'microphone', language: 'ru', createdAt: '2025-03-01T09:30:00.000Z',
});
/**
 * The header claims zero bytes of audio whatever follows it, as in a recording that was cut off.
 * Listing therefore has to repair the file before its duration is right.
 */
const wav = (name: string, pcm: number) => writeFileSync(path.join(recordings, name), Buffer.concat([createHeader(0), Buffer.alloc(pcm, 1)]));
const journal = (name: string) => path.join(recordings, `${name}.journal.json`);
/**
 * Only errors of the handlers' own scope count; those logged by the services underneath are left
 * out.
 */
const handlerErrors = () => lines.filter((l) => l.scope === 'AUDIO_HANDLERS' && l.level === 'error').map((l) => l.message);

beforeAll(async () => {
  // The service finds its recorder under the working folder, as an unpackaged build does.
  const native = path.join(home, 'resources', 'native');
  mkdirSync(native, { recursive: true });
  copyFileSync(path.join(import.meta.dirname, '../test-support/fixtures/scripted.mjs'), path.join(native, 'dezuzada-audio'));
  // The copy is launched as a program, so it needs the execute permission.
  chmodSync(path.join(native, 'dezuzada-audio'), 0o755);
  mkdirSync(state);
  // The scripted recorder is to send 64,000 bytes, the amount the last test waits for. Both
  // variables are set before any capture starts, so that the child process can inherit them.
  process.env.FIXTURE_PLAN = JSON.stringify([{ send: 64000 }]);
  process.env.FIXTURE_STATE = state;
  process.chdir(home);
  installPlatform(platform);
  // Loaded only after the working folder and the platform are in place, so nothing in it can pick
  // up the earlier ones while loading.
  const { registerAudioHandlers } = await import('./audio-handlers');
  registerAudioHandlers();
});
afterAll(() => {
  // Leaves the folder before deleting it; some systems refuse to remove a process's working
  // folder.
  process.chdir(cwd);
  rmSync(home, { recursive: true, force: true });
});
beforeEach(() => {
  lines.length = 0;
  // Each test starts without a recordings folder, so a case that needs one creates it in its
  // `setup`.
  rmSync(recordings, { recursive: true, force: true });
});

describe('audio handlers', () => {
  it('installs the nine requests', () => {
    // A map keeps insertion order, so this pins the order of registration as well as the names.
    expect([...platform.requestHandlers.keys()]).toEqual([
      'audio:start', 'audio:stop', 'audio:getStatus', 'recordings:listPending', 'recordings:adopt', 'recordings:complete',
      'audio:pause', 'audio:resume', 'audio:setMicMuted',
    ]);
  });

  // A case without `errors` also asserts that the handlers logged none. That is how a refused
  // source differs from a bad mute flag: both answer with a failure, but only the flag is logged
  // as an error.
  const cases: { name: string; channel: string; args?: unknown[]; setup?: () => void; answer: unknown; errors?: string[]; after?: () => void }[] = [
    { name: 'status without capture', channel: 'audio:getStatus', answer: { isCapturing: false } },
    {
      name: 'stop without capture', channel: 'audio:stop', answer: null,
      after: () => expect(lines.filter((l) => l.scope === 'AUDIO_HANDLERS').map((l) => l.message)).toEqual(['Stopping audio capture']),
    },
    { name: 'list with no folder', channel: 'recordings:listPending', answer: [] },
    {
      name: 'list repairs and answers pending entries', channel: 'recordings:listPending',
      // 32,000 bytes of audio give a duration of 1, and the 44-byte header brings the file size to
      // 32,044.
      setup: () => { mkdirSync(recordings, { recursive: true }); wav('a.wav', 32000); writeFileSync(journal('a.wav'), JSON.stringify(entry('a.wav'))); },
      answer: [{ ...entry('a.wav'), filePath: path.join(recordings, 'a.wav'), duration: 1, fileSize: 32044 }],
    },
    {
      name: 'adopt of a WAV with audio', channel: 'recordings:adopt', args: [entry('b.wav')],
      // Ten bytes of audio are enough for the file to be adopted.
      setup: () => { mkdirSync(recordings, { recursive: true }); wav('b.wav', 10); }, answer: 'adopted',
      after: () => expect(existsSync(journal('b.wav'))).toBe(true),
    },
    {
      name: 'adopt of a malformed entry', channel: 'recordings:adopt', args: [{ fileName: 'b.wav' }],
      // The WAV itself is usable, so the refusal comes from the incomplete entry.
      setup: () => { mkdirSync(recordings, { recursive: true }); wav('b.wav', 10); }, answer: 'skipped', errors: ['Failed to adopt recording'],
    },
    {
      name: 'complete removes the journal entry and keeps the WAV', channel: 'recordings:complete', args: [{ fileName: 'c.wav' }],
      setup: () => { mkdirSync(recordings, { recursive: true }); wav('c.wav', 10); writeFileSync(journal('c.wav'), JSON.stringify(entry('c.wav'))); },
      answer: undefined, after: () => expect(readdirSync(recordings)).toEqual(['c.wav']),
    },
    { name: 'complete of a name without entry', channel: 'recordings:complete', args: [{ fileName: 'none.wav' }], answer: undefined },
    { name: 'complete of a path name', channel: 'recordings:complete', args: [{ fileName: '..' }], answer: undefined, errors: ['Failed to complete recording'] },
    { name: 'pause without capture', channel: 'audio:pause', answer: { success: true } },
    { name: 'resume without capture', channel: 'audio:resume', answer: { success: true } },
    { name: 'mute without capture', channel: 'audio:setMicMuted', args: [{ muted: true }], answer: { success: true } },
    { name: 'mute with a bad flag', channel: 'audio:setMicMuted', args: [{ muted: 'yes' }], answer: { success: false, error: 'muted must be true or false' }, errors: ['Failed to set mic muted'] },
    { name: 'start with a bad source', channel: 'audio:start', args: [{ ...entry('x.wav'), source: 'radio' }], answer: { success: false, error: 'Unsupported capture source: radio' } },
    {
      name: 'start with an unwritable recordings folder', channel: 'audio:start', args: [entry('x.wav')],
      // A plain file takes the place of the folder, so creating the folder fails; its parent has
      // to exist for that file to be written.
      setup: () => { mkdirSync(path.dirname(recordings), { recursive: true }); writeFileSync(recordings, 'not a folder'); },
      answer: { success: false, error: expect.any(String) }, errors: ['Failed to start audio capture'],
    },
  ];

  // `after` runs last because it looks at what the request left behind on disk or in the log.
  it.each(cases)('$name', async ({ channel, args = [], setup, answer, errors = [], after }) => {
    setup?.();
    expect(await platform.invoke(channel, ...args)).toEqual(answer);
    expect(handlerErrors()).toEqual(errors);
    after?.();
  });

  it('adopt skips the running capture\'s file and adopts it after the stop', async () => {
    const started = (await platform.invoke('audio:start', entry('x.wav'))) as { success: true; fileName: string };
    expect(started).toEqual({ success: true, fileName: expect.stringMatching(/^microphone_.*\.wav$/) });
    // With its journal entry gone the file looks like any WAV waiting to be adopted, so the skip
    // below can only come from the capture still running.
    rmSync(journal(started.fileName));
    expect(await platform.invoke('recordings:adopt', entry(started.fileName))).toBe('skipped');
    expect(await platform.invoke('recordings:listPending')).toEqual([]);
    expect(await platform.invoke('audio:getStatus')).toMatchObject({ isCapturing: true, source: 'microphone' });
    // The recorder delivers its audio in its own time; stopping earlier could give a shorter file
    // than the sizes expected below.
    await waitFor(async () => ((await platform.invoke('audio:getStatus')) as { totalBytes: number }).totalBytes === 64000, 'the audio');
    // 64,000 bytes plus the 44-byte header make 64,044, and at 32,000 bytes a second they last 2
    // seconds.
    expect(await platform.invoke('audio:stop')).toMatchObject({ fileName: started.fileName, size: 64044, duration: 2 });
    // The same request that was skipped during the capture now succeeds, and the listing after it
    // shows the entry is back.
    expect(await platform.invoke('recordings:adopt', entry(started.fileName))).toBe('adopted');
    expect(await platform.invoke('recordings:listPending')).toMatchObject([{ fileName: started.fileName, fileSize: 64044 }]);
  });
});
