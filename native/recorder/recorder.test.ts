// The built recorder as the background process runs it: arguments, failures and the test-source gate.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRecorder } from '../../capture/test-support/build-recorder';

/**
 * Holds the built recorder, its packaged copy and the socket paths that nothing ever creates.
 */
const work = mkdtempSync(path.join(tmpdir(), 'rec-'));
let recorder: string;
let packaged: string;
beforeAll(async () => {
  recorder = await buildRecorder(work);
  // The packaged check looks for the marker beside the script that runs, so the copy needs a
  // directory of its own; a marker in the shared one would make the plain recorder count as
  // packaged too.
  const dir = path.join(work, 'installed');
  mkdirSync(dir);
  packaged = path.join(dir, 'dezuzada-audio');
  copyFileSync(recorder, packaged);
  writeFileSync(path.join(dir, '.packaged'), '');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs the recorder with no sound server reachable. */
function runRecorder(bin: string, args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; stderr: string }> {
  // Both paths lie under a directory that is never created, so a sound server running on the
  // developer's machine is not found.
  const noServer = { XDG_RUNTIME_DIR: path.join(work, 'none'), PULSE_SERVER: `unix:${path.join(work, 'none', 'native')}`, HOME: work };
  return new Promise((resolve) => {
    // Standard input is a pipe that stays open: monitor mode takes its end for the loss of its
    // owner and would exit with 0 instead of the expected 1.
    const child = spawn(bin, args, { env: { ...process.env, ...noServer, ...env }, stdio: ['pipe', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (d) => { stderr += d; });
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

/**
 * The rate comes last, so the bad-rate case can cut it off with slice(0, 5) and append its own.
 */
const capture = (source = 'microphone') => ['--socket', path.join(work, 'nobody.sock'), '--source', source, '--sample-rate', '16000'];

describe('dezuzada-audio', () => {
  // The binary is given as a function because this table is built before beforeAll has set the
  // paths. Code 4 shows that the test source was honoured: the run got past the sound server
  // check, which ends the other capture cases with 3, and failed only at the socket.
  it.each([
    { name: 'no sound server', bin: () => recorder, args: capture(), env: {}, code: 3, text: 'No sound server available' },
    { name: 'monitor mode without a sound server', bin: () => recorder, args: ['--socket', 'x', '--monitor-mic-usage'], env: {}, code: 1, text: 'the sound server is gone' },
    { name: 'a bad source', bin: () => recorder, args: capture('radio'), env: {}, code: 2, text: 'Invalid --source: radio' },
    { name: 'a bad rate', bin: () => recorder, args: [...capture().slice(0, 5), '44100'], env: {}, code: 2, text: 'Unsupported --sample-rate' },
    // The test source is honoured only unpackaged with --verbose: elsewhere the sound server is needed.
    { name: 'test source without --verbose', bin: () => recorder, args: capture(), env: { VENNO_RECORDER_TEST_SOURCE: 'silence' }, code: 3, text: 'No sound server' },
    { name: 'test source in a packaged install', bin: () => packaged, args: [...capture(), '--verbose'], env: { VENNO_RECORDER_TEST_SOURCE: 'silence' }, code: 3, text: 'No sound server' },
    { name: 'test source unpackaged, nobody listening', bin: () => recorder, args: [...capture(), '--verbose'], env: { VENNO_RECORDER_TEST_SOURCE: 'silence' }, code: 4, text: 'Could not connect' },
  ] as { name: string; bin: () => string; args: string[]; env: Record<string, string>; code: number; text: string }[])('$name', async ({ bin, args, env, code, text }) => {
    const result = await runRecorder(bin(), args, env);
    expect(result.code).toBe(code);
    // The text tells apart cases that share an exit code, such as the bad source and the bad rate,
    // which both end with 2.
    expect(result.stderr).toContain(text);
  }, 20_000);
});
