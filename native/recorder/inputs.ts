// Where the samples of one input come from: the sound server through parec, or
// a generated test source. Every input fills its own queue.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { SampleQueue } from './sample-queue';
import { spawnTied } from './tied-children';
import type { InputRole } from './mixer';

export const SAMPLE_RATE = 16000;

export interface Input {
  readonly role: InputRole;
  readonly queue: SampleQueue;
  /** Starts producing; `onFailure` is called once if the input dies on its own. */
  start(onFailure: (message: string) => void): void;
  stop(): void;
}

/** Default source for the microphone, the default sink's monitor for system audio. */
export const PULSE_DEVICES: Record<InputRole, string> = {
  microphone: '@DEFAULT_SOURCE@',
  system: '@DEFAULT_MONITOR@',
};

export class ParecInput implements Input {
  readonly queue = new SampleQueue();
  private child: ChildProcess | undefined;
  private stopped = false;

  constructor(readonly role: InputRole, private readonly diag: (line: string) => void) {}

  start(onFailure: (message: string) => void): void {
    const args = [
      `--device=${PULSE_DEVICES[this.role]}`, '--format=s16le', `--rate=${SAMPLE_RATE}`, '--channels=1',
      '--raw', '--latency-msec=40', '--client-name=venno', `--stream-name=venno-${this.role}`,
    ];
    const child = spawnTied('parec', args);
    this.child = child;
    child.stdout?.on('data', (chunk: Buffer) => this.queue.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => this.diag(`parec(${this.role}): ${chunk.toString().trim()}`));
    let failed = false;
    const fail = (message: string) => {
      if (this.stopped || failed) return;
      failed = true;
      onFailure(message);
    };
    child.on('error', (err) => fail(`parec (${this.role}) could not run: ${err.message}`));
    child.on('exit', (code, signal) => fail(`parec (${this.role}) ended (code ${code}, signal ${signal})`));
  }

  stop(): void {
    this.stopped = true;
    this.child?.kill('SIGTERM');
  }
}

/** Produces samples at the clock's pace from a generator function of the sample index. */
export class GeneratedInput implements Input {
  readonly queue = new SampleQueue();
  private timer: NodeJS.Timeout | undefined;
  private produced = 0;

  constructor(readonly role: InputRole, private readonly sampleAt: (index: number) => number | null) {}

  start(): void {
    const t0 = performance.now();
    const tick = () => {
      const due = Math.floor(((performance.now() - t0) / 1000) * SAMPLE_RATE) - this.produced;
      if (due <= 0) return;
      const buf = Buffer.alloc(due * 2);
      let n = 0;
      for (; n < due; n++) {
        const v = this.sampleAt(this.produced + n);
        if (v === null) break;
        buf.writeInt16LE(v, n * 2);
      }
      this.produced += due;
      if (n > 0) this.queue.push(buf.subarray(0, n * 2));
    };
    this.timer = setInterval(tick, 10);
  }

  stop(): void {
    clearInterval(this.timer);
  }
}

/** PCM of a test file: a 16 kHz mono 16-bit WAV (its data chunk), or raw s16le. */
export function loadPcmFile(path: string): Int16Array {
  const buf = readFileSync(path);
  let pcm = buf;
  if (buf.length >= 12 && buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WAVE') {
    let off = 12;
    let fmtOk = false;
    pcm = Buffer.alloc(0);
    while (off + 8 <= buf.length) {
      const id = buf.toString('ascii', off, off + 4);
      const size = buf.readUInt32LE(off + 4);
      const body = buf.subarray(off + 8, Math.min(buf.length, off + 8 + size));
      if (id === 'fmt ') {
        fmtOk = body.readUInt16LE(0) === 1 && body.readUInt16LE(2) === 1 && body.readUInt32LE(4) === SAMPLE_RATE && body.readUInt16LE(14) === 16;
      } else if (id === 'data') {
        pcm = body;
        break;
      }
      off += 8 + size + (size & 1);
    }
    if (!fmtOk) throw new Error(`Test file must be 16 kHz mono 16-bit PCM: ${path}`);
  }
  const samples = new Int16Array(pcm.length >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = pcm.readInt16LE(i * 2);
  return samples;
}
