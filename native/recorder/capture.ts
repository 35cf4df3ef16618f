// Capture mode: connects to the background process's endpoint and streams
// 16 kHz mono s16le PCM, taking commands on standard input.
import { connect, type Socket } from 'node:net';
import { createInterface } from 'node:readline';
import { ParecInput, SAMPLE_RATE, type Input } from './inputs';
import { Mixer, type InputRole } from './mixer';
import { checkDevices, checkSoundServer } from './sound-server';
import { testInput, testSpecFor } from './test-source';
import type { RecorderArgs } from './args';

/** How far output runs behind the clock, so that bursty inputs are not cut into gaps. */
const LATENCY_SAMPLES = Math.round(SAMPLE_RATE * 0.2);
/** An input more than this ahead loses its oldest samples (clock drift). */
const MAX_BACKLOG_SAMPLES = LATENCY_SAMPLES + SAMPLE_RATE;
/**
 * A regular tick covers 320 samples, which is 640 bytes of 16-bit mono.
 */
const TICK_MS = 20;
const CONNECT_DEADLINE_MS = 10_000;
const CLOSE_WAIT_MS = 5_000;

export const EXIT = { ok: 0, failure: 1, usage: 2, noSoundServer: 3, noConnection: 4, noDevice: 5 } as const;

/**
 * What a run takes from its caller instead of reaching for `process` itself. The end of `stdin`
 * counts as a stop command.
 */
export interface CaptureIo {
  stdin: NodeJS.ReadableStream;
  event(record: Record<string, unknown>): void;
  diag(line: string): void;
  env: NodeJS.ProcessEnv;
  testSourcesAllowed: boolean;
}

type CaptureArgs = Extract<RecorderArgs, { mode: 'capture' }>;

/**
 * Resolves to one of the `EXIT` codes. Usage, sound server and device problems return before the
 * `started` event.
 */
export async function runCapture(args: CaptureArgs, io: CaptureIo): Promise<number> {
  const roles: InputRole[] = args.source === 'both' ? ['microphone', 'system'] : [args.source];
  let inputs: Input[];
  try {
    inputs = roles.map((role) => {
      const spec = testSpecFor(role, io.env, io.testSourcesAllowed);
      return spec ? testInput(role, spec) : new ParecInput(role, io.diag);
    });
  } catch (err) {
    io.diag((err as Error).message);
    return EXIT.usage;
  }
  // Skipped when all inputs are generated, so such a run needs no sound server.
  if (inputs.some((i) => i instanceof ParecInput)) {
    const problem = await checkSoundServer();
    if (problem) {
      io.diag(`No sound server available (PulseAudio or PipeWire's Pulse layer): ${problem}`);
      return EXIT.noSoundServer;
    }
    const missing = await checkDevices(inputs.filter((i) => i instanceof ParecInput).map((i) => i.role));
    if (missing) {
      io.diag(missing);
      return EXIT.noDevice;
    }
  }
  const mixer = new Mixer(inputs, MAX_BACKLOG_SAMPLES);

  return new Promise<number>((resolve) => {
    let finished = false;
    let socket: Socket | undefined;
    let ticker: NodeJS.Timeout | undefined;
    let stopping = false;
    let paused = false;
    let t0 = 0;
    let emitted = 0;
    let bytesSent = 0;

    // The first call decides the exit code. `finished` must be set before `rl.close()`, whose
    // `close` event calls `stop`, which then returns at once.
    const finish = (code: number) => {
      if (finished) return;
      finished = true;
      clearInterval(ticker);
      for (const input of inputs) input.stop();
      rl.close();
      resolve(code);
    };

    // Works from the clock, not from the number of ticks, so a late tick is made up by a longer
    // block. At 500 ms, 8000 samples have passed; less the latency of 3200 that leaves 4800, and
    // with 4480 already emitted, 320 are due. During the first 200 ms nothing is due.
    const pump = (latency: number) => {
      const target = Math.floor(((performance.now() - t0) / 1000) * SAMPLE_RATE) - latency;
      const due = target - emitted;
      if (due <= 0) return;
      const pcm = mixer.mix(due);
      emitted += due;
      // Comes after `emitted` has moved on, so paused time is dropped. Otherwise a pause of ten
      // seconds would make 160000 samples due at once on resume.
      if (paused || !socket || socket.destroyed) return;
      socket.write(pcm);
      bytesSent += pcm.length;
    };

    const stop = () => {
      if (stopping || finished) return;
      stopping = true;
      io.event({ type: 'stopping' });
      clearInterval(ticker);
      if (!socket) return finish(EXIT.ok);
      // Zero latency sends the last 200 ms that regular ticks hold back. The ticker is already
      // cleared, so no tick can write after `s.end()`.
      pump(0);
      const s = socket;
      // If the other side does not close in time, destroying the socket brings the `close` event,
      // so the run still reports `stopped` and ends with `ok`.
      const timer = setTimeout(() => s.destroy(), CLOSE_WAIT_MS);
      s.once('close', () => {
        clearTimeout(timer);
        io.event({ type: 'stopped', bytesSent });
        finish(EXIT.ok);
      });
      s.end();
    };

    const rl = createInterface({ input: io.stdin });
    rl.on('line', (raw) => {
      const cmd = raw.trim();
      switch (cmd) {
        case '': return;
        case 'pause': paused = true; io.event({ type: 'paused' }); return;
        case 'resume': paused = false; io.event({ type: 'resumed' }); return;
        case 'mute': mixer.micMuted = true; io.event({ type: 'muted' }); return;
        case 'unmute': mixer.micMuted = false; io.event({ type: 'unmuted' }); return;
        case 'stop': stop(); return;
        default: io.diag(`Unknown command: ${cmd}`);
      }
    });
    // The background process went away: end as after "stop".
    rl.on('close', () => stop());

    io.event({ type: 'started', source: args.source, sampleRate: SAMPLE_RATE });

    // Set once for all attempts and tested only after a failed one, so the endpoint may appear
    // some seconds after the recorder starts.
    const deadline = Date.now() + CONNECT_DEADLINE_MS;
    const attempt = () => {
      if (finished || stopping) return;
      const s = connect(args.socketPath);
      s.once('connect', () => {
        socket = s;
        // Inputs and the clock start at the connection: nothing captured before it is sent.
        for (const input of inputs) {
          input.start((message) => {
            if (stopping) return;
            io.diag(message);
            s.destroy();
            finish(EXIT.failure);
          });
        }
        t0 = performance.now();
        ticker = setInterval(() => pump(LATENCY_SAMPLES), TICK_MS);
        io.event({ type: 'connected' });
        // During a stop the close is expected and handled there; at any other time it means
        // failure.
        s.on('close', () => {
          if (stopping) return;
          io.diag('Connection to the background process closed');
          finish(EXIT.failure);
        });
      });
      s.once('error', (err) => {
        // This handler serves both phases. Before the connection `socket` is still unset, so an
        // error leads to a retry; afterwards the `close` handler ends the run.
        if (socket === s) {
          io.diag(`Socket error: ${err.message}`);
          return; // its close follows
        }
        if (Date.now() > deadline) {
          io.diag(`Could not connect to ${args.socketPath}: ${err.message}`);
          finish(EXIT.noConnection);
          return;
        }
        setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}
