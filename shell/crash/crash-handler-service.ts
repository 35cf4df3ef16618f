import os from 'node:os';
import { desktopAppService } from '../app';
import { getLogger, shutdownLogging } from '../logging';
import { getPlatform } from '../platform';
import { localServerService } from '../server';
import { crashReport, type CrashCode } from './crash-report';
import { createReportClient, type ReportClient } from './report-client';

const log = getLogger('CRASH_HANDLER');

/** How long the report has before the process ends. */
export const CRASH_EXIT_DELAY = 1000;

/** Where the process reports its faults: the process itself, or a stand-in in tests. */
export interface ProcessEvents {
  on(event: 'uncaughtException', listener: (error: Error) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
}

export interface CrashHandlerDependencies {
  /** Built at the first report, so that loading the module costs nothing. */
  client?: () => ReportClient;
  processEvents?: ProcessEvents;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Ends the background process after an uncaught exception or an unhandled rejection: a report
 * to the service's feedback path, the loopback server closed, and one second later exit code 1.
 * None of the graceful shut-down steps runs; the report has that one second and no more.
 */
export class CrashHandlerService {
  private static instance: CrashHandlerService | undefined;

  static getInstance(): CrashHandlerService {
    return (this.instance ??= new CrashHandlerService());
  }

  private client: ReportClient | undefined;
  private installed = false;

  constructor(private readonly deps: CrashHandlerDependencies = {}) {}

  initialize(): void {
    if (this.installed) return;
    this.installed = true;
    const events = this.deps.processEvents ?? process;
    events.on('uncaughtException', (error: Error) => {
      log.error('Uncaught exception - initiating crash protocol', { name: error?.name, message: error?.message, stack: error?.stack, pid: process.pid });
      this.handleCrash(error, 'UNCAUGHT_EXCEPTION');
    });
    events.on('unhandledRejection', (reason: unknown) => {
      const error = reason instanceof Error ? reason : new Error(String(reason));
      log.error('Unhandled promise rejection - initiating crash protocol', { reason: error.message, stack: error.stack, pid: process.pid });
      this.handleCrash(error, 'UNHANDLED_REJECTION');
    });
    log.info('Crash handlers initialized');
  }

  /** Never throws: a throw from inside the process's fault handlers would end it without the exit code. */
  handleCrash(error: Error, code: CrashCode): void {
    try {
      this.submitCrashReport(error, code).catch((failure: unknown) => {
        log.warn('Failed to submit automatic crash report', { error: messageOf(failure) });
      });
    } catch (failure) {
      log.warn('Failed to submit automatic crash report', { error: messageOf(failure) });
    }
    this.emergencyCleanup();
    setTimeout(() => {
      try {
        shutdownLogging();
      } finally {
        getPlatform().app.exit(1);
      }
    }, CRASH_EXIT_DELAY);
  }

  async submitCrashReport(error: Error, code: CrashCode): Promise<void> {
    this.client ??= (this.deps.client ?? (() => createReportClient()))();
    const report = crashReport(error, code, {
      appVersion: desktopAppService.version,
      platform: process.platform,
      osVersion: os.release(),
    });
    const result = await this.client.POST('/feedback', { body: report });
    if (result.error) throw new Error(`Failed to submit crash report: ${result.error.message}`);
    log.info('Crash report submitted successfully');
  }

  emergencyCleanup(): void {
    try {
      const server = localServerService.server;
      if (!server) return;
      server.close();
      log.info('Emergency cleanup: stopped local server');
    } catch {
      // The exit goes ahead whatever the server does.
    }
  }
}

export const crashHandlerService = CrashHandlerService.getInstance();
