// Command line of the recorder: capture mode or monitor mode.

export type RecorderSource = 'microphone' | 'system' | 'both';

/**
 * `mode` tells the two shapes apart: after checking it, the compiler allows `source` and
 * `sampleRate` only for capture.
 */
export type RecorderArgs =
  | { mode: 'capture'; socketPath: string; source: RecorderSource; sampleRate: number; verbose: boolean }
  | { mode: 'monitor'; socketPath: string; verbose: boolean };

const SOURCES: readonly RecorderSource[] = ['microphone', 'system', 'both'];

/** Parses the arguments after the program name; throws with a message fit for standard error. */
export function parseArgs(argv: readonly string[]): RecorderArgs {
  let socketPath: string | undefined;
  let source: string | undefined;
  let sampleRate: string | undefined;
  let verbose = false;
  let monitor = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own `i` forward, so the value is not read again as an argument: `--socket
    // /tmp/s --verbose` takes two passes, not three.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`Missing value after ${arg}`);
      return v;
    };
    switch (arg) {
      case '--socket': socketPath = value(); break;
      case '--source': source = value(); break;
      case '--sample-rate': sampleRate = value(); break;
      case '--verbose': verbose = true; break;
      case '--monitor-mic-usage': monitor = true; break;
      default: throw new Error(`Unknown argument: ${arg}`);
    }
  }
  if (!socketPath) throw new Error('Missing --socket');
  // Returns before the checks of source and rate, so monitor mode needs only the socket; a
  // `--source` given with it is accepted and dropped.
  if (monitor) return { mode: 'monitor', socketPath, verbose };
  if (!source || !SOURCES.includes(source as RecorderSource)) throw new Error(`Invalid --source: ${source ?? '(none)'}`);
  // Compared as text, so `16000.0` is refused as well.
  if (sampleRate !== '16000') throw new Error(`Unsupported --sample-rate: ${sampleRate ?? '(none)'} (only 16000)`);
  return { mode: 'capture', socketPath, source: source as RecorderSource, sampleRate: 16000, verbose };
}
