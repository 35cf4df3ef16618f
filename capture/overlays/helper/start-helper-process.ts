import { getPlatform } from '../../../shell/platform';
import type { HelperProcessMessage } from './helper-messages';

export interface HelperHandle {
  /** Writes one message to the parent; does nothing when this process has no channel. */
  send(message: HelperProcessMessage): void;
}

export const PARENT_PROBE_MS = 1000;
/** How long the platform may take to put its own things away (its browser, its temporary folders). */
export const EXIT_LIMIT_MS = 8000;

/**
 * Ends the child without quit events or questions. On the Linux host the platform first closes the
 * browser it started (whose driver then removes its temporary folder), within a time limit; the
 * other platforms have nothing of their own to put away.
 */
function exitNow(): void {
  const platform = getPlatform();
  if (platform.kind !== 'host') process.exit(0);
  setTimeout(() => process.exit(0), EXIT_LIMIT_MS).unref();
  platform.app.exit(0);
}

/**
 * The common start of every overlay child. The child ends as soon as its parent is gone,
 * by whichever sign comes first: a termination signal, the channel closing, the parent's
 * process id no longer answering, or (off Windows) the end of standard input.
 * Parent messages reach `onMessage` only after the child has reported ready.
 */
export function startHelperProcess(onMessage: (message: unknown, handle: HelperHandle) => void): HelperHandle {
  const app = getPlatform().app;
  const handle: HelperHandle = {
    send(message) {
      if (process.send && process.connected) process.send(message);
    },
  };

  if (app.platform === 'darwin') app.setAccessoryPolicy?.();
  // The child outlives its window: it ends only by the rules below.
  app.on('window-all-closed', () => {});

  process.on('SIGTERM', exitNow);
  process.on('disconnect', exitNow);

  const parentPid = process.ppid;
  const probe = setInterval(() => {
    try {
      process.kill(parentPid, 0);
    } catch {
      clearInterval(probe);
      exitNow();
    }
  }, PARENT_PROBE_MS);
  probe.unref();

  if (app.platform !== 'win32') {
    process.stdin.on('end', () => {
      clearInterval(probe);
      exitNow();
    });
    process.stdin.on('error', () => {});
    process.stdin.resume();
  }

  void app.whenReady().then(() => {
    handle.send({ type: 'ready' });
    process.on('message', (message: unknown) => onMessage(message, handle));
  });
  return handle;
}
