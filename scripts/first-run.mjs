// What a newcomer needs to sign in against the local stand-in, printed by `npm start` once the
// app is up and written the same way in the README's "First run" section.

import { startPorts } from './ports.mjs';

/** Where the stand-in started by `npm start` listens. */
export const standinOrigin = (env = process.env) => `http://localhost:${startPorts(env).standinPort}`;

/** The three lines: the seeded accounts, the one-click provider sign-in, the mailbox. */
export function firstRunLines(origin) {
  return [
    'Seeded accounts: anna@example.com (user: 60 notes, transcripts, summaries, free plan), '
      + 'admin@example.com (administrator: renewing Pro plan, payments, the Telegram and Usage settings), '
      + 'root@example.com (super-administrator: cancelled Pro plan, the administrator settings).',
    '"Войти через Яндекс" signs in anna@example.com at once; sign in by e-mail for another account.',
    `E-mail sign-in links arrive in the stand-in's mailbox: ${origin}/mailbox`,
  ];
}

/** The app's start-up log names its log file in its first line. */
const LOG_PATH = /LoggingService initialized \{logPath="([^"]+)"/;
/** The app is up once its main window can be shown. */
const READY = 'Main window ready-to-show';

/**
 * Watches the app's output and, once the main window is ready and the start-up log has gone
 * quiet for `quietMs` (or `maxWaitMs` have passed), prints the first-run lines (when the stand-in runs) and the log file once.
 */
export function createStartupWatcher({ origin, print, quietMs = 500, maxWaitMs = 5000, setTimer = setTimeout, clearTimer = clearTimeout }) {
  let logFile = null;
  let ready = false;
  let done = false;
  let timer = null;
  let pending = '';

  const announce = () => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimer(timer);
    const lines = origin ? firstRunLines(origin) : [];
    if (logFile) lines.push(`Log file: ${logFile}`);
    print(['', ...lines.map((line) => `[venno] ${line}`), ''].join('\n'));
  };

  return (chunk) => {
    if (done) return;
    pending += String(chunk);
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      logFile ??= LOG_PATH.exec(line)?.[1] ?? null;
      if (line.includes(READY)) ready = true;
    }
    if (!ready) return;
    // A log that never pauses still gets the lines, a few seconds after the window is ready.
    if (timer === null) setTimer(announce, maxWaitMs);
    else clearTimer(timer);
    timer = setTimer(announce, quietMs);
  };
}
