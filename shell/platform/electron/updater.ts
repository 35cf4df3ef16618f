/*
 * Wraps electron-updater so that callers see plain values instead of its info objects. The calls
 * share one lazily read updater, kept in the closure: whichever of them comes first builds it, and
 * that includes subscribing to an event. Listeners are wrapped per event to pick out the version,
 * the percent or an error text.
 */
import electronUpdater, { type AppUpdater, type ProgressInfo, type UpdateInfo } from 'electron-updater';
import type { AutoUpdaterPort } from '../port';

/**
 * electron-updater behind the port. Its updater object is built on first use only, so an
 * unpackaged run that never configures an updater never creates one.
 */
export function createUpdaterPort(): AutoUpdaterPort {
  let instance: AppUpdater | undefined;
  const updater = (): AppUpdater => (instance ??= electronUpdater.autoUpdater);
  return {
    configure: ({ autoDownload, autoInstallOnAppQuit, logger, feed }) => {
      const u = updater();
      u.autoDownload = autoDownload;
      u.autoInstallOnAppQuit = autoInstallOnAppQuit;
      u.logger = logger;
      // Passes a copy, which leaves the caller's feed object out of the library's hands.
      u.setFeedURL({ ...feed });
    },
    on: (event: string, listener: (...args: never[]) => void) => {
      // The port's listener type accepts no argument as it stands, so it is widened once here for
      // the calls below.
      const call = listener as (value?: unknown) => void;
      const u = updater();
      switch (event) {
        case 'checking-for-update':
          u.on('checking-for-update', () => call());
          return;
        case 'update-available':
        case 'update-not-available':
          u.on(event, (info: UpdateInfo) => call(info.version));
          return;
        case 'update-downloaded':
          u.on('update-downloaded', (info: UpdateInfo) => call(info.version));
          return;
        case 'download-progress':
          u.on('download-progress', (progress: ProgressInfo) => call(progress.percent));
          return;
        case 'error':
          // Falls through empty texts: an Error with an empty message gives the second argument,
          // and without that the error as a string.
          u.on('error', (error: Error, message?: string) => call(error?.message || message || String(error)));
          return;
      }
    },
    checkForUpdates: async () => {
      // Awaited without returning, so failures reach the caller but the library's result does not.
      await updater().checkForUpdates();
    },
    downloadUpdate: async () => {
      await updater().downloadUpdate();
    },
    quitAndInstall: () => updater().quitAndInstall(),
  };
}
