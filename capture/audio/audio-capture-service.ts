// One capture at a time through the native recorder: the WAV file and its
// journal entry, the recorder's endpoint, restarts, and finalisation.
import { createWriteStream, existsSync, fdatasync, openSync, rmSync, type WriteStream } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { z } from 'zod';
import { IPCChannel } from '../../shell/ipc/channels';
import type { AudioErrorCode, AudioErrorPayload, CaptureSource } from '../../shell/ipc/types';
import type {
  AudioCaptureStartParams,
  AudioCaptureStartResult,
  AudioCaptureStatus,
  RecordingCompletionInfo,
  RunningCapture,
} from '../../shell/ipc/audio-types';
import { getLogger, type ScopedLogger } from '../../shell/logging';
import { pushToWindow } from '../../shell/messaging';
import type { PlatformWindow } from '../../shell/platform';
import { desktopAppService } from '../../shell/app/desktop-app-service';
import { pathUtilsService } from '../../shell/app/path-utils-service';
import { ensurePrivateFolder, PRIVATE_FILE_MODE } from '../../shell/app/private-files';
import { getRecordingsDirectory as shellRecordingsDirectory } from '../../shell/app/recordings-directory';
import { recordingJournalService } from '../journal/recording-journal-service';
import { durationOf, WAV_HEADER_BYTES, wavFileService } from '../wav/wav-file-service';
import {
  CAPTURE_CONNECT_TIMEOUT_MS,
  CAPTURE_LOST_MESSAGE,
  CAPTURE_NOT_STARTED_MESSAGE,
  DISK_SYNC_INTERVAL_MS,
  DISK_WRITE_FAILED_MESSAGE,
  FINALIZATION_FAILED_MESSAGE,
  FINALIZATION_WAIT_MS,
  MAX_NATIVE_RESTARTS,
  MAX_RECORDING_MS,
  NATIVE_EXIT_WAIT_MS,
  NATIVE_RESTART_DELAY_MS,
} from './constants';
import { createEndpoint, type Endpoint } from './endpoint';
import { createRecordingFile } from './recording-file';
import { signalRecorder } from './recorder-ownership';
import { runRecorder, type RecorderRun } from './recorder-process';

/**
 * Every field may be left out: the constructor then takes the shell's own service or constant,
 * except for recorderEnv, whose fallback is read anew at each launch of the recorder.
 */
export interface AudioCaptureOptions {
  /** The recorder program; defaults to resources/native among the unpacked files. */
  binaryPath?: string;
  /**
   * Called again for each capture, so a changed folder applies from the next start; the running
   * capture keeps the full path it stored in outputFilePath.
   */
  recordingsDirectory?: () => string;
  /**
   * Decides the name of the recorder program, is handed to the endpoint maker, and on false makes
   * startCapture remove an old socket file before listening.
   */
  isWindows?: boolean;
  isPackaged?: boolean;
  /** Environment of the recorder; defaults to this process's. */
  recorderEnv?: NodeJS.ProcessEnv;
  logger?: ScopedLogger;
  /** Makes each capture's endpoint; tests hand in one that cannot be listened on. */
  createEndpoint?: (isWindows: boolean) => Endpoint;
  /** The recording limit; tests shorten it. */
  maxRecordingMs?: number;
}

/**
 * The source is checked against this list at run time, apart from the schema below, so that an
 * unsupported value gets an error that names it.
 */
const SOURCES: readonly CaptureSource[] = ['microphone', 'system', 'both'];

/** The journal copies these texts; anything else would leave an entry nobody can read. */
const startParamsSchema = z.object({
  transcriptionId: z.string().min(1),
  noteId: z.string(),
  userId: z.string(),
  language: z.string(),
});

/**
 * A thrown value that is not an Error, or an Error with an empty message, becomes 'Unknown error',
 * so logs and payloads built from it always have some text.
 */
const errorMessage = (err: unknown): string => (err instanceof Error && err.message ? err.message : 'Unknown error');

/** Recorder lines worth a warning: its own failures and those of what it runs. */
const RECORDER_TROUBLE = /error|fail|no such|not found|denied|could not|cannot|unavailable/i;

/** The recorder's exit codes that say why a start failed (the Linux recorder's; others use none of them). */
const START_FAILURES: Readonly<Record<number, string>> = {
  3: 'no sound server is running (PulseAudio or PipeWire)',
  5: 'no such recording device',
};

/**
 * Why a capture did not start, as the user is told: the recorder's own word where it gave one
 * (its exit code, or its last line on standard error), else that it never connected.
 */
export function startFailureMessage(exitCode: number | null, stderr: readonly string[]): string {
  // Only the last line is used, with its prefix cut off. A missing or blank line counts as nothing
  // said. Exit code 5 with '[dezuzada-audio] No such device: x' gives 'Audio capture did not
  // start: no such recording device (No such device: x)'.
  const said = stderr.at(-1)?.replace(/^\[dezuzada-audio\]\s*/, '').trim();
  const known = exitCode === null ? undefined : START_FAILURES[exitCode];
  if (known) return `Audio capture did not start: ${known}${said ? ` (${said})` : ''}`;
  // With no exit code recorded, even a line on standard error is passed over and the general
  // message is returned, because a recorder that is still running has not given a reason for
  // failing.
  if (exitCode !== null && said) return `Audio capture did not start: ${said}`;
  if (exitCode !== null) return `Audio capture did not start: the recorder ended with code ${exitCode}`;
  return CAPTURE_NOT_STARTED_MESSAGE;
}

export class AudioCaptureService {
  private static instance: AudioCaptureService | undefined;

  /**
   * Built on first use with default options and shared from then on. An instance made directly
   * with the constructor is separate and has its own capture state.
   */
  static getInstance(): AudioCaptureService {
    return (this.instance ??= new AudioCaptureService());
  }

  /**
   * Non-null from the start of a capture until cleanup. It is also the capture's identity:
   * callbacks keep the server they were made for and compare it with this field, so late events of
   * an ended capture cannot touch the next one.
   */
  private server: Server | null = null;
  private recorderProcess: RecorderRun | null = null;
  /**
   * The recorder connections still open. A stop waits for this set to become empty before it
   * finalises.
   */
  private sockets = new Set<Socket>();
  /**
   * Audio bytes received, without the WAV header but with a padding byte added after a restart. It
   * keeps its value after the capture ends, until the next start resets it.
   */
  private totalBytes = 0;
  private chunkCount = 0;
  private writeStream: WriteStream | null = null;
  /**
   * Kept for the periodic flush. It is set to null before the stream closes the descriptor, so
   * that the timer does not sync a number the system may have given to another file.
   */
  private outputFd: number | null = null;
  private diskSyncTimer: NodeJS.Timeout | null = null;
  /**
   * Set once finalisation begins. Later callers share the promise, and the data handler drops
   * chunks as soon as it is non-null.
   */
  private finalization: Promise<RecordingCompletionInfo | null> | null = null;
  private finalizationResult: RecordingCompletionInfo | null = null;
  /**
   * True from the first connection until the next start, even while no socket is open. It
   * separates a recorder that failed to start from one that was lost later and has to be
   * restarted.
   */
  private socketConnected = false;
  /**
   * Ends the wait for the first connection. It is null when nobody is waiting, which is why
   * callers use an optional call.
   */
  private connectionResolve: ((connected: boolean) => void) | null = null;
  /** How the last recorder run ended before it connected, for the start failure's reason. */
  private recorderEnd: { code: number | null; stderr: string[] } = { code: null, stderr: [] };
  private socketsClosedResolve: (() => void) | null = null;
  /**
   * Set before the recorder is told to stop, so that its exit and its closed socket are taken as
   * expected and do not cause a restart. The next start clears it.
   */
  private stopping = false;
  private restartCount = 0;
  private isPaused = false;
  private isMicMuted = false;
  private source: CaptureSource | null = null;
  private socketPath: string | null = null;
  private outputFilePath: string | null = null;
  private startTime = 0;
  /** Who the running capture records for, kept so that a reloaded page can take it over. */
  private params: AudioCaptureStartParams | null = null;
  /**
   * Holds finished pauses only; a pause still in force is counted from pausedAt. Started at 0 s,
   * paused from 10 s to 15 s and again at 30 s, at 40 s this is 5000 and the recorded time is 40 -
   * 5 - 10 = 25 s.
   */
  private pausedAccumMs = 0;
  private pausedAt: number | null = null;
  private limitTimer: NodeJS.Timeout | null = null;
  private readonly maxRecordingMs: number;
  private mainWindow: PlatformWindow | null = null;
  private readonly endedListeners = new Set<() => void>();
  private readonly binaryPath: string;

  private endpoint: Endpoint | null = null;
  /**
   * Stored together with its server, so that a stop of an earlier capture is not mistaken for a
   * stop of the present one.
   */
  private stopInFlight: { server: Server; result: Promise<RecordingCompletionInfo | null> } | null = null;
  /** Recorders whose one connection has been taken: a second one is refused. */
  private readonly connectedRecorders = new WeakSet<RecorderRun>();
  private readonly log: ScopedLogger;
  private readonly isWindows: boolean;
  private readonly isPackaged: boolean;
  private readonly recordingsDirectory: () => string;
  private readonly recorderEnv: NodeJS.ProcessEnv | undefined;
  private readonly makeEndpoint: (isWindows: boolean) => Endpoint;

  constructor(options: AudioCaptureOptions = {}) {
    this.log = options.logger ?? getLogger('AUDIO_CAPTURE');
    this.isWindows = options.isWindows ?? desktopAppService.isWindows;
    this.isPackaged = options.isPackaged ?? desktopAppService.isPackaged;
    this.recordingsDirectory = options.recordingsDirectory ?? shellRecordingsDirectory;
    // Left undefined when not given, so that process.env is read when the recorder is launched and
    // not when the service is built.
    this.recorderEnv = options.recorderEnv;
    this.makeEndpoint = options.createEndpoint ?? createEndpoint;
    this.maxRecordingMs = options.maxRecordingMs ?? MAX_RECORDING_MS;
    this.binaryPath = options.binaryPath ?? pathUtilsService.getUnpackedPath(
      !this.isPackaged, 'resources', 'native', this.isWindows ? 'dezuzada-audio.exe' : 'dezuzada-audio',
    );
    // A missing program is only logged here. The error comes from startNativeBinary, so the
    // service can still be built and used for everything else.
    this.log.info('AudioCaptureService initialized', {
      binaryPath: this.binaryPath,
      binaryExists: existsSync(this.binaryPath),
      platform: this.isWindows ? 'win32' : process.platform,
    });
  }

  setMainWindow(window: PlatformWindow | null): void {
    // Events go to the window held at the moment they are sent, so a window replaced during a
    // capture receives the later ones.
    this.mainWindow = window;
    this.log.debug('Main window reference updated', { hasWindow: window !== null });
  }

  /** Told whenever a capture ends, however it ended: for whoever must act when no page is there to. */
  onCaptureEnded(listener: () => void): () => void {
    // The listeners form a set: adding the same function twice registers it once, and one call of
    // the returned function removes it.
    this.endedListeners.add(listener);
    return () => {
      this.endedListeners.delete(listener);
    };
  }

  /**
   * One channel for every source: the microphone and system sound of 'both' are mixed into mono.
   * The final WAV header is written with this number.
   */
  getChannelCount(_source?: CaptureSource): 1 {
    return 1;
  }

  getRecordingsDirectory(): string {
    return this.recordingsDirectory();
  }

  getActiveFileName(): string | null {
    // The server is checked too, because outputFilePath keeps its value after a capture ends.
    return this.server && this.outputFilePath ? path.basename(this.outputFilePath) : null;
  }

  /**
   * Stays true while a stop is still waiting and finalising, so a new start is refused until
   * cleanup has run. getStatus already reports false by then.
   */
  isCapturing(): boolean {
    return this.server !== null;
  }

  /** A capture being stopped is no longer running: nothing may take it over. */
  getStatus(): AudioCaptureStatus {
    const running = this.runningCapture();
    if (!running || !this.source) return { isCapturing: false };
    return {
      isCapturing: true,
      source: this.source,
      duration: (Date.now() - this.startTime) / 1000,
      totalBytes: this.totalBytes,
      chunkCount: this.chunkCount,
      ...running,
    };
  }

  private runningCapture(): RunningCapture | null {
    const params = this.params;
    if (!this.server || this.stopping || !params) return null;
    return {
      transcriptionId: params.transcriptionId,
      noteId: params.noteId,
      userId: params.userId,
      language: params.language,
      fileName: this.outputFilePath ? path.basename(this.outputFilePath) : null,
      startedAt: this.startTime,
      isPaused: this.isPaused,
      isMicMuted: this.isMicMuted,
      pausedAccumMs: this.pausedAccumMs,
      pausedAt: this.pausedAt,
      trigger: 'manual',
    };
  }

  /** The limit holds with or without a page: a page that is there stops and uploads as usual. */
  private armLimit(server: Server): void {
    // Both the page and this service stop the capture. Whichever call comes second while the stop
    // is running shares its promise, so the file is finalised once. The timer is tied to its
    // server and does nothing if another capture has taken its place.
    this.limitTimer = setTimeout(() => {
      if (this.server !== server) return;
      this.log.warn('Recording reached the 4-hour limit - stopping it');
      pushToWindow(this.mainWindow, IPCChannel.RECORDING_COMMAND, { action: 'stop' });
      void this.stopCapture();
    }, this.maxRecordingMs);
    // Without this, the pending limit would keep the process alive.
    this.limitTimer.unref();
  }

  // ---- start -------------------------------------------------------------

  async startCapture(params: AudioCaptureStartParams): Promise<AudioCaptureStartResult> {
    // Nothing is awaited between this check and the assignment of this.server, so two calls cannot
    // both pass it.
    if (this.server) return { success: false, error: 'Capture already in progress' };
    const source = params?.source;
    if (!SOURCES.includes(source)) return { success: false, error: `Unsupported capture source: ${String(source)}` };
    // Only the parsed copy is stored and journalled, so extra keys from the caller are dropped. An
    // empty noteId, userId or language passes; an empty transcriptionId does not.
    const checked = startParamsSchema.safeParse(params);
    if (!checked.success) return { success: false, error: 'Invalid capture parameters' };

    const endpoint = this.makeEndpoint(this.isWindows);
    this.log.info('Starting audio capture', { source, socketPath: endpoint.path, transcriptionId: params.transcriptionId });

    // The state of the previous capture is reset here and not in cleanup, because the file path
    // and byte count are still needed after cleanup, for example to discard an empty recording.
    this.totalBytes = 0;
    this.chunkCount = 0;
    this.writeStream = null;
    this.outputFd = null;
    this.finalization = null;
    this.finalizationResult = null;
    this.socketConnected = false;
    this.connectionResolve = null;
    this.socketsClosedResolve = null;
    this.sockets = new Set();
    this.stopping = false;
    this.restartCount = 0;
    this.isPaused = false;
    this.isMicMuted = false;
    this.pausedAccumMs = 0;
    this.pausedAt = null;
    this.source = source;
    this.params = { ...checked.data, source };
    this.socketPath = endpoint.path;
    this.startTime = Date.now();
    this.outputFilePath = null;

    try {
      // A file or journal entry that cannot be made rejects the call instead of resolving with
      // success false. The server is still null then, so a later start is not refused.
      this.openOutputFile(source, { ...checked.data, source });
    } catch (err) {
      this.closeOutputStream();
      endpoint.dispose();
      throw err;
    }
    this.endpoint = endpoint;
    // A socket file left over from an earlier run would make listen fail with an address-in-use
    // error. Windows pipes leave no file behind.
    if (!this.isWindows) rmSync(endpoint.path, { force: true });

    const server = createServer((socket) => this.handleNativeConnection(socket, server));
    // Set before listening begins, so that a second start is refused and a stop can already end
    // this one.
    this.server = server;
    this.armLimit(server);

    return new Promise<AudioCaptureStartResult>((resolve) => {
      let settled = false;
      // The first outcome wins. The listener's error, its close event and the recorder's
      // connection can each end the start, and the close event at the end of a normal capture
      // finds it already settled.
      const settle = (result: AudioCaptureStartResult) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      server.on('error', (err) => {
        // An error after the capture has ended settles the promise only; cleanup here could tear
        // down a newer capture.
        if (this.server !== server) return settle({ success: false, error: err.message });
        this.log.error('Server error', { error: err.message });
        this.cleanup();
        this.discardEmptyRecording();
        this.sendErrorToRenderer('SERVER_ERROR', err.message);
        // Releases connectRecorder if it is waiting. By the time it continues, this.server has
        // changed, so it does not clean up or report the failure a second time.
        this.connectionResolve?.(false);
        settle({ success: false, error: err.message });
      });
      // Closed by a stop before the recorder connected: the start has failed.
      server.on('close', () => settle({ success: false, error: CAPTURE_NOT_STARTED_MESSAGE }));
      // The recorder is launched once the endpoint is listening, since it would otherwise find
      // nothing to connect to.
      server.listen(endpoint.path, () => {
        // A stop may have ended the capture before the listener was up.
        if (this.server !== server) return settle({ success: false, error: CAPTURE_NOT_STARTED_MESSAGE });
        this.log.info('Socket server listening', { socketPath: endpoint.path });
        void this.connectRecorder(source, endpoint.path, server).then(settle);
      });
    });
  }

  /** Steps after listening: run the recorder and wait for its first connection. */
  private async connectRecorder(source: CaptureSource, socketPath: string, server: Server): Promise<AudioCaptureStartResult> {
    try {
      await this.startNativeBinary(source, socketPath, server);
    } catch (err) {
      const message = errorMessage(err);
      this.log.error('Failed to start native audio binary', { error: message });
      // A stop during the launch has already cleaned up. Without this check, a later capture could
      // be torn down by the failure of this one.
      if (this.server === server) {
        this.cleanup();
        this.discardEmptyRecording();
      }
      this.sendErrorToRenderer('NATIVE_BINARY_ERROR', message);
      return { success: false, error: message };
    }
    // Resolves true on a connection, and false when the recorder ends first or the time runs out.
    const connected = await this.waitForNativeConnection();
    if (this.server !== server) {
      // The listener failed, or a stop ended this capture meanwhile.
      return connected && this.outputFilePath
        ? { success: true, fileName: path.basename(this.outputFilePath) }
        : { success: false, error: CAPTURE_NOT_STARTED_MESSAGE };
    }
    if (!connected) {
      const message = startFailureMessage(this.recorderEnd.code, this.recorderEnd.stderr);
      this.log.error(message, { source, socketPath, exitCode: this.recorderEnd.code });
      this.cleanup();
      this.discardEmptyRecording();
      this.sendErrorToRenderer('CAPTURE_NOT_STARTED', message);
      return { success: false, error: message };
    }
    return { success: true, fileName: path.basename(this.outputFilePath ?? '') };
  }

  /**
   * The order is file, journal entry, stream. A failed journal entry removes the file again, so no
   * recording is left that the journal does not know. The stream appends behind the header the
   * file already has.
   */
  private openOutputFile(source: CaptureSource, params: Omit<AudioCaptureStartParams, 'source'> & { source: CaptureSource }): void {
    const dir = this.recordingsDirectory();
    this.ensureRecordingsDirectory(dir);
    const filePath = createRecordingFile(dir, source);
    this.log.info('Output file', { filePath });
    this.outputFilePath = filePath;
    try {
      recordingJournalService.add(dir, {
        transcriptionId: params.transcriptionId,
        noteId: params.noteId,
        userId: params.userId,
        fileName: path.basename(filePath),
        source,
        language: params.language,
        createdAt: new Date().toISOString(),
      });
    } catch (err) {
      rmSync(filePath, { force: true });
      this.outputFilePath = null;
      throw err;
    }
    // Opened here, not by the stream: a stream's own open runs later and would create the file
    // again after a failed start had already removed it.
    const fd = openSync(filePath, 'a', PRIVATE_FILE_MODE);
    const stream = createWriteStream(filePath, { fd, flags: 'a' });
    this.writeStream = stream;
    this.outputFd = fd;
    // Once the stream has failed, no drain event will come, so sockets paused for it are resumed
    // here or the recorder would stay blocked. The capture itself goes on: writeChunk still counts
    // what arrives but no longer writes it.
    stream.on('error', (err) => {
      this.log.error('Write stream error', { error: err.message });
      this.resumeSockets();
      this.sendErrorToRenderer('CAPTURE_LOST', DISK_WRITE_FAILED_MESSAGE, err.message);
    });
    this.diskSyncTimer = setInterval(() => this.syncToDisk(), DISK_SYNC_INTERVAL_MS);
    this.diskSyncTimer.unref();
  }

  /** Made owner-only, or tightened when an earlier run left it open. */
  private ensureRecordingsDirectory(dir: string): void {
    const existed = existsSync(dir);
    ensurePrivateFolder(dir);
    if (!existed) this.log.info('Created recordings directory', { path: dir });
  }

  /** Data-only flush, so a crash of the machine loses at most the last few seconds. */
  private syncToDisk(): void {
    // Covers what the stream has already handed to the system, not chunks still queued in memory.
    // A failed flush is ignored here; failed writes are reported by the stream's error handler.
    if (this.outputFd !== null) fdatasync(this.outputFd, () => undefined);
  }

  // ---- the recorder ------------------------------------------------------

  private async startNativeBinary(source: CaptureSource, socketPath: string, server: Server): Promise<void> {
    if (!existsSync(this.binaryPath)) throw new Error(`Audio capture binary not found: ${this.binaryPath}`);
    // The rate must agree with the one behind the final duration and format text: 16000 samples of
    // 2 bytes make 32000 bytes a second. Changing it here alone would give recordings with a wrong
    // speed and length.
    const args = ['--socket', socketPath, '--source', source, '--sample-rate', '16000'];
    if (!this.isPackaged) args.push('--verbose');
    this.log.info('Starting native audio binary', { binaryPath: this.binaryPath, args });
    // Each run writes to its own object, so a late line or exit code from an earlier run cannot
    // change the reason reported for the newest one.
    const end: { code: number | null; stderr: string[] } = { code: null, stderr: [] };
    this.recorderEnd = end;
    const run: RecorderRun = runRecorder(this.binaryPath, args, this.recorderEnv ?? process.env, {
      onEvent: (event) => {
        this.log.info('Native capture event', typeof event === 'object' && event !== null && !Array.isArray(event) ? (event as Record<string, unknown>) : { event });
        this.sendCaptureEventToRenderer(event);
      },
      onDiagnostic: (line) => this.log.debug('Native audio output', { line }),
      onStderr: (line) => {
        // Keeps the last ten lines: the newest nine of those stored, plus this one.
        end.stderr = [...end.stderr.slice(-9), line];
        if (RECORDER_TROUBLE.test(line)) this.log.warn('Native audio stderr', { line });
        else this.log.debug('Native audio stderr', { line });
      },
      onError: (err) => {
        // killNativeProcess ends recorders with SIGKILL, so an error that follows such a signal is
        // expected and not logged.
        const signal = run.child.signalCode;
        if (signal === 'SIGKILL' || signal === 'SIGINT' || signal === 'SIGTERM') return;
        this.log.error('Native audio process error', { error: err.message, signal, exitCode: run.child.exitCode });
      },
      // The order matters. The exit code is stored before the waiting start is released, because
      // that start builds its message from it: code 3 before any connection gives the 'no sound
      // server' text. A restart follows only if this capture had a connection before and is not
      // being stopped.
      onExit: (code) => {
        end.code = code;
        if (code !== null && code !== 0) this.log.warn('Native audio process exited with error', { exitCode: code });
        if (this.recorderProcess === run) this.recorderProcess = null;
        if (this.server === server) this.connectionResolve?.(this.socketConnected);
        if (this.server === server && this.socketConnected && !this.stopping) this.restartNativeBinary(source, socketPath, server);
      },
    });
    // Set before the spawn is awaited, because the recorder may connect during that wait and a
    // connection without a current run is refused.
    this.recorderProcess = run;
    await run.spawned.catch((err: Error) => {
      if (this.recorderProcess === run) this.recorderProcess = null;
      throw err;
    });
    if (this.server !== server) {
      // The capture ended while the program was starting.
      this.killNativeProcess(run);
      return;
    }
    this.log.info('Native audio binary spawned, waiting for socket connection');
  }

  private restartNativeBinary(source: CaptureSource, socketPath: string, server: Server): void {
    // The count covers the whole capture and is not reset by a successful reconnection, so widely
    // spaced exits add up to the limit too.
    if (this.restartCount >= MAX_NATIVE_RESTARTS) {
      this.log.error('Recorder keeps exiting, giving up', { restartCount: this.restartCount });
      // Set before finalising, so that no pending restart goes ahead. The audio received so far is
      // kept, and a later stopCapture gets the result of this same finalisation.
      this.stopping = true;
      void this.finalizeRecording();
      this.sendErrorToRenderer('CAPTURE_LOST', CAPTURE_LOST_MESSAGE);
      return;
    }
    this.restartCount++;
    this.log.warn('Restarting native audio binary', { attempt: this.restartCount });
    setTimeout(() => {
      // Checked again after the delay, since a stop or a new capture may have come in between; a
      // recorder launched then would belong to nobody.
      if (this.server !== server || this.stopping) return;
      this.startNativeBinary(source, socketPath, server).catch((err) => {
        this.log.error('Failed to restart native audio binary', { error: errorMessage(err) });
        // A launch that fails counts as an attempt like an exit does, so repeated failures also
        // end at the limit.
        if (this.server === server && !this.stopping) this.restartNativeBinary(source, socketPath, server);
      });
    }, NATIVE_RESTART_DELAY_MS);
  }

  private waitForNativeConnection(): Promise<boolean> {
    // The recorder may have connected while its launch was still being awaited, before there was
    // anyone to notify.
    if (this.socketConnected) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => done(false), CAPTURE_CONNECT_TIMEOUT_MS);
      const done = (connected: boolean) => {
        clearTimeout(timer);
        // Clears the field only if it still holds this wait's own function, so that a late timeout
        // cannot remove a newer one.
        if (this.connectionResolve === done) this.connectionResolve = null;
        resolve(connected);
      };
      this.connectionResolve = done;
      // The recorder may have ended before the wait began.
      if (!this.recorderProcess) done(this.socketConnected);
    });
  }

  /**
   * Asks for an immediate end with no chance to flush. A failure is logged and not thrown, because
   * cleanup calls this halfway and has to finish its remaining steps.
   */
  private killNativeProcess(run: RecorderRun | null = this.recorderProcess): void {
    if (!run || run.hasExited()) return;
    try {
      signalRecorder(run.child, 'SIGKILL');
    } catch (err) {
      this.log.warn('Failed to kill audio capture process', { error: errorMessage(err) });
    }
  }

  /**
   * Writes one command per line to the recorder's standard input, without waiting for an answer. A
   * pause or mute that finds no recorder is not lost: the flag stays set, and
   * handleNativeConnection sends it to the next one.
   */
  private sendCommand(cmd: string): void {
    const stdin = this.recorderProcess?.child.stdin;
    if (!this.recorderProcess || this.recorderProcess.hasExited() || !stdin || !stdin.writable) {
      this.log.warn('Cannot send command — no native process', { cmd });
      return;
    }
    try {
      stdin.write(`${cmd}\n`, (err) => {
        if (err) this.log.warn('Failed to send command to native process', { cmd, error: err.message });
      });
    } catch (err) {
      this.log.warn('Failed to send command to native process', { cmd, error: errorMessage(err) });
    }
  }

  pause(): void {
    // A repeated pause keeps the first moment. Paused at 1000, paused again at 4000 and resumed at
    // 6000, the capture adds 5000 ms.
    if (!this.isPaused) this.pausedAt = Date.now();
    this.isPaused = true;
    this.sendCommand('pause');
  }

  resume(): void {
    // Without a pause in force nothing is added, but the command is still sent.
    if (this.isPaused && this.pausedAt !== null) this.pausedAccumMs += Date.now() - this.pausedAt;
    this.pausedAt = null;
    this.isPaused = false;
    this.sendCommand('resume');
  }

  setMicMuted(muted: boolean): void {
    // Stored before sending, so that a recorder started later can be given the same state.
    this.isMicMuted = muted;
    this.sendCommand(muted ? 'mute' : 'unmute');
  }

  // ---- connections and data ----------------------------------------------

  private handleNativeConnection(socket: Socket, server: Server): void {
    const run = this.recorderProcess;
    // Only the recorder this capture started may connect, and only once per run.
    if (this.server !== server || !run || run.hasExited() || this.connectedRecorders.has(run) || this.stopping) {
      this.log.warn('Refusing unexpected connection to the recorder endpoint');
      socket.destroy();
      return;
    }
    // Marked before anything else, so that a further connection during the same run is refused.
    // The weak set lets ended runs be freed.
    this.connectedRecorders.add(run);
    this.log.info('Native audio binary connected', { restartCount: this.restartCount });
    this.sockets.add(socket);
    this.socketConnected = true;
    this.connectionResolve?.(true);

    // A recorder killed in the middle of a 2-byte sample leaves an odd count. At 32001 bytes, one
    // zero byte brings it to 32002, so the next recorder's samples start on an even offset;
    // without it, all later audio would be shifted by a byte and become noise.
    if (this.totalBytes % 2 === 1) this.writeChunk(Buffer.alloc(1), null);
    // A new recorder process knows nothing of earlier commands, so the pause and mute in force are
    // sent again after a restart.
    if (this.isPaused) this.sendCommand('pause');
    if (this.isMicMuted) this.sendCommand('mute');

    socket.on('data', (chunk: Buffer) => {
      // Once finalisation has begun the stream is being ended, so chunks that still arrive are
      // dropped without being counted.
      if (this.server !== server || this.finalization) return;
      this.writeChunk(chunk, socket);
    });
    socket.on('error', (err) => this.log.error('Socket error', { error: err.message }));
    socket.on('close', (hadError) => {
      if (this.server !== server) {
        this.log.info('Ignoring socket close from a previous capture session');
        return;
      }
      // Removed before the size is tested, so that the last socket to close is the one that
      // releases a waiting stop.
      this.sockets.delete(socket);
      this.log.info('Socket connection ended', { hadError, chunkCount: this.chunkCount, totalBytes: this.totalBytes });
      if (this.sockets.size > 0) return;
      if (this.stopping) {
        this.socketsClosedResolve?.();
        return;
      }
      this.log.warn('Recorder disconnected unexpectedly — restarting it');
      // Its end restarts it; a recorder that already ended has done so.
      if (this.recorderProcess === run) this.killNativeProcess(run);
    });
  }

  /**
   * Counts before it looks at the stream, so totalBytes is what was received, not what reached the
   * disk. The final size is therefore taken from the file.
   */
  private writeChunk(chunk: Buffer, from: Socket | null): void {
    this.chunkCount++;
    this.totalBytes += chunk.length;
    if (this.chunkCount === 1) this.log.info('First chunk received', { size: chunk.length });
    const stream = this.writeStream;
    if (!stream || stream.destroyed) return;
    // Hold the recorder back while the disk catches up, so memory stays flat.
    if (!stream.write(chunk) && from && !from.isPaused()) {
      // The pause slows the recorder through the socket's own flow control. If the stream fails or
      // is finalised before it drains, resumeSockets undoes the pause instead.
      from.pause();
      stream.once('drain', () => from.resume());
    }
  }

  private resumeSockets(): void {
    for (const socket of this.sockets) socket.resume();
  }

  // ---- stop and finalisation ---------------------------------------------

  stopCapture(): Promise<RecordingCompletionInfo | null> {
    const server = this.server;
    if (!server) return Promise.resolve(null);
    if (this.stopInFlight?.server === server) return this.stopInFlight.result;
    const result = this.runStop(server);
    this.stopInFlight = { server, result };
    return result;
  }

  /**
   * First the recorder closes its connection, which brings in its last audio, then it exits, then
   * the header is written. Cleanup comes last because it sets the server to null, after which
   * incoming data would be ignored.
   */
  private async runStop(server: Server): Promise<RecordingCompletionInfo | null> {
    this.log.info('Stopping audio capture', { chunks: this.chunkCount, totalBytes: this.totalBytes });
    this.stopping = true;
    this.sendCommand('stop');
    await this.waitForSocketsClosed(server);
    await this.waitForNativeExit();
    const result = await this.finalizeRecording();
    // A listener error during the waits may have cleaned up already.
    if (this.server === server) this.cleanup();
    return result;
  }

  private waitForSocketsClosed(server: Server): Promise<void> {
    if (this.sockets.size === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // The check leaves a later capture's recorder and sockets alone. The wait ends in either
        // case, so a recorder that hangs cannot hold up the stop for ever.
        if (this.server === server) {
          this.log.warn('Recorder did not disconnect in time, finalizing anyway');
          this.killNativeProcess();
          for (const socket of this.sockets) socket.destroy();
        }
        done();
      }, FINALIZATION_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        if (this.socketsClosedResolve === done) this.socketsClosedResolve = null;
        resolve();
      };
      this.socketsClosedResolve = done;
    });
  }

  /**
   * Waits for a limited time only; a recorder that is still running afterwards is killed by
   * cleanup.
   */
  private async waitForNativeExit(): Promise<void> {
    const run = this.recorderProcess;
    if (!run || run.hasExited()) return;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([run.exited, new Promise<void>((resolve) => { timer = setTimeout(resolve, NATIVE_EXIT_WAIT_MS); })]);
    clearTimeout(timer);
  }

  private finalizeRecording(): Promise<RecordingCompletionInfo | null> {
    // The first caller starts the work and the others get the same promise, so the header is
    // written once and the page is told once.
    return (this.finalization ??= this.writeFinalHeader());
  }

  private async writeFinalHeader(): Promise<RecordingCompletionInfo | null> {
    const source = this.source;
    const filePath = this.outputFilePath;
    this.log.info('Finalizing recording', { chunkCount: this.chunkCount, totalBytes: this.totalBytes, source });
    // Chunks from here on are dropped; a connection held back for the disk must not stall its recorder.
    this.resumeSockets();
    try {
      // The header is computed from the file's size, so all buffered audio has to be on file first
      // or the length would come out short.
      await this.endOutputStream();
      // Checked after the stream has closed. With no audio there is nothing to describe, so the
      // result is null and no completion is sent.
      if (this.totalBytes === 0 || !filePath || !source) {
        this.log.warn('No audio data received, skipping WAV header');
        return null;
      }
      // Returns the audio bytes without the header. With 64000 of them, the size is 64044 and the
      // duration 2 seconds.
      const count = wavFileService.writeHeaderFromFileSize(filePath, this.getChannelCount(source));
      const info: RecordingCompletionInfo = {
        filePath,
        fileName: path.basename(filePath),
        size: count + WAV_HEADER_BYTES,
        duration: durationOf(count),
        channels: 1,
        format: `16kHz ${source === 'both' ? 'mono (Mic+System mixed)' : 'mono'} Int16 PCM`,
      };
      this.finalizationResult = info;
      this.log.info('Finalization complete', { filePath, duration: info.duration, size: info.size });
      this.sendCompleteToRenderer(info);
      return info;
    } catch (err) {
      // A failure becomes an error event and a null result, not a rejection, so that runStop still
      // reaches its cleanup.
      this.log.error('Finalization failed', { error: errorMessage(err), stack: err instanceof Error ? err.stack : undefined });
      this.sendErrorToRenderer('FINALIZATION_FAILED', FINALIZATION_FAILED_MESSAGE, errorMessage(err));
      return null;
    }
  }

  /** Ends the append stream and waits until what it buffered is written. */
  private endOutputStream(): Promise<void> {
    const stream = this.writeStream;
    // Both fields are cleared before the stream ends, so neither writeChunk nor the flush timer
    // can use it any more.
    this.writeStream = null;
    this.outputFd = null;
    // A stream that failed earlier has nothing left to wait for; finalisation goes on with what
    // reached the file.
    if (!stream || stream.destroyed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      stream.once('error', reject);
      stream.once('close', () => resolve());
      stream.end();
    });
  }

  /**
   * Destroying the stream discards what it still buffers. After a normal stop endOutputStream has
   * already taken the stream away, and only the flush timer is left to end here.
   */
  private closeOutputStream(): void {
    this.writeStream?.destroy();
    this.writeStream = null;
    this.outputFd = null;
    if (this.diskSyncTimer) clearInterval(this.diskSyncTimer);
    this.diskSyncTimer = null;
  }

  private cleanup(): void {
    // Noted before the server is cleared, so that listeners run once per capture even if cleanup
    // is called again.
    const ended = this.server !== null;
    if (this.limitTimer) clearTimeout(this.limitTimer);
    this.limitTimer = null;
    this.params = null;
    this.killNativeProcess();
    this.recorderProcess = null;
    this.closeOutputStream();
    // Closing ends the listening at once, but the close event waits for open connections, which
    // are destroyed just below.
    this.server?.close();
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    this.sockets = new Set();
    this.endpoint?.dispose();
    this.endpoint = null;
    if (!ended) return;
    // Runs when all state is released, so a listener finds isCapturing() false. The copy lets
    // listeners remove themselves during the loop, and one that throws does not keep the others
    // from being told.
    for (const listener of [...this.endedListeners]) {
      try {
        listener();
      } catch (err) {
        this.log.error('Capture-ended listener failed', { error: errorMessage(err) });
      }
    }
  }

  /**
   * Acts only when no audio byte arrived, so a failed start leaves nothing behind while real audio
   * is kept. The file goes first: if that fails, its journal entry stays as well.
   */
  private discardEmptyRecording(): void {
    const filePath = this.outputFilePath;
    if (!filePath || this.totalBytes > 0) return;
    try {
      rmSync(filePath, { force: true });
      recordingJournalService.remove(path.dirname(filePath), path.basename(filePath));
      this.log.info('Discarded empty recording file', { filePath });
    } catch (err) {
      this.log.warn('Failed to discard empty recording file', { filePath, error: errorMessage(err) });
    }
    this.outputFilePath = null;
  }

  // ---- events ------------------------------------------------------------

  private sendErrorToRenderer(code: AudioErrorCode, message: string, details?: string): void {
    const payload: AudioErrorPayload = details === undefined ? { code, message } : { code, message, details };
    pushToWindow(this.mainWindow, IPCChannel.AUDIO_ERROR, payload);
  }

  private sendCaptureEventToRenderer(event: unknown): void {
    pushToWindow(this.mainWindow, IPCChannel.AUDIO_CAPTURE_EVENT, event);
  }

  private sendCompleteToRenderer(info: RecordingCompletionInfo): void {
    pushToWindow(this.mainWindow, IPCChannel.AUDIO_COMPLETE, info);
  }

  async dispose(): Promise<void> {
    // An active capture is stopped in the ordinary way, so its recording is finalised before this
    // resolves.
    this.log.info('Disposing AudioCaptureService');
    await this.stopCapture();
  }
}
