// Every recorder this background process starts carries its owner's mark in its environment, and
// so does whatever the recorder runs. A recorder (or one of its children) whose owner is no longer
// there is left over from a run that crashed: a later start finds it by that mark and ends it.
// Each recorder also leads a process group of its own, so that a kill reaches its children too.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';

export const RECORDER_OWNER_VARIABLE = 'VENNO_RECORDER_OWNER';

/** When a process started, in clock ticks since boot: with its pid it names one process, never a later one of that pid. */
export function processStartTicks(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: the fields are counted after its last ')'.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

let ownMark: string | undefined;
/** `pid:start` of this process; on systems without /proc only the pid. */
export function ownerMark(): string {
  ownMark ??= `${process.pid}:${processStartTicks(process.pid) ?? ''}`;
  return ownMark;
}

/** The recorder's environment: the given one, with this process's mark. */
export function recorderEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, [RECORDER_OWNER_VARIABLE]: ownerMark() };
}

/** Where process groups exist, the recorder leads one of its own. */
export const recorderDetached = (platform: NodeJS.Platform = process.platform): boolean => platform !== 'win32';

/**
 * Sends `signal` to the recorder. A SIGKILL leaves it no time to end its children, so it goes to the
 * recorder's whole process group; a signal it can answer goes to it alone, and it ends them itself.
 */
export function signalRecorder(child: ChildProcess, signal: NodeJS.Signals): void {
  if (signal === 'SIGKILL' && child.pid && recorderDetached() && child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, signal);
      return;
    } catch {
      // No group (it never became one): the recorder alone.
    }
  }
  child.kill(signal);
}

const isAlive = (mark: string): boolean => {
  const [pid, start] = mark.split(':');
  const owner = Number(pid);
  if (!Number.isInteger(owner) || owner <= 0) return false;
  if (!start) {
    try {
      process.kill(owner, 0);
      return true;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'EPERM';
    }
  }
  return processStartTicks(owner) === start;
};

export interface LeftoverRecorder {
  pid: number;
  command: string;
}

/**
 * Ends, with SIGKILL, every process of this user whose mark names an owner that is gone: recorders
 * of earlier runs and what they ran. Linux only (it reads /proc); elsewhere it finds nothing.
 */
export async function endLeftoverRecorders(procRoot = '/proc'): Promise<LeftoverRecorder[]> {
  if (process.platform !== 'linux') return [];
  const uid = process.getuid?.();
  const prefix = `${RECORDER_OWNER_VARIABLE}=`;
  const ended: LeftoverRecorder[] = [];
  let names: string[];
  try {
    names = (await readdir(procRoot)).filter((name) => /^\d+$/.test(name));
  } catch {
    return ended;
  }
  for (const name of names) {
    const pid = Number(name);
    if (pid === process.pid) continue;
    try {
      if (uid !== undefined && (await stat(`${procRoot}/${name}`)).uid !== uid) continue;
      const mark = (await readFile(`${procRoot}/${name}/environ`, 'utf8')).split('\0').find((entry) => entry.startsWith(prefix))?.slice(prefix.length);
      if (!mark || mark === ownerMark() || isAlive(mark)) continue;
      const command = (await readFile(`${procRoot}/${name}/cmdline`, 'utf8')).split('\0').join(' ').trim();
      process.kill(pid, 'SIGKILL');
      ended.push({ pid, command });
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return ended;
}
