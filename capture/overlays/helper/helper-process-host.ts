import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { ScopedLogger } from '../../../shell/logging';
import { getPlatform, hasPlatform } from '../../../shell/platform';
import { messageType, type HelperProcessMessage } from './helper-messages';

/** How a child is started; by default the running program itself, as the user started it. */
export interface HelperLaunch {
  executable: string;
  /** The background process's main entry file, put before the flag in an unpackaged run. */
  entry: string;
  packaged: boolean;
}

export interface HelperProcessHostOptions {
  flag: string;
  logger: ScopedLogger;
  onReady: () => void;
  onMessage: (message: HelperProcessMessage) => void;
  onExit?: () => void;
  /** Tests start a small entry of their own instead of the application. */
  launch?: () => HelperLaunch;
}

function defaultLaunch(): HelperLaunch {
  return {
    executable: process.execPath,
    entry: resolve(process.argv[1] ?? ''),
    packaged: hasPlatform() ? getPlatform().app.isPackaged : false,
  };
}

/** The command line of an overlay child: the flag alone when packaged, else the entry file and the flag. */
export function helperArguments(flag: string, launch: HelperLaunch): string[] {
  return launch.packaged ? [flag] : [launch.entry, flag];
}

/**
 * The environment of an overlay child. The background's DevTools port belongs to its own
 * browser (a child's browser could not open it); a child's browser gets one only where its
 * own variable names it, e.g. VENNO_INDICATOR_REMOTE_DEBUGGING_PORT for "--indicator-helper".
 */
export function helperEnvironment(flag: string, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const role = flag.replace(/^--/, '').replace(/-helper$/, '').toUpperCase();
  const { VENNO_REMOTE_DEBUGGING_PORT: _backgroundPort, ...rest } = env;
  const own = env[`VENNO_${role}_REMOTE_DEBUGGING_PORT`];
  return own ? { ...rest, VENNO_REMOTE_DEBUGGING_PORT: own } : rest;
}

/**
 * Starts one overlay child on demand, talks to it over the child-process channel and ends it.
 * Messages are delivered only to a ready child; anything else is dropped, and the owner
 * sends what it needs again when the next child reports ready.
 */
export class HelperProcessHost {
  private current: ChildProcess | undefined;
  private ready = false;
  private disposed = false;
  private readonly children = new Set<ChildProcess>();
  private readonly signalled = new WeakSet<ChildProcess>();

  constructor(private readonly options: HelperProcessHostOptions) {
    // Whatever is still running when this process ends goes with it.
    process.on('exit', () => {
      for (const child of this.children) {
        try {
          child.kill('SIGKILL');
        } catch {
          // already gone
        }
      }
    });
  }

  get isReady(): boolean {
    return this.ready;
  }

  ensureSpawned(): ChildProcess | undefined {
    if (this.disposed) return undefined;
    if (this.current && !this.signalled.has(this.current)) return this.current;
    const { flag, logger } = this.options;
    logger.info('Spawning helper process', { flag });
    const launch = (this.options.launch ?? defaultLaunch)();
    const child = spawn(launch.executable, helperArguments(flag, launch), { stdio: ['pipe', 'pipe', 'pipe', 'ipc'], env: helperEnvironment(flag, process.env) });
    this.children.add(child);
    this.current = child;
    this.ready = false;

    child.stdout?.resume();
    child.stderr?.on('data', (chunk: Buffer) => logger.error('Helper stderr', { data: chunk.toString().trim() }));
    child.on('message', (message: unknown) => this.onChildMessage(child, message));
    let gone = false;
    const onGone = () => {
      if (gone) return;
      gone = true;
      this.children.delete(child);
      if (this.current === child) {
        this.current = undefined;
        this.ready = false;
      }
      this.options.onExit?.();
    };
    child.on('exit', (code) => {
      logger.info('Helper exited', { code });
      onGone();
    });
    child.on('error', (error) => {
      // A child that started and then failed is reported by its exit instead.
      if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
        logger.error('Helper process error', { error: error.message });
        return;
      }
      logger.error('Helper spawn error', { error: error.message });
      onGone();
    });
    // Nothing is ever written to the child's input; its end tells the child that we are gone.
    child.stdin?.on('error', () => {});
    return child;
  }

  send(message: HelperProcessMessage): void {
    const child = this.current;
    if (!child || this.signalled.has(child) || !this.ready || !child.connected) return;
    child.send(message, (error) => {
      // The child went between the check and the write; its exit report follows.
      if (error) return;
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const child of this.children) {
      if (this.signalled.has(child)) continue;
      this.signalled.add(child);
      try {
        child.kill('SIGTERM');
      } catch {
        // already gone
      }
    }
    this.current = undefined;
    this.ready = false;
  }

  private onChildMessage(child: ChildProcess, message: unknown): void {
    if (messageType(message) === 'ready') {
      if (child !== this.current) return;
      this.ready = true;
      this.options.logger.info('Helper ready');
      this.options.onReady();
      return;
    }
    this.options.onMessage(message as HelperProcessMessage);
  }
}
