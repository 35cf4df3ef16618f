import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PathName } from '../port';

export const APP_FOLDER_NAME = 'Venno';

/** Linux folders, by the XDG base-directory rules, all under the user's HOME unless XDG says otherwise. */
export function linuxPath(name: PathName, env: NodeJS.ProcessEnv = process.env): string {
  const home = env.HOME || homedir();
  const config = env.XDG_CONFIG_HOME || join(home, '.config');
  switch (name) {
    case 'home':
      return home;
    case 'documents':
      return env.XDG_DOCUMENTS_DIR || join(home, 'Documents');
    case 'userData':
      return join(config, APP_FOLDER_NAME);
    case 'logs':
      return join(config, APP_FOLDER_NAME, 'logs');
    case 'temp':
      return tmpdir();
    case 'exe':
      return process.execPath;
  }
}
