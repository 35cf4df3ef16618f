import { hasPlatform, getPlatform } from '../platform';
import { getLoggingConfig, validateLoggingConfig } from './config';
import { loggingService } from './logging-service';
import type { LoggingStats } from './logging-service';
import type { LoggingConfig, ScopedLogger } from './types';

export function getLogger(scope: string): ScopedLogger {
  return loggingService.getLogger(scope);
}

export function initializeLogging(config?: Partial<LoggingConfig>): void {
  loggingService.initialize(config);
}

/** A logger that adds `module` (and `version` when given) to every entry. */
export function createModuleLogger(moduleName: string, moduleVersion?: string): ScopedLogger {
  const base = moduleVersion === undefined ? { module: moduleName } : { module: moduleName, version: moduleVersion };
  return loggingService.createContextLogger(moduleName, base);
}

export function getLoggingStats(): LoggingStats & { processUptime: number; memoryUsage: NodeJS.MemoryUsage } {
  return { ...loggingService.getStats(), processUptime: process.uptime(), memoryUsage: process.memoryUsage() };
}

/** The first start-up step of the background process. */
export function initializeAppLogging(): void {
  try {
    const config = getLoggingConfig();
    const validation = validateLoggingConfig(config);
    if (validation.isValid) loggingService.applyConfig(config);
    else console.error('❌ Invalid logging configuration:', validation.errors);

    const app = getPlatform().app;
    const logger = getLogger('APP_INIT');
    logger.info('🚀 Application logging initialized', {
      environment: process.env.APP_ENV ?? 'production',
      isPackaged: app.isPackaged,
      platform: app.platform,
      shellVersion: app.shellVersion,
      runtimeVersion: app.runtimeVersion,
      appVersion: app.version,
    });
    if (config.level === 'debug') {
      logger.debug('📋 Logging configuration', { config: loggingService.getConfig(), logFilePath: loggingService.getLogFilePath() });
    }
    setupProcessEventHandlers();
  } catch (error) {
    console.error('❌ Failed to initialize logging:', error);
  }
}

let lifecycleInstalled = false;

/** Lifecycle lines; installed once per process however often it is called. */
export function setupProcessEventHandlers(): void {
  if (lifecycleInstalled || !hasPlatform()) return;
  lifecycleInstalled = true;
  const processLogger = getLogger('PROCESS');
  const lifecycle = getLogger('APP_LIFECYCLE');
  process.on('warning', (warning) => {
    processLogger.warn('⚠️ Process Warning', { name: warning.name, message: warning.message, stack: warning.stack });
  });
  const app = getPlatform().app;
  app.on('ready', () => lifecycle.info('✅ Desktop app ready', { uptime: process.uptime(), memoryUsage: process.memoryUsage() }));
  app.on('before-quit', () => lifecycle.info('🏁 App before quit', { uptime: process.uptime() }));
  app.on('will-quit', () => lifecycle.info('👋 App will quit', { uptime: process.uptime(), memoryUsage: process.memoryUsage() }));
  app.on('window-all-closed', () => lifecycle.info('🪟 All windows closed'));
  app.on('activate', () => lifecycle.debug('🔄 App activated'));
}

/** The last line of a graceful quit or a crash. Nothing is closed here: the quit seals the file. */
export function shutdownLogging(): void {
  try {
    getLogger('LOGGING_SHUTDOWN').info('📄 Shutting down logging system', { uptime: process.uptime(), stats: getLoggingStats() });
  } catch (error) {
    console.error('❌ Error during logging shutdown:', error);
  }
}
