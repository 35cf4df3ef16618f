// A PulseAudio server of a test's own: a default sink for system audio and a
// virtual microphone (a null sink whose monitor is remapped as the default source).
import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface PrivatePulse {
  env: Record<string, string>;
  /** Sink that feeds the virtual microphone. */
  micSink: string;
  /** The default sink, whose monitor is the system audio. */
  speakerSink: string;
  play(wavPath: string, sink: string): Promise<void>;
  stop(): Promise<void>;
}

export function pulseInstalled(): boolean {
  try {
    execFileSync('pulseaudio', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const run = (cmd: string, args: string[], env: NodeJS.ProcessEnv) =>
  new Promise<void>((resolve, reject) => execFile(cmd, args, { env, timeout: 30_000 }, (err) => (err ? reject(err) : resolve())));

/** `devices: false` starts a server with no sink and no source at all. */
export async function startPrivatePulse(dir: string, options: { devices?: boolean } = {}): Promise<PrivatePulse> {
  const runtime = path.join(dir, 'run');
  const home = path.join(dir, 'home');
  mkdirSync(runtime, { recursive: true, mode: 0o700 });
  mkdirSync(home, { recursive: true });
  const env = { XDG_RUNTIME_DIR: runtime, PULSE_RUNTIME_PATH: path.join(runtime, 'pulse'), HOME: home };
  const script = path.join(dir, 'default.pa');
  const devices = options.devices === false ? [] : [
    'load-module module-null-sink sink_name=speaker',
    'load-module module-null-sink sink_name=micsink',
    'load-module module-remap-source source_name=virtmic master=micsink.monitor',
    'set-default-sink speaker',
    'set-default-source virtmic',
  ];
  writeFileSync(script, ['load-module module-native-protocol-unix', ...devices, ''].join('\n'));
  const fullEnv = { ...process.env, ...env };
  // As root a per-user server needs --system=false; --disallow-exit keeps clients from ending it.
  const server: ChildProcess = spawn('pulseaudio', [
    '-n', '--daemonize=no', '--exit-idle-time=-1', '--system=false', '--disallow-exit', '--use-pid-file=false',
    '--log-target=stderr', '--log-level=error', '-F', script,
  ], { env: fullEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  const ended = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  for (let i = 0; ; i++) {
    try {
      await run('pactl', ['info'], fullEnv);
      break;
    } catch (err) {
      if (i > 100 || server.exitCode !== null) throw new Error(`Private PulseAudio did not come up: ${(err as Error).message}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    env,
    micSink: 'micsink',
    speakerSink: 'speaker',
    play: (wavPath, sink) => run('paplay', [`--device=${sink}`, wavPath], fullEnv),
    stop: async () => {
      if (server.exitCode === null) server.kill('SIGTERM');
      await ended;
    },
  };
}
