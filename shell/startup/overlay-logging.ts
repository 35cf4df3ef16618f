import { getLoggingConfig, loggingService, setupProcessEventHandlers } from '../logging';

/** Overlay processes log at level info to the console and the file, with a smaller file limit. */
export function initializeOverlayLogging(): void {
  const config = getLoggingConfig();
  loggingService.keepExistingLogFile();
  if (process.env.APP_ENV === 'test') loggingService.applyConfig(config);
  else loggingService.applyConfig({ ...config, level: 'info', enableConsole: true, enableFile: true, maxFileSize: 5 * 1024 * 1024 });
  setupProcessEventHandlers();
}
