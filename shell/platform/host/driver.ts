// The browser driver (playwright-core), loaded once and only when first needed.
//
// It is required as CommonJS rather than imported: an import makes Node scan the package's 7 MB of
// source for its export names before running it, a fifth of a second spent on nothing it uses.
// Its compiled code comes from the code cache, shipped beside the program or kept per user.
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

/**
 * Answers the driver, loading it on the next turn of the event loop the first time, so whatever
 * the caller starts first (the browser process) is already on its way.
 */
export function loadDriver(env: NodeJS.ProcessEnv = process.env): Promise<Driver> {
  loading ??= new Promise<Driver>((resolve, reject) => {
    setImmediate(() => {
      try {
        // The user's own entries first: they exist only where the shipped ones did not serve.
        const userCache = userCodeCacheFolder(env);
        installCodeCache({ readFolders: [userCache, shippedCodeCache()], writeFolder: userCache, packages: [DRIVER_PACKAGE] });
        resolve(createRequire(import.meta.url)(DRIVER_PACKAGE) as Driver);
      } catch (error) {
        reject(error);
      }
    });
  });
  return loading;
}
