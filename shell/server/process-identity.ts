import { execFile } from 'node:child_process';
import { statSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

/** Decides whether the process holding our port is a Venno process that may be ended. */
export type ProcessOwnershipCheck = (pid: number) => Promise<boolean>;

async function realOrSelf(target: string): Promise<string> {
  return fs.realpath(target).catch(() => path.resolve(target));
}

/**
 * When we run as "<runtime> <entry script>" (an unpackaged build, the Linux
 * host) the runtime alone says nothing: any node process would match. Then
 * the entry script must match too. A packaged build's executable is ours alone.
 */
function entryScript(): string | undefined {
  const candidate = process.argv[1];
  if (!candidate || candidate.startsWith('-')) return undefined;
  try {
    return statSync(path.resolve(candidate)).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

async function isOursOnLinux(pid: number): Promise<boolean> {
  const [exe, ownExe] = await Promise.all([realOrSelf(`/proc/${pid}/exe`), realOrSelf(process.execPath)]);
  if (exe !== ownExe) return false;
  const script = entryScript();
  if (script === undefined) return true;
  const args = (await fs.readFile(`/proc/${pid}/cmdline`, 'utf8')).split('\0');
  const theirScript = args[1];
  if (!theirScript) return false;
  const theirCwd = await fs.readlink(`/proc/${pid}/cwd`);
  return (await realOrSelf(path.resolve(theirCwd, theirScript))) === (await realOrSelf(script));
}

async function isOursOnMac(pid: number): Promise<boolean> {
  const { stdout } = await execFileAsync('ps', ['-o', 'command=', '-p', String(pid)]);
  const command = stdout.trim();
  if (!command.startsWith(process.execPath)) return false;
  const script = entryScript();
  return script === undefined || command.includes(path.resolve(script));
}

async function isOursOnWindows(pid: number): Promise<boolean> {
  const { stdout } = await execFileAsync('tasklist', ['/FI', `PID eq ${pid}`, '/FO', 'CSV', '/NH']);
  // "venno.exe","1234","Console","1","10,000 K"
  const fields = stdout.trim().split('","').map((field) => field.replace(/^"|"$/g, ''));
  return fields[1] === String(pid) && fields[0]?.toLowerCase() === path.win32.basename(process.execPath).toLowerCase();
}

/** Any doubt (unreadable process, failed command) means "not ours": we never end a stranger. */
export const isVennoProcess: ProcessOwnershipCheck = async (pid) => {
  if (pid === process.pid) return false;
  try {
    if (process.platform === 'win32') return await isOursOnWindows(pid);
    if (process.platform === 'darwin') return await isOursOnMac(pid);
    return await isOursOnLinux(pid);
  } catch {
    return false;
  }
};

/** A process's short name (its command, without arguments), or undefined when it cannot be read. */
export async function processName(pid: number): Promise<string | undefined> {
  try {
    if (process.platform === 'linux') return (await fs.readFile(`/proc/${pid}/comm`, 'utf8')).trim() || undefined;
    if (process.platform === 'win32') {
      const { stdout } = await execFileAsync('tasklist', ['/FI', `PID eq ${pid}`, '/FO', 'CSV', '/NH'], { windowsHide: true });
      return stdout.trim().split('","')[0]?.replace(/^"/, '') || undefined;
    }
    const { stdout } = await execFileAsync('ps', ['-o', 'comm=', '-p', String(pid)]);
    return path.basename(stdout.trim()) || undefined;
  } catch {
    return undefined;
  }
}
