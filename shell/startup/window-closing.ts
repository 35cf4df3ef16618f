import type { ScopedLogger } from '../logging';
import type { AppPort } from '../platform';

export interface AllWindowsClosedDeps {
  isMacOS(): boolean;
  isQuitting(): boolean;
  /** Whether a capture is under way in this process. */
  isRecording(): boolean;
  destroyTray(): void;
  log: ScopedLogger;
}

export type AllWindowsClosedOutcome = 'stay' | 'keep-recording' | 'quit';

/**
 * What the application does once its last window has gone. A shell that cannot cancel a close
 * (Chromium on Linux) gets here whenever the user closes the main window: while a recording
 * runs it must not end with the window, since nothing recorded may stop because a window closed.
 */
export function decideAllWindowsClosed(deps: Pick<AllWindowsClosedDeps, 'isMacOS' | 'isQuitting' | 'isRecording'>): AllWindowsClosedOutcome {
  if (deps.isMacOS() || deps.isQuitting()) return 'stay';
  return deps.isRecording() ? 'keep-recording' : 'quit';
}

export function installAllWindowsClosed(app: Pick<AppPort, 'on' | 'quit'>, deps: AllWindowsClosedDeps): void {
  app.on('window-all-closed', () => {
    const outcome = decideAllWindowsClosed(deps);
    if (outcome === 'keep-recording') {
      deps.log.info('Main window closed during a recording - the recording goes on in the background');
    } else if (outcome === 'quit') {
      deps.destroyTray();
      app.quit();
    }
  });
}
