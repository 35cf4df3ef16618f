import { IPCChannel, PLAIN_CHANNELS } from '../../shell/ipc/channels';
import type {
  AudioErrorPayload,
  AuthCallbackPayload,
  IPCResult,
  NavigatePayload,
  RecordingStateSnapshot,
} from '../../shell/ipc/types';
import {
  bridgeError,
  bridgeWarn,
  getDesktopBridge,
  invokeIPC,
  isDesktopApp,
  subscribeToIPC,
  subscribeToMultipleIPC,
  type IPCSubscriptionPair,
} from './bridge';

/** The system's browser did not take an address (no handler for it, or the opener failed). */
export class OutsideOpenError extends Error {
  /** The address it was given, for the user to open by hand. */
  readonly address: string;

  constructor(reason: string, address: string) {
    super(reason);
    this.name = 'OutsideOpenError';
    this.address = address;
  }
}

/**
 * Hands a web address to the system's browser; rejects with `OutsideOpenError` when it did not
 * open, carrying the background process's reason or else `fallback`.
 */
export async function openOutside(address: string, fallback = 'Failed to open URL'): Promise<void> {
  let answer: IPCResult | undefined;
  try {
    answer = await invokeIPC<IPCResult>(IPCChannel.SHELL_OPEN_EXTERNAL, address);
  } catch (error) {
    throw new OutsideOpenError(error instanceof Error && error.message ? error.message : fallback, address);
  }
  if (!answer || !answer.success) throw new OutsideOpenError((answer && !answer.success && answer.error) || fallback, address);
}

/**
 * Has the shell remove the service's session cookie from this device's browser, which the page
 * cannot reach itself (it is HttpOnly). Answers whether it went; outside the desktop app there is
 * no shell, and the service's answer alone ends the session.
 */
export async function endDeviceSession(): Promise<boolean> {
  if (!isDesktopApp()) return false;
  try {
    const answer = await invokeIPC<IPCResult>(PLAIN_CHANNELS.AUTH_END_DEVICE_SESSION);
    if (answer?.success) return true;
    bridgeError('endDeviceSession failed', answer && !answer.success ? answer.error : undefined);
  } catch (error) {
    bridgeError('endDeviceSession failed', error);
  }
  return false;
}

/** Prints the HTML document to PDF in the background process; null when that is not possible. */
export async function renderPdf(html: string): Promise<Uint8Array | null> {
  if (!isDesktopApp()) return null;
  const answer = await invokeIPC<IPCResult<{ data: Uint8Array }>>(IPCChannel.EXPORT_RENDER_PDF, { html });
  if (!answer || !answer.success) {
    bridgeError('renderPdf failed', answer && !answer.success ? answer.error : undefined);
    return null;
  }
  return answer.data;
}

export interface AuthCallbackHandlers {
  onSuccess?: (payload: Extract<AuthCallbackPayload, { success: true }>) => void;
  onError?: (payload: Extract<AuthCallbackPayload, { success: false }> | undefined) => void;
}

export function subscribeToAuthCallbacks({ onSuccess, onError }: AuthCallbackHandlers): () => void {
  const pairs: IPCSubscriptionPair[] = [];
  if (onSuccess) {
    pairs.push([IPCChannel.AUTH_CALLBACK_SUCCESS, (payload: Parameters<typeof onSuccess>[0] | undefined) => {
      if (payload) onSuccess(payload);
    }]);
  }
  if (onError) pairs.push([IPCChannel.AUTH_CALLBACK_ERROR, onError]);
  return subscribeToMultipleIPC(pairs);
}

/** What the capture service pushes when a recording's file is finished. */
export interface RecordingCompletionInfo {
  filePath: string;
  fileName: string;
  size: number;
  duration: number;
  channels: number;
  format: string;
}

export interface AudioEventHandlers {
  onChunk?: (payload: unknown) => void;
  onComplete?: (info: RecordingCompletionInfo) => void;
  onError?: (error: AudioErrorPayload) => void;
}

export function subscribeToAudioEvents({ onChunk, onComplete, onError }: AudioEventHandlers): () => void {
  const pairs: IPCSubscriptionPair[] = [];
  if (onChunk) pairs.push([IPCChannel.AUDIO_CHUNK, onChunk]);
  if (onComplete) pairs.push([IPCChannel.AUDIO_COMPLETE, onComplete]);
  if (onError) pairs.push([IPCChannel.AUDIO_ERROR, onError]);
  return subscribeToMultipleIPC(pairs);
}

/** Tells the background process to quit at once for an update. */
export function forceCloseForUpdate(): void {
  if (!isDesktopApp()) {
    bridgeWarn('forceCloseForUpdate: Not applicable for web platform');
    return;
  }
  getDesktopBridge()?.send(IPCChannel.UPDATE_FORCE_CLOSE);
}

/** Mirrors the recording state to the background process; silent outside the desktop app. */
export function syncRecordingState(snapshot: RecordingStateSnapshot): void {
  if (!isDesktopApp()) return;
  getDesktopBridge()?.send(IPCChannel.RECORDING_STATE_SYNC, snapshot);
}

export function subscribeToMeetingEnded(handler: () => void): () => void {
  return subscribeToIPC(IPCChannel.MEETING_ENDED, handler);
}

export function subscribeToNavigation(handler: (payload: NavigatePayload) => void): () => void {
  return subscribeToIPC(IPCChannel.NAVIGATE_TO, handler);
}
