import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { PRIVATE_FOLDER_MODE, replaceFile } from '../../app/private-files';
import path from 'node:path';

/** Characters that make an Exec argument need quoting. */
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/** One Exec argument: quoted when needed, with ", `, $ and \ escaped inside the quotes. */
export function quoteExecArgument(arg: string): string {
  if (arg !== '' && !RESERVED.test(arg)) return arg;
  return `"${arg.replace(/["`$\\]/g, '\\$&')}"`;
}

/** A value of type string: backslashes and control characters are escaped after the quoting. */
export function escapeDesktopString(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\t/g, '\\t').replace(/\r/g, '\\r');
}

/** The Exec line of a command: quoting, then "%" doubled (no field codes), then string escaping. */
export function desktopExecLine(command: readonly string[]): string {
  return escapeDesktopString(command.map(quoteExecArgument).join(' ').replace(/%/g, '%%'));
}

/** How this process was started: the runtime, its own flags and the entry script. */
export function launchCommand(): string[] {
  const entry = process.argv[1];
  return [process.execPath, ...process.execArgv, ...(entry ? [path.resolve(entry)] : [])];
}

/**
 * The settings of the environment that move this run (its loopback port, the service it calls):
 * a start by the desktop (at login, or for a link) has none of the terminal's environment.
 */
export const CARRIED_SETTINGS = ['VENNO_LOCAL_SERVER_PORT', 'VITE_VENNO_SERVICE_ORIGIN', 'VITE_VENNO_API_BASE'] as const;

/** The command, run through env with those of the settings that this run was given. */
export function withCarriedSettings(command: readonly string[], env: NodeJS.ProcessEnv): string[] {
  const settings = CARRIED_SETTINGS.flatMap((name) => (env[name] ? [`${name}=${env[name]}`] : []));
  return settings.length > 0 ? ['env', ...settings, ...command] : [...command];
}

/** Written beside the file and renamed over it, so a reader never sees half an entry. */
export function writeFileAtomically(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_FOLDER_MODE });
  replaceFile(file, text);
}

export const URL_HANDLER_ENTRY = 'venno-url-handler.desktop';

/**
 * Registers this program as the handler of a URL scheme for the user: a desktop entry
 * whose MimeType is the scheme, made the default with xdg-mime where it exists.
 */
export function registerSchemeHandler(protocol: string, env: NodeJS.ProcessEnv, command: readonly string[] = launchCommand()): boolean {
  const dataHome = env.XDG_DATA_HOME || path.join(env.HOME ?? '', '.local', 'share');
  const mime = `x-scheme-handler/${protocol}`;
  const entry = [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Venno',
    'NoDisplay=true',
    `Exec=${desktopExecLine(withCarriedSettings(command, env))} %u`,
    // The host finds its resources relative to the folder it was started in.
    `Path=${escapeDesktopString(process.cwd())}`,
    `MimeType=${mime};`,
    '',
  ].join('\n');
  writeFileAtomically(path.join(dataHome, 'applications', URL_HANDLER_ENTRY), entry);
  execFile('xdg-mime', ['default', URL_HANDLER_ENTRY, mime], { env, timeout: 5000 }, () => {
    // Without xdg-utils the entry still serves desktops that read MimeType directly.
  });
  return true;
}
