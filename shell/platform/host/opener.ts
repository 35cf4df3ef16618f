import { spawn } from 'node:child_process';

/**
 * How long the opener has to say that it failed. Openers that find no handler (xdg-open's status 3)
 * or no file (2) answer at once; one still running by then has started a program that shows the
 * address (some wait on that program until it ends), so it counts as having opened it.
 */
export const OPENER_VERDICT_MS = 10_000;

const STATUS_MEANING: Readonly<Record<number, string>> = {
  1: 'bad arguments',
  2: 'the file does not exist',
  3: 'no program is set to open it',
  4: 'the program that opens it failed',
};

/**
 * Runs the desktop's opener (`xdg-open`) on one address, given as one argument and never through a
 * shell, and answers once it has said how that went: it rejects when the opener cannot run or ends
 * with a status other than 0.
 */
export function runOpener(target: string, options: { command?: string; verdictMs?: number } = {}): Promise<void> {
  const command = options.command ?? 'xdg-open';
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, [target], { stdio: 'ignore', detached: true });
    const timer = setTimeout(() => {
      child.removeAllListeners('exit');
      child.unref();
      resolve();
    }, options.verdictMs ?? OPENER_VERDICT_MS);
    timer.unref();
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`${command} could not be run: ${error.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) return resolve();
      const why = code === null ? `ended by ${signal}` : `status ${code}${STATUS_MEANING[code] ? `: ${STATUS_MEANING[code]}` : ''}`;
      reject(new Error(`${command} did not open the address (${why})`));
    });
  });
}
