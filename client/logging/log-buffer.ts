import { reportError } from './error-reports';
import { appendLog, type Logger } from './log-store';

export * from './log-store';

/** A logger that writes to the in-memory buffer only; `error` also sends a report. */
export function createLogger(prefix = '[Renderer]'): Logger {
  return {
    log: (...args) => appendLog('log', prefix, args),
    info: (...args) => appendLog('info', prefix, args),
    warn: (...args) => appendLog('warn', prefix, args),
    debug: (...args) => appendLog('debug', prefix, args),
    error: (...args) => {
      appendLog('error', prefix, args);
      reportError('error', prefix, args);
    },
    group: () => {},
    groupEnd: () => {},
  };
}

