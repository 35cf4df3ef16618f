import { PLAIN_CHANNELS } from '../ipc/channels';
import type { DownloadNotice, IPCResult } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { handleRequest } from '../messaging';
import { getPlatform, type DownloadOutcome } from '../platform';

const log = createModuleLogger('DOWNLOADS');

/**
 * Tells the page where a download the shell saved went (or that it failed), and shows a saved one
 * in its folder when asked. The page names the file by the id of its notice, never by a path, so it
 * can only ever reveal what the shell itself saved in this run.
 */
export function registerDownloadHandlers(): void {
  const downloads = getPlatform().downloads;
  if (!downloads) return;
  const saved = new Map<number, string>();
  let nextId = 1;
  downloads.onFinished((outcome: DownloadOutcome) => {
    let notice: DownloadNotice;
    if (outcome.saved) {
      const id = nextId++;
      saved.set(id, outcome.path);
      log.info('Download saved', { fileName: outcome.fileName, path: outcome.path });
      notice = { saved: true, id, fileName: outcome.fileName, path: outcome.path };
    } else {
      log.error('Download failed', { fileName: outcome.fileName, error: outcome.error, cause: outcome.cause });
      notice = { saved: false, fileName: outcome.fileName, cause: outcome.cause };
    }
    const window = getPlatform().windows.fromId(outcome.windowId);
    if (window && !window.isDestroyed()) window.send(PLAIN_CHANNELS.DOWNLOAD_FINISHED, notice);
  });
  handleRequest(PLAIN_CHANNELS.DOWNLOAD_SHOW_IN_FOLDER, async (_sender, id): Promise<IPCResult> => {
    const path = typeof id === 'number' ? saved.get(id) : undefined;
    if (!path) return { success: false, error: 'Failed to show item in folder' };
    try {
      await getPlatform().shell.showItemInFolder(path);
      return { success: true };
    } catch (error) {
      log.error('Failed to show item in folder', { error: error instanceof Error ? error.message : String(error) });
      return { success: false, error: 'Failed to show item in folder' };
    }
  });
}
