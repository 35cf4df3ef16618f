import { hasPlatform, getPlatform } from '../platform';
import { resolveEnvironment } from '../app/environment';
import type { LoggingConfig } from './types';

const LEVELS = ['debug', 'info', 'warn', 'error'];

export interface LoggingConfigValidation {
  isValid: boolean;
  errors: string[];
}

export function validateLoggingConfig(config: LoggingConfig): LoggingConfigValidation {
  const errors: string[] = [];
  if (!LEVELS.includes(config.level)) errors.push(`Invalid log level: ${config.level}`);
  if (!(typeof config.maxFileSize === 'number' && config.maxFileSize > 0)) errors.push('maxFileSize must be greater than 0');
  if (!(typeof config.maxFiles === 'number' && config.maxFiles > 0)) errors.push('maxFiles must be greater than 0');
  if (!config.enableConsole && !config.enableFile) errors.push('At least one transport (console or file) must be enabled');
  return { isValid: errors.length === 0, errors };
}


/** The logging configuration of the environment this process runs in. */
export function getLoggingConfig(env: NodeJS.ProcessEnv = process.env): LoggingConfig {
  const rawSize = env.LOG_MAX_FILE_SIZE;
  const base = {
    maxFileSize: rawSize === undefined ? 10 * 1024 * 1024 : Number.parseInt(rawSize, 10),
    ...(env.LOG_DIR ? { customLogPath: env.LOG_DIR } : {}),
  };
  const isPackaged = hasPlatform() ? getPlatform().app.isPackaged : false;
  switch (resolveEnvironment(env.APP_ENV, isPackaged)) {
    case 'test':
      return { ...base, level: 'warn', enableConsole: false, enableFile: false, maxFiles: 1 };
    case 'development':
      return { ...base, level: 'debug', enableConsole: true, enableFile: true, maxFiles: 3 };
    case 'production':
      return { ...base, level: 'info', enableConsole: false, enableFile: true, maxFileSize: 50 * 1024 * 1024, maxFiles: 10 };
  }
}
