// Capture throughput and memory: a stand-in recorder pushes 4 hours of PCM
// (16 kHz mono s16le, 460.8 MB) into the capture service as fast as the socket
// allows. Prints the throughput against a plain file copy of the same bytes and
// the growth of this process's resident memory over the run (goal: under 20 MB).
import { chmodSync, closeSync, fsyncSync, mkdtempSync, openSync, readSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AudioCaptureService } from '../capture/audio/audio-capture-service';
import type { ScopedLogger } from '../shell/logging';

const TOTAL = 4 * 3600 * 32000; // 460,800,000 bytes
const CHUNK = 64 * 1024;
const MB = 1e6;

const work = mkdtempSync(path.join(tmpdir(), 'capture-bench-'));
const quiet: ScopedLogger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/** A recorder that writes TOTAL bytes at once, honouring the socket's back-pressure, then waits for "stop". */
function writeFastRecorder(): string {
  const file = path.join(work, 'fast-recorder.mjs');
  writeFileSync(file, `#!/usr/bin/env node
import net from 'node:net';
import readline from 'node:readline';
const socketPath = process.argv[process.argv.indexOf('--socket') + 1];
const chunk = Buffer.alloc(${CHUNK});
for (let i = 0; i < chunk.length; i += 2) chunk.writeInt16LE(Math.round(8000 * Math.sin(i / 20)), i);
let left = ${TOTAL};
const s = net.connect(socketPath, pump);
function pump() {
  while (left > 0) {
    const n = Math.min(left, chunk.length);
    left -= n;
    if (!s.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void s.once('drain', pump);
  }
}
readline.createInterface({ input: process.stdin }).on('line', (l) => { if (l === 'stop') s.end(() => process.exit(0)); });
s.on('error', () => process.exit(1));
`);
  chmodSync(file, 0o755);
  return file;
}

/** Plain copy of TOTAL bytes, read and written in 1 MiB blocks and flushed; answers seconds. */
function plainCopySeconds(): number {
  const src = path.join(work, 'src.pcm');
  const dst = path.join(work, 'dst.pcm');
  const block = Buffer.alloc(1 << 20, 7);
  let fd = openSync(src, 'w');
  for (let done = 0; done < TOTAL; done += block.length) writeSync(fd, block, 0, Math.min(block.length, TOTAL - done));
  closeSync(fd);
  const t0 = performance.now();
  const from = openSync(src, 'r');
  fd = openSync(dst, 'w');
  for (;;) {
    const n = readSync(from, block, 0, block.length, null);
    if (n === 0) break;
    writeSync(fd, block, 0, n);
  }
  fsyncSync(fd); // the capture's final header write flushes its file too
  closeSync(fd);
  closeSync(from);
  const seconds = (performance.now() - t0) / 1000;
  rmSync(src);
  rmSync(dst);
  return seconds;
}

interface CaptureFigures { seconds: number; rssStart: number; rssWarm: number; rssPeak: number; rssEnd: number }

/** Runs one capture of TOTAL bytes; resident memory is sampled against the bytes received so far. */
async function captureRun(): Promise<CaptureFigures> {
  const recordings = path.join(work, 'recordings');
  const service = new AudioCaptureService({
    binaryPath: writeFastRecorder(), recordingsDirectory: () => recordings, isWindows: false, isPackaged: false, logger: quiet,
  });
  (globalThis as { gc?: () => void }).gc?.();
  const rssStart = process.memoryUsage().rss;
  // The first 10 % warms the process up (code paths, socket and stream buffers, thread pool);
  // what grows after that would grow with the length of the recording.
  let rssWarm = 0;
  let rssPeak = rssStart;
  const t0 = performance.now();
  const started = await service.startCapture({ source: 'microphone', transcriptionId: 'bench', noteId: 'n', userId: 'u', language: 'en' });
  if (!started.success) throw new Error(started.error);
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      const status = service.getStatus();
      const received = status.isCapturing ? status.totalBytes : 0;
      const rss = process.memoryUsage().rss;
      rssPeak = Math.max(rssPeak, rss);
      if (!rssWarm && received >= TOTAL * 0.1) rssWarm = rss;
      if (received >= TOTAL) {
        clearInterval(poll);
        resolve();
      }
    }, 5);
  });
  const done = await service.stopCapture();
  const seconds = (performance.now() - t0) / 1000;
  const rssEnd = process.memoryUsage().rss;
  if (!done || done.size !== TOTAL + 44 || statSync(done.filePath).size !== TOTAL + 44) throw new Error(`Recording incomplete: ${done?.size}`);
  return { seconds, rssStart, rssWarm, rssPeak: Math.max(rssPeak, rssEnd), rssEnd };
}

try {
  const copy = plainCopySeconds();
  const capture = await captureRun();
  const growth = capture.rssPeak - capture.rssWarm;
  console.log(`bytes:               ${(TOTAL / MB).toFixed(1)} MB (4 h of 16 kHz mono s16le)`);
  console.log(`plain file copy:     ${(TOTAL / MB / copy).toFixed(0)} MB/s (${copy.toFixed(2)} s)`);
  console.log(`capture path:        ${(TOTAL / MB / capture.seconds).toFixed(0)} MB/s (${capture.seconds.toFixed(2)} s, start to finalised file)`);
  console.log(`throughput ratio:    ${(copy / capture.seconds).toFixed(2)} of a plain copy`);
  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  console.log(`resident memory:     ${mb(capture.rssStart)} before the capture, ${mb(capture.rssWarm)} after the first 10 %, peak ${mb(capture.rssPeak)}, ${mb(capture.rssEnd)} at the end`);
  console.log(`memory growth:       ${mb(growth)} over the run after warm-up (goal: < 20 MB)`);
  if (growth >= 20 * MB) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
