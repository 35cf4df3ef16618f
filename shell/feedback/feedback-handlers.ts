/*
 * Connects three request channels to a FeedbackLogService, which does the reading and packing. The
 * handlers differ in what a page gets when the service throws: the statistics handler answers with
 * a record saying no file exists, the viewer handler answers null, and the bundle handler logs and
 * rethrows. Tests pass their own service; otherwise the shared instance is used.
 */
import { IPCChannel } from '../ipc/channels';
import { getLogger } from '../logging';
import { handleRequest } from '../messaging';
import { feedbackLogService, type FeedbackLogService, type LogFileStats } from './feedback-log-service';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Log statistics, the compressed log bundle for a problem report, and the debug viewer's lines. */
export function registerFeedbackHandlers(service: FeedbackLogService = feedbackLogService): void {
  const log = getLogger('FEEDBACK_HANDLERS');

  handleRequest(IPCChannel.FEEDBACK_GET_LOG_STATS, async (): Promise<LogFileStats> => {
    try {
      log.info('Getting log statistics');
      const stats = await service.getLogStats();
      log.info('Log statistics retrieved', { stats });
      return stats;
    } catch (error) {
      log.error('Failed to get log statistics', { error: errorText(error) });
      return { path: '', exists: false, size: null, sizeFormatted: null };
    }
  });

  handleRequest(IPCChannel.FEEDBACK_READ_AND_COMPRESS_LOGS, async (_sender, rendererLogs) => {
    // Anything but a string from the page counts as no interface text, so the background log can
    // still be bundled on its own.
    const text = typeof rendererLogs === 'string' ? rendererLogs : undefined;
    log.info('Handling feedback log request', { hasRendererLogs: text !== undefined && text !== '' });
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // logging below.
      return await service.readAndCompressLogsWithRenderer(text);
    } catch (error) {
      // The form then posts the feedback without logs.
      log.error('Failed to read and compress logs', { error: errorText(error) });
      throw error;
    }
  });

  handleRequest(IPCChannel.FEEDBACK_GET_MAIN_LOGS, async () => {
    try {
      return await service.getMainLogs();
    } catch (error) {
      log.error('Failed to get main process logs', { error: errorText(error) });
      return null;
    }
  });

  log.info('Feedback IPC handlers registered');
}
