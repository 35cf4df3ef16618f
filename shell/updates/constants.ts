import type { PlatformName } from '../platform';

export const STARTUP_CHECK_DELAY = 5000;
export const UPDATE_CHECK_INTERVAL = 60_000;
export const CHECKING_TIMEOUT = 30_000;

export const S3_UPDATES_BUCKET = 'venno-public';
export const S3_UPDATES_REGION = 'ru-central1';
/**
 * The object storage that holds the release feed. Like every other service address it defaults to the
 * service origin (the local stand-in serves the feed there); VENNO_S3_UPDATES_ENDPOINT points a build elsewhere.
 */
export const S3_UPDATES_ENDPOINT =
  process.env.VENNO_S3_UPDATES_ENDPOINT?.trim() || process.env.VITE_VENNO_SERVICE_ORIGIN?.trim() || 'http://localhost:19850';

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
