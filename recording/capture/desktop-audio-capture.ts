import type { AudioCaptureStartParams, AudioCaptureStartResult } from '../../shell/ipc/audio-types';
import { IPCChannel } from '../../shell/ipc/channels';
import type { AudioErrorPayload } from '../../shell/ipc/types';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { subscribeToAudioEvents, type RecordingCompletionInfo } from '../../client/bridge/senders';
import { createLogger } from '../../client/logging/log-buffer';

const logger = createLogger('[DesktopAudioCapture]');

export interface AudioChunk {
  chunk: unknown;
  timestamp: unknown;
  channels: unknown;
}

export interface CaptureCallbacks {
  onChunk?: (chunk: AudioChunk) => void;
  onComplete?: (info: RecordingCompletionInfo) => void;
  onError?: (error: AudioErrorPayload) => void;
}

const copyCompletion = ({ duration, channels, format, filePath, fileName, size }: RecordingCompletionInfo): RecordingCompletionInfo =>
  ({ duration, channels, format, filePath, fileName, size });

/**
 * The interface's one gateway to capture in the background process. It holds no audio: it
 * sends the commands and hands the pushed events to the listeners of the running capture.
 */
export class DesktopAudioCaptureService {
  private callbacks: CaptureCallbacks = {};
  private ipcCleanup: (() => void) | undefined;
  private isCapturingFlag = false;

  isSupported(): boolean {
    return isDesktopApp();
  }

  isSourceSupported(_source: string): boolean {
    return true;
  }

  getPlatform(): string {
    return 'desktop-native';
  }

  isCapturing(): boolean {
    return this.isCapturingFlag;
  }

  async startCapture(params: AudioCaptureStartParams, callbacks: CaptureCallbacks = {}): Promise<AudioCaptureStartResult> {
    logger.info('Starting capture', { source: params.source });
    if (!isDesktopApp()) return { success: false, error: 'Audio capture needs the desktop app: its message channel is not available' };
    if (this.isCapturingFlag) return { success: false, error: 'Already capturing audio' };

    // The flag and the listeners come first: a second start made while this one waits is
    // refused, and an error pushed during a failing start still reaches the caller.
    this.isCapturingFlag = true;
    this.subscribe(callbacks);

    const { source, transcriptionId, noteId, userId, language } = params;
    // A request that rejects is no reply: the flag must not stay set, or every later start is refused.
    const reply = await invokeIPC<AudioCaptureStartResult>(IPCChannel.AUDIO_START, { source, transcriptionId, noteId, userId, language }).catch(
      (error: unknown) => {
        logger.error('Start request failed', { error: error instanceof Error ? error.message : String(error) });
        return undefined;
      },
    );
    if (!reply || !reply.success) {
      this.isCapturingFlag = false;
      this.cleanup();
      return { success: false, error: (reply && !reply.success && reply.error) || 'Failed to start audio capture - no response from main process' };
    }
    logger.info('Capture started', { fileName: reply.fileName });
    return { success: true, fileName: reply.fileName };
  }

  /**
   * Takes over a capture that the background process runs without this page (the page was
   * reloaded meanwhile), so that its stop, pause and mute reach it again.
   */
  attach(callbacks: CaptureCallbacks = {}): boolean {
    if (!isDesktopApp() || this.isCapturingFlag) return false;
    this.isCapturingFlag = true;
    this.subscribe(callbacks);
    logger.info('Attached to the running capture');
    return true;
  }

  private subscribe(callbacks: CaptureCallbacks): void {
    this.callbacks = callbacks;
    this.ipcCleanup = subscribeToAudioEvents({
      onChunk: (payload) => this.handleChunk(payload as AudioChunk),
      onComplete: (payload) => this.handleComplete(payload),
      onError: (payload) => this.handleError(payload),
    });
  }

  async stopCapture(): Promise<RecordingCompletionInfo | null> {
    if (!this.isCapturingFlag) {
      logger.warn('No active capture to stop');
      return null;
    }
    logger.info('Stopping capture');
    this.isCapturingFlag = false;
    try {
      const reply = await invokeIPC<RecordingCompletionInfo | null>(IPCChannel.AUDIO_STOP);
      if (!reply) return null;
      const info = copyCompletion(reply);
      logger.info('Capture stopped', { ...info });
      return info;
    } finally {
      // Only now: the completion or a finalisation error is pushed while the stop runs.
      this.cleanup();
    }
  }

  async pause(): Promise<void> {
    if (this.isCapturingFlag) await invokeIPC(IPCChannel.AUDIO_PAUSE);
  }

  async resume(): Promise<void> {
    if (this.isCapturingFlag) await invokeIPC(IPCChannel.AUDIO_RESUME);
  }

  async setMicMuted(muted: boolean): Promise<void> {
    if (this.isCapturingFlag) await invokeIPC(IPCChannel.AUDIO_SET_MIC_MUTED, { muted });
  }

  handleChunk(payload: AudioChunk): void {
    this.callbacks.onChunk?.({ chunk: payload.chunk, timestamp: payload.timestamp, channels: payload.channels });
  }

  handleComplete(payload: RecordingCompletionInfo): void {
    this.callbacks.onComplete?.(copyCompletion(payload));
  }

  /** Keeps the capturing flag: after a lost recorder the session's stop must still reach the background. */
  handleError(payload: AudioErrorPayload): void {
    const error: AudioErrorPayload = { code: payload.code, message: payload.message, details: payload.details };
    logger.error('Audio capture error from main process', { ...error });
    this.callbacks.onError?.(error);
    this.cleanup();
  }

  cleanup(): void {
    if (this.ipcCleanup) {
      this.ipcCleanup();
      this.ipcCleanup = undefined;
    }
    this.callbacks = {};
  }
}

export const audioCaptureService = new DesktopAudioCaptureService();
