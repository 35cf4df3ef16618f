import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Platform } from '../port';
import { createAppPort } from './app';
import { createMessagingPort } from './messaging';
import { createNetworkPort } from './network';
import { createPermissionsPort } from './permissions';
import { createPrintingPort } from './printing';
import { createPowerPort, createScreenPort, createShellPort, createThemePort } from './system';
import { createTrayPort } from './tray';
import { createUpdaterPort } from './updater';
import { createWindowsPort } from './windows';

export interface ElectronPlatformOptions {
  /** The bridge script that runs before the page of every window that asks for it. */
  preloadPath?: string;
}

/** The build puts the bridge script beside the background bundle. */
function defaultPreloadPath(): string {
  return join(dirname(fileURLToPath(import.meta.url)), 'preload.cjs');
}

/** The desktop shell on Electron, for Windows and macOS. Loaded only by the Electron entry. */
export function createElectronPlatform(options: ElectronPlatformOptions = {}): Platform {
  return {
    kind: 'electron',
    app: createAppPort(),
    windows: createWindowsPort(options.preloadPath ?? defaultPreloadPath()),
    messaging: createMessagingPort(),
    network: createNetworkPort(),
    shell: createShellPort(),
    screen: createScreenPort(),
    power: createPowerPort(),
    theme: createThemePort(),
    printing: createPrintingPort(),
    permissions: createPermissionsPort(),
    updater: createUpdaterPort(),
    tray: createTrayPort(),
    // Electron saves downloads itself, asking the user where.
    downloads: null,
  };
}
