// Starting the host's browser needs only a few small modules, so the main process can start it
// before the rest of the host platform (and its driver) loads.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { ensurePrivateFolder, PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../../app/private-files';
import { join } from 'node:path';
import type { FirstPage } from '../port';
import { applicationSwitches, startBrowserProcess, type BrowserProcess } from './browser-process';
import { chromiumArgs, findChromium, wantsHeadless } from './chromium';
import { startArgument } from './first-page';
import { linuxPath } from './paths';

export const DEFAULT_PROFILE_FOLDER = 'chromium-profile';

/** A browser started ahead of its driver: its process and the page it opened, or why it did not start. */
export type StartedBrowser = { process: BrowserProcess; firstPage?: FirstPage } | { failure: unknown };

/** Starts the browser of the given profile, opening `firstPage` where there is one; never throws. */
export function startHostBrowser(env: NodeJS.ProcessEnv, profileFolder = DEFAULT_PROFILE_FOLDER, firstPage?: FirstPage): StartedBrowser {
  try {
    const headless = wantsHeadless(env);
    const profile = join(linuxPath('userData', env), profileFolder);
    ensurePrivateFolder(profile);
    mkdirSync(join(profile, 'Default'), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    // The application's own pages are never offered for translation.
    const preferences = join(profile, 'Default', 'Preferences');
    if (!existsSync(preferences)) writeFileSync(preferences, JSON.stringify({ translate: { enabled: false } }), { mode: PRIVATE_FILE_MODE });
    const isRoot = process.getuid?.() === 0;
    const started = startBrowserProcess(findChromium(env), env, [
      `--user-data-dir=${profile}`,
      ...applicationSwitches(headless, !isRoot),
      ...chromiumArgs(env, ['--window-size=1125,838', startArgument(firstPage, headless)]),
    ]);
    return { process: started, firstPage };
  } catch (failure) {
    return { failure };
  }
}
