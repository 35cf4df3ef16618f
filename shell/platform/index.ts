import type { Platform } from './port';

export type * from './port';

let current: Platform | undefined;

/**
 * Installs the platform implementation. The program's entry calls it once,
 * before the background modules load; unit tests install the fake.
 */
export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The platform in use. Background services reach the desktop shell only through it. */
export function getPlatform(): Platform {
  if (!current) throw new Error('No platform installed: the entry must call installPlatform first');
  return current;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}
