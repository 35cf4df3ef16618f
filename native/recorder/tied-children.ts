// The programs the recorder runs (parec, pactl) end with it, however it ends. A normal exit
// kills what still runs; a SIGKILL leaves no chance to, so on Linux each child is started
// through util-linux's `setpriv --pdeathsig KILL`, and the kernel kills it when the recorder dies.
import { execFile, spawn, type ChildProcess, type ChildProcessByStdio, type ExecFileOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Readable } from 'node:stream';

const running = new Set<ChildProcess>();
let setprivPath: string | null | undefined;

function findSetpriv(): string | null {
  if (setprivPath !== undefined) return setprivPath;
  setprivPath = null;
  if (process.platform !== 'linux') return setprivPath;
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), '/usr/bin', '/bin']) {
    if (!dir) continue;
    try {
      accessSync(join(dir, 'setpriv'), constants.X_OK);
      setprivPath = join(dir, 'setpriv');
      break;
    } catch {
      // not here
    }
  }
  return setprivPath;
}

/** The command line that runs `command` so that it dies with the recorder. */
export function tiedCommand(command: string, args: readonly string[]): [string, string[]] {
  const setpriv = findSetpriv();
  return setpriv ? [setpriv, ['--pdeathsig', 'KILL', '--', command, ...args]] : [command, [...args]];
}

function track<T extends ChildProcess>(child: T): T {
  running.add(child);
  const forget = () => running.delete(child);
  child.once('exit', forget);
  child.once('error', forget);
  return child;
}

/** Runs a program whose output the recorder reads, and that reads nothing itself. */
export function spawnTied(command: string, args: readonly string[], options: { env?: NodeJS.ProcessEnv } = {}): ChildProcessByStdio<null, Readable, Readable> {
  const [file, argv] = tiedCommand(command, args);
  return track(spawn(file, argv, { ...options, stdio: ['ignore', 'pipe', 'pipe'] }));
}

export function execFileTied(
  command: string, args: readonly string[], options: ExecFileOptions,
  callback: (error: Error | null, stdout: string, stderr: string) => void,
): ChildProcess {
  const [file, argv] = tiedCommand(command, args);
  return track(execFile(file, argv, { ...options, encoding: 'utf8' }, (error, stdout, stderr) => callback(error, String(stdout), String(stderr))));
}

/** Kills every child still running; run on every exit of the recorder that lets code run. */
export function killTiedChildren(): void {
  for (const child of running) {
    try {
      child.kill('SIGKILL');
    } catch {
      // already gone
    }
  }
  running.clear();
}

process.once('exit', killTiedChildren);
