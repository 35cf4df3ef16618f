import type { BrowserWindowConstructorOptions } from 'electron';
import type { WindowOptions } from '../port';

/**
 * Every page runs isolated and sandboxed, with no system access from its scripts,
 * workers or frames; only the bridge script, when asked for, reaches the background.
 */
export function toBrowserWindowOptions(options: WindowOptions, preloadPath: string): BrowserWindowConstructorOptions {
  const { bridge, backgroundThrottling, ...look } = options;
  // Options left unset stay out, so that the shell applies its own defaults.
  const defined = Object.fromEntries(Object.entries(look).filter(([, value]) => value !== undefined)) as Partial<typeof look>;
  return {
    ...defined,
    webPreferences: {
      ...(bridge ? { preload: preloadPath } : {}),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webviewTag: false,
      enableWebSQL: false,
      webSecurity: true,
      backgroundThrottling,
    },
  };
}
