/*
 * Reads the log file for three uses: a compressed bundle, the viewer's last lines and file
 * statistics. For the bundle, readCurrentLog supplies the text, the interface's text is appended,
 * and compressLogs packs the result. The path is asked for anew on each read and no file content
 * is kept between calls, so the methods can be called in any order. File errors are logged and
 * turned into null or an "absent" record instead of being thrown.
 */
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { getLogger, loggingService } from '../logging';
import { formatBytes } from './format-bytes';
import { readLastBytes, readLastLines } from './read-tail';

const gzipAsync = promisify(gzip);

export const MAX_LOG_BYTES = 5 * 1024 * 1024;
export const VIEWER_LINES = 1000;
const RULE = '='.repeat(80);
export const RENDERER_SEPARATOR = `\n\n${RULE}\nRENDERER CONSOLE LOGS\n${RULE}\n\n`;

/**
 * The service sets size and sizeFormatted together: both filled when exists is true, both null
 * when it is false. A stat that fails for another reason than a missing file also gives exists
 * false.
 */
export interface LogFileStats {
  path: string;
  exists: boolean;
  size: number | null;
  sizeFormatted: string | null;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * ENOENT is the system's code for a path that does not exist. It is kept apart from other failures
 * because a log not yet written deserves a milder log entry or none.
 */
const isMissing = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';

/** Reads the background log for the feedback form and the debug log viewer. */
export class FeedbackLogService {
  private readonly log = getLogger('FeedbackLogService');

  /**
   * The path comes from a function so that loggingService is asked when a method runs, not when
   * the shared instance is built at module load.
   */
  constructor(private readonly logFilePath: () => string = () => loggingService.getLogFilePath()) {}

  /** The whole current log, or its last 5 MiB; null when there is none or it cannot be read. */
  async readCurrentLog(): Promise<string | null> {
    const logPath = this.logFilePath();
    this.log.info('Reading log file', { logPath });
    try {
      let size: number;
      try {
        size = (await stat(logPath)).size;
      } catch (error) {
        if (!isMissing(error)) throw error;
        this.log.warn('Log file does not exist', { logPath });
        return null;
      }
      // A file of exactly 5,242,880 bytes is still read whole; one byte more switches to the tail.
      if (size > MAX_LOG_BYTES) {
        this.log.warn('Log file exceeds maximum size, reading last portion', { size, maxSize: MAX_LOG_BYTES });
        // Without the await, a failed tail read would bypass the catch below and reject instead of
        // giving null.
        return await this.readLastBytes(logPath, MAX_LOG_BYTES);
      }
      const text = await readFile(logPath, 'utf8');
      // This size counts UTF-16 units of the decoded text, so it can be smaller than the byte size
      // of the file.
      this.log.info('Log file read successfully', { size: text.length });
      return text;
    } catch (error) {
      this.log.error('Failed to read log file', { error: errorText(error) });
      return null;
    }
  }

  readLastBytes(filePath: string, count: number): Promise<string> {
    return readLastBytes(filePath, count);
  }

  /** Base64 of the gzip of the text's UTF-8 bytes. */
  async compressLogs(text: string): Promise<string> {
    try {
      const original = Buffer.from(text, 'utf8');
      const compressed = await gzipAsync(original);
      // The ratio is compressed size over original, so 1000 bytes packed into 200 log as 20.00%.
      // Empty text still yields a gzip header and trailer, and dividing by its zero length would
      // give Infinity.
      const ratio = original.length === 0 ? 0 : (compressed.length / original.length) * 100;
      this.log.info('Logs compressed successfully', {
        originalSize: original.length,
        compressedSize: compressed.length,
        compressionRatio: `${ratio.toFixed(2)}%`,
      });
      return compressed.toString('base64');
    } catch (error) {
      this.log.error('Failed to compress logs', { error: errorText(error) });
      throw new Error('Failed to compress logs', { cause: error });
    }
  }

  /** The background log, a separator and the interface's log, gzipped and in Base64; null when there is nothing. */
  async readAndCompressLogsWithRenderer(rendererLogs?: string): Promise<string | null> {
    const renderer = typeof rendererLogs === 'string' && rendererLogs !== '' ? rendererLogs : undefined;
    this.log.info('Reading and compressing logs with renderer logs', { hasRendererLogs: renderer !== undefined, rendererLogsSize: renderer?.length ?? 0 });
    // A missing, unreadable or empty log all become the empty string here, so interface text is
    // still bundled when the background log cannot be had.
    const main = (await this.readCurrentLog()) ?? '';
    if (main === '' && renderer === undefined) {
      this.log.warn('No logs available to compress');
      return null;
    }
    // The separator appears only between two non-empty parts. With an empty main log and "ui line"
    // the result is just "ui line".
    const combined = main !== '' && renderer !== undefined ? `${main}${RENDERER_SEPARATOR}${renderer}` : main || (renderer ?? '');
    try {
      const compressed = await this.compressLogs(combined);
      this.log.info('Logs read and compressed successfully', {
        mainLogsSize: main.length,
        rendererLogsSize: renderer?.length ?? 0,
        combinedSize: combined.length,
        compressedSize: compressed.length,
      });
      return compressed;
    } catch {
      // compressLogs has already logged the cause before throwing. The failure ends here as null,
      // so it does not reach the caller as a rejection.
      this.log.error('Failed to compress logs after reading');
      return null;
    }
  }

  /** The last 1000 lines for the debug log viewer, or null. */
  async getMainLogs(): Promise<string | null> {
    const logPath = this.logFilePath();
    try {
      return await readLastLines(logPath, VIEWER_LINES);
    } catch (error) {
      // No check comes before the read; a missing file shows up as the failed open inside
      // readLastLines.
      if (isMissing(error)) {
        this.log.warn('Log file does not exist');
      } else {
        this.log.error('Failed to read main logs', { error: errorText(error) });
      }
      return null;
    }
  }

  async getLogStats(): Promise<LogFileStats> {
    const path = this.logFilePath();
    try {
      const { size } = await stat(path);
      return { path, exists: true, size, sizeFormatted: formatBytes(size) };
    } catch (error) {
      // Absence is an ordinary answer here and goes unlogged.
      if (!isMissing(error)) this.log.error('Failed to get log stats', { error: errorText(error) });
      return { path, exists: false, size: null, sizeFormatted: null };
    }
  }

  formatBytes(bytes: number): string {
    return formatBytes(bytes);
  }
}

export const feedbackLogService = new FeedbackLogService();
