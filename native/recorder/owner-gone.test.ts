// The built recorder, started by a parent that dies without a word (a crash, a SIGKILL), ends by
// itself and takes what it runs with it; killed itself, it leaves none of its children either.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRecorder } from '../../capture/test-support/build-recorder';
import { pulseInstalled, startPrivatePulse, type PrivatePulse } from '../../capture/test-support/private-pulse';

const hasPulse = pulseInstalled();
if (!hasPulse) console.warn('pulseaudio is not installed: the recorder ending with its parent is not checked');

/** The processes whose environment holds `mark`, with their command lines. */
function marked(mark: string): { pid: number; command: string }[] {
  return readdirSync('/proc').filter((name) => /^\d+$/.test(name)).flatMap((name) => {
    try {
      if (!readFileSync(`/proc/${name}/environ`, 'utf8').split('\0').includes(mark)) return [];
      return [{ pid: Number(name), command: readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ').trim() }];
    } catch {
      return []; // gone meanwhile
    }
  });
}

async function until<T>(probe: () => T | undefined, what: string, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A stand-in for the background process: it runs the recorder with all three streams piped, as the
 * background does, keeps them open, and says the recorder's pid.
 */
const PARENT = `
const { spawn } = require('node:child_process');
const [recorder, ...args] = process.argv.slice(1);
const child = spawn(recorder, args, { stdio: ['pipe', 'pipe', 'inherit'] });
child.stdout.resume();
process.stdout.write(String(child.pid) + '\\n');
setInterval(() => {}, 1000);
`;

describe.skipIf(!hasPulse)('the recorder without the process that started it', () => {
  let dir: string;
  let pulse: PrivatePulse;
  let recorder: string;
  let server: Server;
  const socketPath = () => path.join(dir, 'r.sock');
  const started: ChildProcess[] = [];
  const marks: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'venno-owner-'));
    pulse = await startPrivatePulse(dir);
    recorder = await buildRecorder(dir);
    // The capture's endpoint stays open: the recorder must notice its parent, not a closed socket.
    server = createServer((socket) => socket.resume());
    await new Promise<void>((resolve) => server.listen(socketPath(), resolve));
  }, 60_000);
  afterAll(async () => {
    for (const child of started) child.kill('SIGKILL');
    for (const mark of marks) for (const { pid } of marked(mark)) process.kill(pid, 'SIGKILL');
    await new Promise((resolve) => server?.close(resolve));
    await pulse?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Starts the recorder under a parent of its own; answers the parent, the recorder's pid and the mark all of them carry. */
  async function startUnderParent(args: string[], child: RegExp): Promise<{ parent: ChildProcess; recorderPid: number; mark: string }> {
    const mark = `VENNO_OWNER_TEST=${randomUUID()}`;
    marks.push(mark);
    const [name, value] = mark.split('=') as [string, string];
    const parent = spawn(process.execPath, ['-e', PARENT, recorder, ...args], {
      env: { ...process.env, ...pulse.env, [name]: value }, stdio: ['ignore', 'pipe', 'inherit'],
    });
    started.push(parent);
    const recorderPid = await new Promise<number>((resolve) => parent.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim()))));
    await until(() => (marked(mark).some((p) => child.test(p.command)) ? true : undefined), `${child} under the recorder`, 15_000);
    return { parent, recorderPid, mark };
  }

  const MODES = [
    { mode: 'meeting detection', args: () => ['--socket', socketPath(), '--monitor-mic-usage'], child: /^(\S*\/)?pactl subscribe/ },
    { mode: 'capture', args: () => ['--socket', socketPath(), '--source', 'both', '--sample-rate', '16000'], child: /^(\S*\/)?parec /  },
  ];

  it.each(MODES)('in $mode mode ends by itself after its parent\'s SIGKILL, and its children with it', async ({ args, child }) => {
    const { parent, mark } = await startUnderParent(args(), child);
    parent.kill('SIGKILL');
    const left = await until(() => (marked(mark).length === 0 ? [] : undefined), 'the recorder and its children to end', 5_000).catch(() => marked(mark));
    expect(left.map((p) => p.command)).toEqual([]);
  }, 30_000);

  it.each(MODES)('in $mode mode, killed itself with SIGKILL, leaves none of its children', async ({ args, child }) => {
    const { parent, recorderPid, mark } = await startUnderParent(args(), child);
    process.kill(recorderPid, 'SIGKILL');
    const left = await until(() => (marked(mark).length === 1 ? [] : undefined), 'the children to end', 5_000).catch(() => marked(mark).filter((p) => p.pid !== parent.pid));
    expect(left.map((p) => p.command)).toEqual([]);
    expect(marked(mark).map((p) => p.pid)).toEqual([parent.pid]);
  }, 30_000);
});
