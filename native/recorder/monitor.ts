// Microphone-usage mode: tells the background process, line by line, which programs
// hold the microphone. The sound server announces every change of its recording
// streams (`pactl subscribe`); each announcement, and a steady beat that keeps the
// background's watchdog fed, sends the full current list.
import { createInterface } from 'node:readline';
import { descendsFrom, micProcesses } from './mic-streams';
import { execFileTied, spawnTied } from './tied-children';

export const STATE_EVENT_PREFIX = 'AUDIO_EVENT:';
const BEAT_MS = 2_000;
const SETTLE_MS = 50;
const PACTL_TIMEOUT_MS = 3_000;

export interface MonitorIo {
  line(text: string): void;
  diag(text: string): void;
  env: NodeJS.ProcessEnv;
  /** The application that started the recorder: its process tree is never an outside program. */
  ownerPid: number;
}

function pactl(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    execFileTied('pactl', args, { env, timeout: PACTL_TIMEOUT_MS }, (error, stdout, stderr) => {
      if (error) reject(new Error(String(stderr || error.message).trim() || 'pactl failed'));
      else resolve(stdout);
    });
  });
}

/** Runs until the announcements end (the sound server went away); answers the exit code. */
export function runMonitor(io: MonitorIo): Promise<number> {
  // Untranslated output: the announcements are matched by their English words.
  const env = { ...io.env, LC_ALL: 'C' };
  const isOwn = (pid: number) => pid === process.pid || descendsFrom(pid, io.ownerPid);
  let pending: NodeJS.Timeout | undefined;
  let reading = false;
  let again = false;
  let lastProblem = '';

  const report = async () => {
    if (reading) {
      again = true;
      return;
    }
    reading = true;
    try {
      const [outputs, device] = await Promise.all([pactl(['-f', 'json', 'list', 'source-outputs'], env), pactl(['get-default-source'], env).catch(() => '')]);
      const processes = micProcesses(outputs, isOwn);
      io.line(`${STATE_EVENT_PREFIX}${JSON.stringify({ type: 'state', deviceName: device.trim(), processes })}`);
      lastProblem = '';
    } catch (error) {
      const problem = (error as Error).message;
      if (problem !== lastProblem) io.diag(`Could not read the recording streams: ${problem}`);
      lastProblem = problem;
    } finally {
      reading = false;
      if (again) {
        again = false;
        void report();
      }
    }
  };
  const soon = () => {
    clearTimeout(pending);
    pending = setTimeout(() => void report(), SETTLE_MS);
  };

  return new Promise((resolve) => {
    const subscription = spawnTied('pactl', ['subscribe'], { env });
    const beat = setInterval(() => void report(), BEAT_MS);
    createInterface({ input: subscription.stdout }).on('line', (line) => {
      if (/source-output|'change' on server/.test(line)) soon();
    });
    createInterface({ input: subscription.stderr }).on('line', (line) => io.diag(`pactl subscribe: ${line}`));
    const end = (code: number) => {
      clearInterval(beat);
      clearTimeout(pending);
      resolve(code);
    };
    subscription.once('error', (error) => {
      io.diag(`pactl could not run: ${error.message}`);
      end(1);
    });
    subscription.once('exit', (code, signal) => {
      io.diag(`pactl subscribe ended (code ${code}, signal ${signal}): the sound server is gone`);
      end(1);
    });
    void report();
  });
}
