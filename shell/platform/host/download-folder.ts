import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';

/**
 * The user's download folder as the desktop names it: `XDG_DOWNLOAD_DIR` of `user-dirs.dirs` in the
 * configuration folder, else `~/Downloads`. The file is written by xdg-user-dirs in shell syntax, but
 * only ever as `"$HOME/…"` or an absolute path in quotes; a value of any other form is ignored.
 */
export function downloadFolder(env: NodeJS.ProcessEnv = process.env): string {
  const home = env.HOME || homedir();
  const config = env.XDG_CONFIG_HOME || join(home, '.config');
  const fallback = join(home, 'Downloads');
  let text: string;
  try {
    text = readFileSync(join(config, 'user-dirs.dirs'), 'utf8');
  } catch {
    return fallback;
  }
  let found: string | undefined;
  for (const line of text.split('\n')) {
    const match = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"((?:[^"\\]|\\.)*)"\s*$/.exec(line);
    if (!match) continue;
    const value = match[1]!.replace(/\\(.)/g, '$1');
    const path = value === '$HOME' ? home : value.startsWith('$HOME/') ? join(home, value.slice('$HOME/'.length)) : value;
    // Later lines win, as they would when the file is sourced.
    if (isAbsolute(path) && !path.includes('$')) found = path;
  }
  return found ?? fallback;
}
