import { execFile } from 'node:child_process';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Quotes one argument of an Exec line as desktop entries require. */
export function quoteExecArgument(arg: string): string {
  if (!/[\s"'\\><~|&;$*?#()`%]/.test(arg) && arg !== '') return arg;
  return `"${arg.replace(/[\\"`$]/g, (c) => `\\${c}`).replace(/%/g, '%%')}"`;
}

/** The Exec line that starts this program again: the runtime and its entry script. */
export function selfExecLine(extra: readonly string[] = []): string {
  const program = process.argv[1] ? [process.execPath, process.argv[1]] : [process.execPath];
  return [...program.map(quoteExecArgument), ...extra].join(' ');
}

export function writeFileAtomically(path: string, text: string): void {
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, text, { mode: 0o644 });
  renameSync(temp, path);
}

export const URL_HANDLER_ENTRY = 'venno-url-handler.desktop';

/**
 * Registers this program as the handler of a URL scheme for the user: a desktop entry
 * whose MimeType is the scheme, made the default with xdg-mime where it exists.
 */
export function registerSchemeHandler(protocol: string, env: NodeJS.ProcessEnv): boolean {
  const home = env.HOME ?? '';
  const folder = join(env.XDG_DATA_HOME || join(home, '.local', 'share'), 'applications');
  mkdirSync(folder, { recursive: true });
  const mime = `x-scheme-handler/${protocol}`;
  const entry = [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Venno',
    'NoDisplay=true',
    `Exec=${selfExecLine(['%u'])}`,
    `MimeType=${mime};`,
    '',
  ].join('\n');
  writeFileAtomically(join(folder, URL_HANDLER_ENTRY), entry);
  execFile('xdg-mime', ['default', URL_HANDLER_ENTRY, mime], { env, timeout: 5000 }, () => {
    // Without xdg-utils the entry still serves desktops that read MimeType directly.
  });
  return true;
}
