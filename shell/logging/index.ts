export type { LogContext, LoggingConfig, LogLevel, ScopedLogger } from './types';
export { DEFAULT_LOGGING_CONFIG } from './types';
export { LoggingService, loggingService } from './logging-service';
export type { LoggingStats } from './logging-service';
export { getLoggingConfig, validateLoggingConfig } from './config';
export type { LoggingConfigValidation } from './config';
export {
  createModuleLogger,
  getLogger,
  getLoggingStats,
  initializeAppLogging,
  initializeLogging,
  setupProcessEventHandlers,
  shutdownLogging,
} from './app-logging';
export { logFacility } from './facility';
export { formatContext, formatEntry } from './format';
