import { spawn, type ChildProcess } from 'node:child_process';

export interface SleepInhibitorOptions {
  env?: NodeJS.ProcessEnv;
  /** Where the inhibitor's troubles are told; the console by default. */
  note?: (line: string) => void;
}

/**
 * Keeps the system from sleeping while a blocker is held, through logind: each blocker is a
 * `systemd-inhibit … sleep infinity` child in its own process group, whose end releases the
 * lock. Where logind cannot be reached (no systemd-inhibit, no system bus) a blocker is a
 * no-op that says so; it still counts as held, so callers see the same bookkeeping everywhere.
 */
export class SleepInhibitor {
  private readonly held = new Map<number, ChildProcess | null>();
  private nextId = 1;
  private readonly env: NodeJS.ProcessEnv;
  private readonly note: (line: string) => void;
  private exitHook: (() => void) | undefined;

  constructor(options: SleepInhibitorOptions = {}) {
    this.env = options.env ?? process.env;
    this.note = options.note ?? ((line) => console.info(`[host] ${line}`));
  }

  start(): number {
    const id = this.nextId++;
    let child: ChildProcess | null = null;
    try {
      child = spawn('systemd-inhibit', ['--what=sleep:idle', '--who=Venno', '--why=A recording or upload is in progress', '--mode=block', 'sleep', 'infinity'], {
        env: this.env,
        stdio: ['ignore', 'ignore', 'pipe'],
        detached: true,
      });
    } catch (error) {
      this.note(`sleep inhibitor ${id} not held: ${(error as Error).message}`);
    }
    this.held.set(id, child);
    if (child) {
      let why = '';
      child.stderr?.setEncoding('utf8');
      child.stderr?.on('data', (text: string) => (why += text));
      child.once('error', (error) => {
        this.note(`sleep inhibitor ${id} not held: ${error.message}`);
        if (this.held.get(id) === child) this.held.set(id, null);
      });
      child.once('exit', (code, signal) => {
        if (this.held.get(id) !== child) return;
        this.held.set(id, null);
        this.note(`sleep inhibitor ${id} not held: systemd-inhibit ended (code ${code}, signal ${signal})${why.trim() ? `: ${why.trim()}` : ''}`);
      });
      this.endWithProcess();
    }
    return id;
  }

  stop(id: number): void {
    const child = this.held.get(id);
    this.held.delete(id);
    if (child) end(child);
  }

  isStarted(id: number): boolean {
    return this.held.has(id);
  }

  /** A lock must not outlive the application, whatever way it ends. */
  private endWithProcess(): void {
    if (this.exitHook) return;
    this.exitHook = () => {
      for (const child of this.held.values()) if (child) end(child);
    };
    process.once('exit', this.exitHook);
  }
}

/** Ends the inhibitor and its `sleep` together: the whole process group. */
function end(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
