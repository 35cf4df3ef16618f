export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogContext = Record<string, unknown>;

/** What every background module logs through, under its own scope. */
export interface ScopedLogger {
  debug(message: string, context?: LogContext): void;
  info(message: string, context?: LogContext): void;
  warn(message: string, context?: LogContext): void;
  error(message: string, context?: LogContext): void;
}

export interface LoggingConfig {
  level: LogLevel;
  /** Bytes. */
  maxFileSize: number;
  /** Validated and reported only; the file output keeps one archive. */
  maxFiles: number;
  enableConsole: boolean;
  enableFile: boolean;
  /** Folder of the log file in place of the platform's log folder. */
  customLogPath?: string;
}

export const DEFAULT_LOGGING_CONFIG: Readonly<LoggingConfig> = {
  level: 'info',
  maxFileSize: 10 * 1024 * 1024,
  maxFiles: 5,
  enableConsole: true,
  enableFile: true,
};
