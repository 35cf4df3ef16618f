// Runs the native recorder in microphone-usage mode as a long-lived child and
// tells its listeners which outside processes hold the microphone.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { desktopAppService, pathUtilsService } from '../../shell/app';
import { getLogger, type ScopedLogger } from '../../shell/logging';
import type { PlatformName } from '../../shell/platform';
import type { AudioMonitorEvent, AudioMonitorListener, AudioProcessInfo, MicrophoneUsageMonitor } from './audio-monitor-types';
import { recorderDetached, recorderEnvironment, signalRecorder } from '../audio/recorder-ownership';
import { LineSplitter } from './line-splitter';
import { ERROR_PATTERN, parseMonitorLine } from './monitor-line';

export const STATE_TIMEOUT_MS = 10_000;
export const WATCHDOG_INTERVAL_MS = 3_000;
export const RESPAWN_DELAY_MS = 1_000;
export const STOP_GRACE_MS = 2_000;
/** The longest wait between two starts of a recorder that keeps failing (no sound server, say). */
export const MAX_RESPAWN_DELAY_MS = 60_000;

/** On Linux the recorder reads the sound server's recording streams (PulseAudio, or PipeWire through it). */
const SUPPORTED_PLATFORMS: readonly PlatformName[] = ['darwin', 'win32', 'linux'];
/** Names that mark our own processes: the product, and the shell runtime of an unpackaged build. */
const OWN_PROCESS_NAMES = ['venno', 'electron'];
const DEFAULT_SCENARIO = 'normal_meeting';

export interface AudioMonitorTimings {
  stateTimeoutMs: number;
  watchdogIntervalMs: number;
  respawnDelayMs: number;
  stopGraceMs: number;
  maxRespawnDelayMs: number;
}

export interface AudioMonitorOptions {
  binaryPath?: string;
  /** The platform the monitor runs on; read at each start. */
  platform?: () => PlatformName;
  isPackaged?: boolean;
  /** Environment read for the development script and handed to the child. */
  env?: NodeJS.ProcessEnv;
  /** The application's own executable, which runs the development script. */
  execPath?: string;
  timings?: Partial<AudioMonitorTimings>;
  logger?: ScopedLogger;
  now?: () => number;
}

interface MonitorRun {
  readonly child: ChildProcess;
  readonly exited: Promise<void>;
  hasExited(): boolean;
}

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : 'Unknown error');

export class AudioMonitorService implements MicrophoneUsageMonitor {
  private monitorProcess: MonitorRun | null = null;
  private isMonitoring = false;
  private readonly eventCallbacks = new Set<AudioMonitorListener>();
  private lastError: Error | null = null;
  private watchdogInterval: NodeJS.Timeout | null = null;
  private respawnTimeout: NodeJS.Timeout | null = null;
  private lastStateAt = 0;
  private readonly binaryPath: string;
  private readonly stdoutBuffer = new LineSplitter();
  private readonly stderrBuffer = new LineSplitter();
  /**
   * Restarts in a row with no state line between them. The first restart comes after the usual
   * delay; each further one waits twice as long as the one before, up to the longest wait, so a
   * recorder that cannot work (no sound server) is not started again every few seconds for ever.
   */
  private failedRestarts = 0;
  /** Problems already written while the recorder keeps failing; each is written once until a state line comes. */
  private readonly reportedProblems = new Set<string>();

  private readonly log: ScopedLogger;
  private readonly platform: () => PlatformName;
  private readonly isPackaged: boolean;
  private readonly env: NodeJS.ProcessEnv;
  private readonly execPath: string;
  private readonly timings: AudioMonitorTimings;
  private readonly now: () => number;

  constructor(options: AudioMonitorOptions = {}) {
    this.log = options.logger ?? getLogger('AUDIO_MONITOR');
    this.platform = options.platform ?? (() => desktopAppService.platform);
    this.isPackaged = options.isPackaged ?? desktopAppService.isPackaged;
    this.env = options.env ?? process.env;
    this.execPath = options.execPath ?? process.execPath;
    this.now = options.now ?? (() => Date.now());
    this.timings = {
      stateTimeoutMs: STATE_TIMEOUT_MS,
      watchdogIntervalMs: WATCHDOG_INTERVAL_MS,
      respawnDelayMs: RESPAWN_DELAY_MS,
      stopGraceMs: STOP_GRACE_MS,
      maxRespawnDelayMs: MAX_RESPAWN_DELAY_MS,
      ...options.timings,
    };
    const isWindows = this.platform() === 'win32';
    this.binaryPath = options.binaryPath ?? pathUtilsService.getUnpackedPath(
      !this.isPackaged, 'resources', 'native', isWindows ? 'dezuzada-audio.exe' : 'dezuzada-audio',
    );
    if (this.isSupportedPlatform() && !existsSync(this.binaryPath)) {
      this.log.error('Audio capture binary not found', { binaryPath: this.binaryPath });
    }
  }

  onEvent(callback: AudioMonitorListener): () => void {
    this.eventCallbacks.add(callback);
    return () => {
      this.eventCallbacks.delete(callback);
    };
  }

  isActive(): boolean {
    return this.isMonitoring;
  }

  getLastError(): Error | null {
    return this.lastError;
  }

  async start(): Promise<boolean> {
    if (!this.isSupportedPlatform()) {
      this.log.error('Platform not supported', { platform: this.platform() });
      return false;
    }
    if (this.isMonitoring) return true;
    if (!this.fakeBinaryPath() && !existsSync(this.binaryPath)) {
      this.log.error('Binary not found', { binaryPath: this.binaryPath });
      return false;
    }
    this.isMonitoring = true;
    this.failedRestarts = 0;
    this.reportedProblems.clear();
    this.spawnBinary();
    this.startWatchdog();
    this.log.info('Monitoring started', { binaryPath: this.binaryPath });
    return true;
  }

  async stop(): Promise<boolean> {
    if (!this.isMonitoring) return false;
    this.isMonitoring = false;
    this.stopWatchdog();
    if (this.respawnTimeout) {
      clearTimeout(this.respawnTimeout);
      this.respawnTimeout = null;
    }
    await this.killCurrentProcess('SIGINT');
    return true;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.eventCallbacks.clear();
  }

  private isSupportedPlatform(): boolean {
    return SUPPORTED_PLATFORMS.includes(this.platform());
  }

  /**
   * The development stand-in for the recorder. A packaged build never runs a
   * script that the environment names: that would run outside code as the app.
   */
  private fakeBinaryPath(): string | undefined {
    if (this.isPackaged) return undefined;
    return this.env.VENNO_FAKE_AUDIO_BINARY || undefined;
  }

  private monitorArgs(): string[] {
    const endpoint = this.platform() === 'win32'
      ? `\\\\.\\pipe\\venno_monitor_${process.pid}`
      : `/tmp/venno_monitor_${process.pid}.sock`;
    const args = ['--socket', endpoint, '--monitor-mic-usage'];
    if (!this.isPackaged) args.push('--verbose');
    return args;
  }

  private spawnBinary(): void {
    const fakeBinary = this.fakeBinaryPath();
    let command = this.binaryPath;
    let args = this.monitorArgs();
    // The application's own executable runs the script as plain Node; the
    // desktop shell needs the variable below to behave that way.
    let env = this.env;
    if (fakeBinary) {
      this.log.warn('Using fake audio binary (dev mode)', {
        fakeBinaryPath: fakeBinary,
        scenario: this.env.VENNO_FAKE_AUDIO_SCENARIO || DEFAULT_SCENARIO,
      });
      command = this.execPath;
      args = [fakeBinary, ...args];
      env = { ...this.env, ELECTRON_RUN_AS_NODE: '1' };
    }

    let child: ChildProcess;
    try {
      // Standard input is a pipe the recorder never gets a line on: its end tells the recorder that
      // this process is gone, however it went. Its own process group lets a kill reach its children.
      child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'], env: recorderEnvironment(env), detached: recorderDetached() });
    } catch (error) {
      this.spawnFailed(error);
      return;
    }
    child.stdin?.on('error', () => undefined);
    const run = this.track(child);
    this.monitorProcess = run;
    this.lastStateAt = this.now();
    this.stdoutBuffer.reset();
    this.stderrBuffer.reset();
    child.stdout?.setEncoding('utf8');
    child.stderr?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => this.isCurrent(run) && this.handleStdout(chunk));
    child.stderr?.on('data', (chunk: string) => this.isCurrent(run) && this.handleStderr(chunk));
  }

  /** Output of a process that has been replaced or stopped is no longer what the microphone does. */
  private isCurrent(run: MonitorRun): boolean {
    return this.monitorProcess === run;
  }

  private track(child: ChildProcess): MonitorRun {
    let started = false;
    let ended = false;
    let resolveExit!: () => void;
    const exited = new Promise<void>((resolve) => { resolveExit = resolve; });
    const run: MonitorRun = { child, exited, hasExited: () => ended };
    child.once('spawn', () => { started = true; });
    child.on('error', (error) => {
      if (started) return;
      // It never ran: no exit follows, and the service treats it as a failed start.
      ended = true;
      resolveExit();
      this.log.debug('binary process settled', { signal: null });
      if (this.isCurrent(run)) {
        this.monitorProcess = null;
        this.spawnFailed(error);
      }
    });
    child.once('exit', (code, signal) => {
      ended = true;
      resolveExit();
      if (code !== 0 || signal) this.log.debug('binary process settled', code === null ? { signal } : { signal, code });
    });
    return run;
  }

  private spawnFailed(error: unknown): void {
    const lastError = error instanceof Error && error.message ? error : new Error('spawn failed');
    this.lastError = lastError;
    this.reportProblem(
      `spawn\n${lastError.message}`,
      () => this.log.error('Failed to spawn binary', { error: lastError.message }),
      () => this.log.debug('Failed to spawn binary', { error: lastError.message }),
    );
    this.scheduleRespawn();
  }

  private handleStdout(chunk: string): void {
    for (const line of this.stdoutBuffer.push(chunk)) {
      if (line.trim() === '') continue;
      const parsed = parseMonitorLine(line);
      switch (parsed.kind) {
        case 'diagnostic':
          this.diagnostic('Binary stdout', line);
          break;
        case 'unknown-type':
          this.log.warn('Unknown event type from binary', { type: parsed.type });
          break;
        case 'invalid':
          this.log.error('Failed to parse event JSON', { error: parsed.error, line });
          break;
        case 'state':
          this.handleStateEvent(parsed.deviceName, parsed.processes);
          break;
      }
    }
  }

  private handleStderr(chunk: string): void {
    for (const line of this.stderrBuffer.push(chunk)) {
      if (line.trim() === '') continue;
      this.diagnostic('Binary stderr', line);
    }
  }

  private diagnostic(message: string, output: string): void {
    if (!ERROR_PATTERN.test(output)) this.log.debug(message, { output });
    else this.reportProblem(`${message}\n${output}`, () => this.log.error(message, { output }), () => this.log.debug(message, { output }));
  }

  /** Writes a problem the first time; the same problem again, before the recorder works, only at debug level. */
  private reportProblem(key: string, first: () => void, again: () => void): void {
    if (this.reportedProblems.has(key)) {
      again();
      return;
    }
    this.reportedProblems.add(key);
    first();
  }

  private handleStateEvent(deviceName: string, processes: AudioProcessInfo[]): void {
    this.lastStateAt = this.now();
    if (this.failedRestarts > 0) this.log.info('Monitoring works again', { failedRestarts: this.failedRestarts });
    this.failedRestarts = 0;
    this.reportedProblems.clear();
    const outside = processes.filter((p) => {
      const name = p.name.toLowerCase();
      return !OWN_PROCESS_NAMES.some((own) => name.includes(own));
    });
    this.emit({ type: 'state', deviceName, processes: outside, timestamp: this.now() });
  }

  private emit(event: AudioMonitorEvent): void {
    for (const callback of [...this.eventCallbacks]) {
      try {
        callback(event);
      } catch (error) {
        this.log.error('Error in event callback', { error: messageOf(error) });
      }
    }
  }

  private startWatchdog(): void {
    this.stopWatchdog();
    this.watchdogInterval = setInterval(() => {
      // While a restart waits, there is no recorder to be stale.
      if (!this.isMonitoring || this.respawnTimeout) return;
      const staleMs = this.now() - this.lastStateAt;
      if (staleMs <= this.timings.stateTimeoutMs) return;
      if (this.failedRestarts === 0) this.log.warn('Binary state stale — killing and respawning', { staleMs });
      else this.log.debug('Binary state stale — killing and respawning', { staleMs });
      void this.killCurrentProcess('SIGKILL');
      this.scheduleRespawn();
    }, this.timings.watchdogIntervalMs);
  }

  private stopWatchdog(): void {
    if (this.watchdogInterval) clearInterval(this.watchdogInterval);
    this.watchdogInterval = null;
  }

  private scheduleRespawn(): void {
    if (!this.isMonitoring || this.respawnTimeout) return;
    const { respawnDelayMs, maxRespawnDelayMs } = this.timings;
    const delayMs = Math.min(respawnDelayMs * 2 ** Math.min(this.failedRestarts, 30), Math.max(respawnDelayMs, maxRespawnDelayMs));
    const restart = this.failedRestarts;
    this.failedRestarts++;
    if (restart === 1) this.log.warn('The audio binary keeps failing: restarting it less and less often', { nextDelayMs: delayMs });
    this.respawnTimeout = setTimeout(() => {
      this.respawnTimeout = null;
      if (!this.isMonitoring) return;
      if (restart === 0) this.log.info('Respawning audio binary');
      else this.log.debug('Respawning audio binary', { restart, delayMs });
      this.spawnBinary();
    }, delayMs);
  }

  private async killCurrentProcess(signal: NodeJS.Signals): Promise<void> {
    const run = this.monitorProcess;
    this.monitorProcess = null;
    if (!run) return;
    try {
      signalRecorder(run.child, signal);
    } catch {
      // Already gone.
    }
    let grace: NodeJS.Timeout | undefined;
    await Promise.race([run.exited, new Promise<void>((resolve) => { grace = setTimeout(resolve, this.timings.stopGraceMs); })]);
    clearTimeout(grace);
    if (!run.hasExited()) {
      try {
        signalRecorder(run.child, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
}
