import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import type { LoginItemSettings } from '../port';

// Start at login on Linux: an XDG autostart entry, which desktop sessions run at login.

const ENTRY_NAME = 'venno.desktop';

export function autostartEntryPath(env: NodeJS.ProcessEnv = process.env): string {
  const config = env.XDG_CONFIG_HOME || path.join(env.HOME || homedir(), '.config');
  return path.join(config, 'autostart', ENTRY_NAME);
}

/** Characters that make an Exec argument need quoting. */
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/** One Exec argument: quoted when needed, with ", `, $ and \ escaped inside the quotes. */
function quoteArgument(arg: string): string {
  if (arg !== '' && !RESERVED.test(arg)) return arg;
  return `"${arg.replace(/["`$\\]/g, '\\$&')}"`;
}

/** A value of type string: backslashes and control characters are escaped after the quoting. */
function escapeString(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\t/g, '\\t').replace(/\r/g, '\\r');
}

/** The Exec line of a command: quoting, then "%" doubled (no field codes), then string escaping. */
export function desktopExecLine(command: readonly string[]): string {
  return escapeString(command.map(quoteArgument).join(' ').replace(/%/g, '%%'));
}

/** How this process was started: the runtime, its own flags and the entry script. */
function launchCommand(): string[] {
  const entry = process.argv[1];
  return [process.execPath, ...process.execArgv, ...(entry ? [path.resolve(entry)] : [])];
}

export function desktopEntry(command: readonly string[], workingDirectory: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Venno',
    `Exec=${desktopExecLine(command)}`,
    // The host finds its resources relative to the folder it was started in.
    `Path=${escapeString(workingDirectory)}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

export function getLinuxLoginItemSettings(env: NodeJS.ProcessEnv = process.env): LoginItemSettings {
  return { openAtLogin: existsSync(autostartEntryPath(env)), openAsHidden: false };
}

/** Writes or removes the entry; a failure throws, so the caller can tell the user's wish was not applied. */
export function setLinuxLoginItemSettings(
  settings: LoginItemSettings,
  env: NodeJS.ProcessEnv = process.env,
  command: readonly string[] = launchCommand(),
): void {
  const file = autostartEntryPath(env);
  if (!settings.openAtLogin) {
    rmSync(file, { force: true });
    return;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  // Written beside the entry and renamed over it, so a session never reads half an entry.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, desktopEntry(command, process.cwd()), { mode: 0o644 });
  renameSync(partial, file);
}
