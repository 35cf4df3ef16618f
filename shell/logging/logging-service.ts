import path from 'node:path';
import type { LogFunctions, LogMessage } from 'electron-log';
import { ensurePrivateFolder, PRIVATE_FILE_MODE, tightenFile } from '../app/private-files';
import { hasPlatform, getPlatform } from '../platform';
import { surviveConsoleLoss } from './console-streams';
import { installLayouts, logFacility } from './facility';
import { formatEntry } from './format';
import { presetLogLocationOrNone } from './log-location';
import { DEFAULT_LOGGING_CONFIG } from './types';
import type { LogContext, LoggingConfig, LogLevel, ScopedLogger } from './types';

export interface LoggingStats {
  loggersCount: number;
  loggers: string[];
  logFilePath: string;
  config: LoggingConfig;
}

const logFileName = (packaged: boolean): string => (packaged ? 'main.log' : 'dev.log');

/** Writes through a facility scope; a logging failure never reaches the caller. */
function scopedOver(target: LogFunctions, addContext?: (context?: LogContext) => LogContext | undefined): ScopedLogger {
  const write = (level: LogLevel) => (message: string, context?: LogContext) => {
    try {
      loggingService.refreshIfPlatformArrived();
      target[level](formatEntry(message, addContext ? addContext(context) : context));
    } catch {
      // Logging must never break the code that logs.
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/**
 * Hands out scoped loggers over one facility with a console output and a
 * size-limited file. The file lives in the platform's log folder, so it is
 * off until a platform is installed; loggers taken at module load write to
 * the console meanwhile and get the file as soon as the platform is there.
 */
export class LoggingService {
  private static instance: LoggingService | undefined;

  static getInstance(): LoggingService {
    LoggingService.instance ??= new LoggingService();
    return LoggingService.instance;
  }

  private config: LoggingConfig = { ...DEFAULT_LOGGING_CONFIG };
  private initialized = false;
  private readonly facilityLoggers = new Map<string, LogFunctions>();
  private logFilePath = '';
  /** Set while the file output waits for a platform to learn its folder. */
  private waitingForPlatform = false;
  /** Set once dev.log has been emptied for this run, or when this process joins a run under way. */
  private devLogStarted = false;
  /**
   * Whether file lines wait in memory ('held': this process may yet hand over to a running
   * instance), go nowhere ('dropped': it did, and the running instance's file is not ours to
   * touch; 'sealed': the shut-down line was the last), or go to the file ('open').
   */
  private fileState: 'open' | 'held' | 'dropped' | 'sealed' = 'open';
  private heldMessages: LogMessage[] = [];

  /** Set once the console's reader has gone: its lines stop for the rest of the run, the file goes on. */
  private consoleGone = false;

  constructor() {
    surviveConsoleLoss(() => {
      this.consoleGone = true;
      logFacility.transports.console.level = false;
    });
  }

  initialize(config?: Partial<LoggingConfig>): void {
    if (this.initialized) return;
    try {
      this.config = { ...this.config, ...config };
      this.configureMainLog();
      this.initialized = true;
      this.getLogger('LOGGING_SERVICE').info('🔧 LoggingService initialized', {
        logPath: this.logFilePath,
        config: this.getConfig(),
        platform: hasPlatform() ? getPlatform().app.platform : process.platform,
        appVersion: hasPlatform() ? getPlatform().app.version : undefined,
      });
    } catch (error) {
      this.initialized = true;
      console.error('❌ Failed to initialize logging:', error);
    }
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  getLogger(scope: string): ScopedLogger {
    if (!this.initialized) this.initialize();
    return scopedOver(this.facilityLogger(scope));
  }

  /** Merges fields over the configuration and configures again, without the "updated" line. */
  applyConfig(fields: Partial<LoggingConfig>): void {
    if (!this.initialized) {
      this.initialize(fields);
      return;
    }
    this.config = { ...this.config, ...fields };
    this.configureMainLog();
  }

  updateConfig(fields: Partial<LoggingConfig>): void {
    try {
      this.applyConfig(fields);
      this.getLogger('LOGGING_SERVICE').info('🔄 Logging configuration updated', { config: this.getConfig() });
    } catch (error) {
      console.error('Failed to update logging configuration:', error);
    }
  }

  /**
   * Keeps file lines in memory until `releaseFileOutput` or `dropFileOutput`: until this process
   * knows it is the instance that runs, it may neither empty, rotate nor write the file.
   */
  holdFileOutput(): void {
    if (this.fileState !== 'open') return;
    this.fileState = 'held';
    if (this.initialized) this.configureMainLog();
  }

  /** This process runs on: its run's file starts (emptied when unpackaged) with the held lines. */
  releaseFileOutput(): void {
    if (this.fileState !== 'held') return;
    this.fileState = 'open';
    this.configureMainLog();
    const held = this.heldMessages;
    this.heldMessages = [];
    const { file } = logFacility.transports;
    if (file.level === false) return;
    for (const message of held) {
      try {
        file(message);
      } catch {
        // A line that cannot be written is lost like any other.
      }
    }
  }

  /** This process hands over to the running instance: its lines stay on the console. */
  dropFileOutput(): void {
    if (this.fileState !== 'held') return;
    this.fileState = 'dropped';
    this.heldMessages = [];
    this.configureMainLog();
  }

  /** After the shut-down line nothing more reaches the file, so that line stays its last. */
  sealFileOutput(): void {
    if (this.fileState === 'dropped') return;
    this.fileState = 'sealed';
    this.heldMessages = [];
    logFacility.transports.file.level = false;
    delete logFacility.transports.held;
  }

  /** For a process that joins a run under way (an overlay): the run's dev.log is kept as it is. */
  keepExistingLogFile(): void {
    this.devLogStarted = true;
  }

  getConfig(): LoggingConfig {
    return { ...this.config };
  }

  getLogFilePath(): string {
    return this.logFilePath;
  }

  clearLogFile(): void {
    const logger = this.getLogger('LOGGING_SERVICE');
    try {
      const cleared = this.logFilePath ? logFacility.transports.file.getFile().clear() : false;
      if (cleared) logger.info('🧹 Log file cleared successfully');
      else logger.warn('⚠️ Log file clear operation returned false');
    } catch (error) {
      logger.error('❌ Failed to clear log file', { error });
    }
  }

  getStats(): LoggingStats {
    return {
      loggersCount: this.facilityLoggers.size,
      loggers: [...this.facilityLoggers.keys()],
      logFilePath: this.logFilePath,
      config: this.getConfig(),
    };
  }

  createChildLogger(parentScope: string, childScope: string, permanentContext: LogContext): ScopedLogger {
    if (!this.initialized) this.initialize();
    const target = this.facilityLogger(`${parentScope}:${childScope}`);
    return scopedOver(target, (context) => ({ ...permanentContext, ...context }));
  }

  /** A logger whose entries always carry the given context; the call's keys win. */
  createContextLogger(scope: string, baseContext: LogContext): ScopedLogger {
    if (!this.initialized) this.initialize();
    return scopedOver(this.facilityLogger(scope), (context) => ({ ...baseContext, ...context }));
  }

  setEnabled(enabled: boolean): void {
    this.updateConfig({ enableConsole: enabled, enableFile: enabled });
  }

  setLevel(level: LogLevel): void {
    this.updateConfig({ level });
  }

  /** Called on every write: cheap until the platform shows up, then configures once more. */
  refreshIfPlatformArrived(): void {
    if (this.waitingForPlatform && hasPlatform()) this.configureMainLog();
  }

  private facilityLogger(scope: string): LogFunctions {
    let target = this.facilityLoggers.get(scope);
    if (!target) {
      target = logFacility.scope(scope);
      this.facilityLoggers.set(scope, target);
    }
    return target;
  }

  private configureMainLog(): void {
    installLayouts();
    const { console: consoleOut, file } = logFacility.transports;
    const config = this.config;
    consoleOut.level = config.enableConsole && !this.consoleGone ? config.level : false;

    this.waitingForPlatform = !hasPlatform();
    if (this.waitingForPlatform) {
      // The file waits for the platform; its name is known already where the entry told it.
      file.level = false;
      const early = presetLogLocationOrNone();
      this.logFilePath = early ? path.join(config.customLogPath ?? early.folder, logFileName(early.packaged)) : '';
      return;
    }

    const app = getPlatform().app;
    const fileLevel: LogLevel | false = config.enableFile ? config.level : false;
    file.maxSize = config.maxFileSize;
    const fileName = logFileName(app.isPackaged);
    const folder = config.customLogPath ?? app.getPath('logs');
    const filePath = path.join(folder, fileName);
    this.logFilePath = filePath;
    file.fileName = fileName;
    file.resolvePathFn = () => filePath;
    // The library creates the file with its own mode otherwise (0666 less the umask).
    file.writeOptions = { flag: 'a', mode: PRIVATE_FILE_MODE, encoding: 'utf8' };
    if (this.fileState !== 'open') {
      file.level = false;
      if (this.fileState === 'held') {
        logFacility.transports.held = Object.assign((message: LogMessage) => void this.heldMessages.push(message), { level: fileLevel, transforms: [] });
      } else {
        delete logFacility.transports.held;
      }
      return;
    }
    delete logFacility.transports.held;
    file.level = fileLevel;
    try {
      ensurePrivateFolder(folder);
      tightenFile(filePath);
    } catch {
      // Logging must never break the start; the library makes a missing folder itself.
    }

    // Emptied once per run, by the process that starts it: a later reconfiguration, or an overlay
    // process starting mid-run, would wipe what the background process has logged since.
    if (!app.isPackaged && !this.devLogStarted) {
      this.devLogStarted = true;
      try {
        if (!file.getFile().clear()) console.warn('Failed to clear dev.log:', filePath);
      } catch (error) {
        console.warn('Failed to clear dev.log:', error);
      }
    }
  }
}

export const loggingService = LoggingService.getInstance();
