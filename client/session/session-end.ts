import { IPCChannel } from '../../shell/ipc/channels';
import type { AudioCaptureStatus } from '../../shell/ipc/audio-types';
import { invokeIPC, isDesktopApp } from '../bridge/bridge';
import { createLogger } from '../logging/log-buffer';

const logger = createLogger('[Session]');

/** How long a sign-out waits for the work that needs the session (a recording's upload). */
export const SESSION_END_WAIT_MS = 20_000;
/** How long a page that ends its session waits for a running capture to be finalised. */
export const CAPTURE_STOP_WAIT_MS = 15_000;

type SessionEndTask = () => Promise<void>;

const tasks = new Set<SessionEndTask>();

/** Work to finish while the session still holds, before a sign-out ends it (a feature registers it). */
export function onSessionEnding(task: SessionEndTask): () => void {
  tasks.add(task);
  return () => {
    tasks.delete(task);
  };
}

const within = (ms: number, work: Promise<unknown>): Promise<unknown> =>
  Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);

/** Runs the registered work, each task on its own; whatever is not done in time stays for later. */
export async function finishSessionWork(): Promise<void> {
  await within(SESSION_END_WAIT_MS, Promise.allSettled([...tasks].map((task) => task())));
}

/**
 * A page about to be replaced stops a capture that still runs, so that no recorder goes on
 * writing for a page that is gone. The recording stays in its journal and is uploaded for its
 * user by that user's next sync.
 */
export async function stopRunningCapture(): Promise<void> {
  if (!isDesktopApp()) return;
  try {
    const status = await within(CAPTURE_STOP_WAIT_MS, invokeIPC<AudioCaptureStatus>(IPCChannel.AUDIO_GET_STATUS));
    if (!(status as AudioCaptureStatus | undefined)?.isCapturing) return;
    logger.info('Stopping the running capture before the session ends');
    await within(CAPTURE_STOP_WAIT_MS, invokeIPC(IPCChannel.AUDIO_STOP));
  } catch (error) {
    logger.warn('Could not stop the running capture', { error: error instanceof Error ? error.message : String(error) });
  }
}
