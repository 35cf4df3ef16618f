// Runs the native recorder with all three streams piped. Reports capture events,
// its diagnostics (standard error, line by line), its start and its end.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { recorderDetached, recorderEnvironment } from './recorder-ownership';

export interface RecorderHandlers {
  /** A line of standard output that parses as JSON. */
  onEvent(event: unknown): void;
  onDiagnostic(line: string): void;
  /** A line of standard error: what the recorder says about itself. */
  onStderr(line: string): void;
  /** Failure of the process (not a start failure); `signal` is set when a signal ended it. */
  onError(err: Error): void;
  onExit(code: number | null, signal: NodeJS.Signals | null): void;
}

export interface RecorderRun {
  readonly child: ChildProcess;
  /** Settles once the process has started; rejects when it could not start. */
  readonly spawned: Promise<void>;
  /** Settles when the process has ended (or never started). */
  readonly exited: Promise<void>;
  hasExited(): boolean;
}

export function runRecorder(binaryPath: string, args: string[], env: NodeJS.ProcessEnv, handlers: RecorderHandlers): RecorderRun {
  // Its own process group, so that a kill of it reaches what it runs; and its owner's mark, so that
  // a later start can tell it is left over should this process die first.
  const child = spawn(binaryPath, args, { stdio: ['pipe', 'pipe', 'pipe'], env: recorderEnvironment(env), detached: recorderDetached() });
  let started = false;
  let ended = false;
  let resolveSpawn!: () => void;
  let rejectSpawn!: (err: Error) => void;
  let resolveExit!: () => void;
  const spawned = new Promise<void>((res, rej) => { resolveSpawn = res; rejectSpawn = rej; });
  const exited = new Promise<void>((res) => { resolveExit = res; });
  spawned.catch(() => undefined);

  const end = () => {
    ended = true;
    resolveExit();
  };
  child.once('spawn', () => {
    started = true;
    resolveSpawn();
  });
  child.on('error', (err) => {
    if (!started) {
      // Never ran: no exit event follows.
      end();
      rejectSpawn(err);
      return;
    }
    handlers.onError(err);
  });
  child.once('exit', (code, signal) => {
    end();
    handlers.onExit(code, signal);
  });
  // A write to a recorder that has gone reports EPIPE here; callers see it in their write callback.
  child.stdin?.on('error', () => undefined);

  if (child.stdout) {
    const lines = createInterface({ input: child.stdout, crlfDelay: Infinity });
    lines.on('line', (raw) => {
      const line = raw.replace(/\r$/, '');
      if (line.trim() === '') return;
      let event: unknown;
      try {
        event = JSON.parse(line);
      } catch {
        handlers.onDiagnostic(line);
        return;
      }
      handlers.onEvent(event);
    });
  }
  if (child.stderr) {
    createInterface({ input: child.stderr, crlfDelay: Infinity }).on('line', (raw) => {
      const line = raw.replace(/\r$/, '');
      if (line.trim() !== '') handlers.onStderr(line);
    });
  }
  return { child, spawned, exited, hasExited: () => ended };
}
