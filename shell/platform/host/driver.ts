// The browser driver (playwright-core), loaded once and only when first needed.
//
// It is required as CommonJS rather than imported: an import makes Node scan the package's 7 MB of
// source for its export names before running it, a fifth of a second spent on nothing it uses.
// Its compiled code comes from the code cache, shipped beside the program or kept per user.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installCodeCache, userCodeCacheFolder } from './code-cache';

type Driver = typeof import('playwright-core');

const DRIVER_PACKAGE = 'playwright-core';
let loading: Promise<Driver> | undefined;

/** Compiled code built beside the program, so a first start already has it. */
function shippedCodeCache(): string {
  return join(dirname(fileURLToPath(import.meta.url)), 'code-cache');
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Answers the driver, loading it the first time once `after` has settled and on a later turn of
 * the event loop, so whatever the caller starts first (the browser process) is already on its way.
 * The load is long and synchronous, so it goes in two parts, the driver's bundled helpers first: a
 * request to the loopback server that comes meanwhile waits for one part only.
 */
export function loadDriver(env: NodeJS.ProcessEnv = process.env, after?: Promise<void>): Promise<Driver> {
  loading ??= (async () => {
    await after;
    await nextTurn();
    // The user's own entries first: they exist only where the shipped ones did not serve.
    const userCache = userCodeCacheFolder(env);
    installCodeCache({ readFolders: [userCache, shippedCodeCache()], writeFolder: userCache, packages: [DRIVER_PACKAGE] });
    const load = createRequire(import.meta.url);
    const helpers = join(dirname(load.resolve(DRIVER_PACKAGE)), 'lib', 'utilsBundle.js');
    if (existsSync(helpers)) {
      load(helpers);
      await nextTurn();
    }
    return load(DRIVER_PACKAGE) as Driver;
  })();
  return loading;
}
