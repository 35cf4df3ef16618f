// Keeps the desktop application of `npm start` running through its own relaunches: the app's
// relaunch (the tray's "restart", the error screen's) exits with a code of its own instead of
// starting a detached copy, and the app is started again here, so the stand-in beside it, the
// terminal's output and Ctrl-C stay with the new process.

/** The exit code by which the app asks to be started again; handed to it in VENNO_RELAUNCH_EXIT_CODE. */
export const RELAUNCH_EXIT_CODE = 75;

/**
 * Starts the app with `startApp(env)` and starts it again each time it exits with the relaunch
 * code; any other end calls `onEnd` with the exit code (or the signal). Answers `current()`, the
 * app process now running, for passing signals on.
 */
export function superviseApp({ startApp, onEnd, onRelaunch = () => {} }) {
  let current;
  const run = () => {
    const child = startApp({ VENNO_RELAUNCH_EXIT_CODE: String(RELAUNCH_EXIT_CODE) });
    current = child;
    child.on('exit', (code, signal) => {
      if (code === RELAUNCH_EXIT_CODE) {
        onRelaunch();
        run();
        return;
      }
      onEnd(code, signal);
    });
  };
  run();
  return { current: () => current };
}
