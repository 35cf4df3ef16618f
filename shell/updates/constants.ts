import type { PlatformName } from '../platform';

export const STARTUP_CHECK_DELAY = 5000;
export const UPDATE_CHECK_INTERVAL = 60_000;
export const CHECKING_TIMEOUT = 30_000;

export const S3_UPDATES_BUCKET = 'venno-public';
export const S3_UPDATES_REGION = 'ru-central1';

/** Set on the log facility when this module loads; the background process configures its own limit again at start-up. */
export const UPDATER_LOG_FILE_LIMIT = 5_242_880;

export function getCurrentChannel(): string {
  return 'latest';
}

export function platformFolder(platform: PlatformName): 'windows' | 'macos' | 'linux' {
  if (platform === 'win32') return 'windows';
  if (platform === 'darwin') return 'macos';
  return 'linux';
}
