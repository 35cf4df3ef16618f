import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatformOptions } from '../platform/fake';

let logDir: string;

/** Fresh logging modules over a fake platform whose log folder is a temp dir. */
async function freshLogging(options: FakePlatformOptions = {}, install = true) {
  vi.resetModules();
  const platform = await import('../platform');
  const { FakePlatform } = await import('../platform/fake');
  const fake = new FakePlatform({ ...options, paths: { logs: logDir, ...options.paths } });
  if (install) platform.installPlatform(fake);
  const logging = await import('./index');
  return { ...logging, fake, installPlatform: () => platform.installPlatform(fake) };
}

const readLines = (file: string) => fs.readFileSync(file, 'utf8').split('\n').filter(Boolean);
const FILE_PREFIX = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\] /;

beforeEach(() => {
  logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-log-'));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  fs.rmSync(logDir, { recursive: true, force: true });
});

describe('who may write the file', () => {
  it('holds lines until this launch keeps running, then empties dev.log and writes them first', async () => {
    vi.stubEnv('APP_ENV', 'development');
    fs.writeFileSync(path.join(logDir, 'dev.log'), 'the running instance\n');
    const { getLogger, loggingService, initializeAppLogging } = await freshLogging({ isPackaged: false });
    loggingService.holdFileOutput();
    getLogger('EARLY').info('held');
    initializeAppLogging();
    expect(fs.readFileSync(path.join(logDir, 'dev.log'), 'utf8')).toBe('the running instance\n');
    loggingService.releaseFileOutput();
    getLogger('LATER').info('after');
    const lines = readLines(path.join(logDir, 'dev.log')).map((line) => line.replace(FILE_PREFIX, ''));
    expect(lines).not.toContain('the running instance');
    expect(lines.indexOf('[info] [EARLY] held')).toBeGreaterThanOrEqual(0);
    expect(lines.at(-1)).toBe('[info] [LATER] after');
  });

  it('leaves the running instance\'s file alone when this launch hands over', async () => {
    vi.stubEnv('APP_ENV', 'development');
    fs.writeFileSync(path.join(logDir, 'dev.log'), 'the running instance\n');
    const { getLogger, loggingService, initializeAppLogging } = await freshLogging({ isPackaged: false });
    loggingService.holdFileOutput();
    initializeAppLogging();
    loggingService.dropFileOutput();
    getLogger('SECOND').info('handing over');
    expect(fs.readFileSync(path.join(logDir, 'dev.log'), 'utf8')).toBe('the running instance\n');
  });

  it('writes nothing once sealed after the shut-down line', async () => {
    vi.stubEnv('APP_ENV', 'development');
    const { getLogger, initializeAppLogging, shutdownLogging, loggingService } = await freshLogging({ isPackaged: false });
    initializeAppLogging();
    shutdownLogging();
    loggingService.sealFileOutput();
    getLogger('APP_LIFECYCLE').info('👋 App will quit');
    expect(readLines(path.join(logDir, 'dev.log')).at(-1)).toContain('📄 Shutting down logging system');
  });
});

describe('file output', () => {
  it('names the file in its first line even before the platform is installed, where the entry told the folder', async () => {
    vi.stubEnv('APP_ENV', 'development');
    const { getLogger, installPlatform } = await freshLogging({ isPackaged: false }, false);
    const { presetLogLocation } = await import('./log-location');
    presetLogLocation({ folder: logDir, packaged: false });
    const info = vi.mocked(console.info);
    getLogger('EARLY').info('before the platform');
    installPlatform();
    getLogger('LATER').info('after it');
    const first = info.mock.calls.map((call) => call.join(' ')).find((line) => line.includes('LoggingService initialized'));
    expect(first).toContain(`logPath="${path.join(logDir, 'dev.log')}"`);
  });

  it('writes the fixed line layout to LOG_DIR/main.log in a packaged build', async () => {
    const custom = path.join(logDir, 'custom');
    vi.stubEnv('APP_ENV', 'production');
    vi.stubEnv('LOG_DIR', custom);
    const { initializeAppLogging, getLogger, loggingService } = await freshLogging({ isPackaged: true });
    initializeAppLogging();
    getLogger('LOCAL_SERVER').info('Local server started', { port: 19847, host: '127.0.0.1' });
    getLogger('LOCAL_SERVER').debug('not written in production');
    getLogger('LOCAL_SERVER').warn('100% %d done');

    const file = path.join(custom, 'main.log');
    expect(loggingService.getLogFilePath()).toBe(file);
    const lines = readLines(file);
    expect(lines.every((line) => FILE_PREFIX.test(line))).toBe(true);
    expect(lines.map((line) => line.replace(FILE_PREFIX, '')).slice(-2)).toEqual([
      '[info] [LOCAL_SERVER] Local server started {port=19847 host="127.0.0.1"}',
      '[warn] [LOCAL_SERVER] 100% %d done',
    ]);
  });

  it('logs to the console before a platform exists, then to the platform log folder', async () => {
    const { getLogger, installPlatform, loggingService } = await freshLogging({}, false);
    const logger = getLogger('EARLY');
    logger.info('before');
    expect(console.info).toHaveBeenCalledWith('%s', expect.stringMatching(/^\[[\d-]+ [\d:]+\] \[info\] \[EARLY\] before$/));
    expect(loggingService.getLogFilePath()).toBe('');

    installPlatform();
    logger.info('after');
    expect(loggingService.getLogFilePath()).toBe(path.join(logDir, 'dev.log'));
    expect(readLines(path.join(logDir, 'dev.log')).map((l) => l.replace(FILE_PREFIX, ''))).toEqual(['[info] [EARLY] after']);
  });

  it('empties dev.log when an unpackaged build configures its outputs', async () => {
    fs.writeFileSync(path.join(logDir, 'dev.log'), 'old line\n');
    const { getLogger } = await freshLogging({ isPackaged: false });
    getLogger('X').info('fresh');
    expect(fs.readFileSync(path.join(logDir, 'dev.log'), 'utf8')).not.toContain('old line');
  });

  it('empties dev.log once per run: neither a later reconfiguration nor an overlay process joining wipes it', async () => {
    const file = path.join(logDir, 'dev.log');
    const background = await freshLogging({ isPackaged: false });
    background.getLogger('APP').info('background line');
    background.loggingService.updateConfig({ level: 'info' });
    expect(fs.readFileSync(file, 'utf8')).toContain('background line');

    const overlay = await freshLogging({ isPackaged: false });
    const { initializeOverlayLogging } = await import('../startup/overlay-logging');
    initializeOverlayLogging();
    overlay.getLogger('OVERLAY').info('overlay line');
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toContain('background line');
    expect(text).toContain('overlay line');
  });

  it('keeps the first configuration when initialize is called again', async () => {
    const { initializeLogging, loggingService } = await freshLogging();
    initializeLogging({ level: 'warn' });
    initializeLogging({ level: 'debug', enableConsole: false });
    expect(loggingService.getConfig()).toMatchObject({ level: 'warn', enableConsole: true });
  });

  it('merges context for module and child loggers, the call winning', async () => {
    const { createModuleLogger, loggingService } = await freshLogging();
    createModuleLogger('MAIN_APP', '1.2.3').info('hello', { version: 'override', extra: true });
    loggingService.createChildLogger('AUDIO', 'WAV', { file: 'a.wav' }).info('child', { file: 'b.wav' });
    createModuleLogger('TITLEBAR_SERVICE').info('plain');
    const lines = readLines(path.join(logDir, 'dev.log')).map((l) => l.replace(FILE_PREFIX, ''));
    expect(lines.slice(-3)).toEqual([
      '[info] [MAIN_APP] hello {module="MAIN_APP" version="override" extra=true}',
      '[info] [AUDIO:WAV] child {file="b.wav"}',
      '[info] [TITLEBAR_SERVICE] plain {module="TITLEBAR_SERVICE"}',
    ]);
    expect(loggingService.getStats().loggers).toEqual(expect.arrayContaining(['MAIN_APP', 'AUDIO:WAV', 'LOGGING_SERVICE']));
  });

  it('clears the file on request and reports it', async () => {
    const { getLogger, loggingService } = await freshLogging({ isPackaged: true });
    getLogger('X').info('line');
    loggingService.clearLogFile();
    expect(readLines(path.join(logDir, 'main.log')).map((l) => l.replace(FILE_PREFIX, ''))).toEqual([
      '[info] [LOGGING_SERVICE] 🧹 Log file cleared successfully',
    ]);
  });
});

describe('configuration by environment', () => {
  const MiB = 1024 * 1024;
  it.each([
    // APP_ENV, packaged, LOG_MAX_FILE_SIZE -> level, console, file, maxSize, valid
    ['test', true, undefined, 'warn', false, false, 10 * MiB, false],
    ['development', true, '2048', 'debug', true, true, 2048, true],
    [undefined, false, '4096kb', 'debug', true, true, 4096, true],
    [undefined, false, 'abc', 'debug', true, true, Number.NaN, false],
    ['production', true, '2048', 'info', false, true, 50 * MiB, true],
    ['staging', true, undefined, 'info', false, true, 50 * MiB, true],
  ] as const)('APP_ENV=%s packaged=%s size=%s', async (appEnv, isPackaged, size, level, consoleOn, fileOn, maxFileSize, valid) => {
    if (appEnv) vi.stubEnv('APP_ENV', appEnv);
    else delete process.env.APP_ENV;
    if (size) vi.stubEnv('LOG_MAX_FILE_SIZE', size);
    else delete process.env.LOG_MAX_FILE_SIZE;
    const { getLoggingConfig, validateLoggingConfig, initializeAppLogging, logFacility } = await freshLogging({ isPackaged });

    const config = getLoggingConfig();
    expect(config).toMatchObject({ level, enableConsole: consoleOn, enableFile: fileOn, maxFileSize });
    expect(validateLoggingConfig(config).isValid).toBe(valid);

    initializeAppLogging();
    const { console: consoleOut, file } = logFacility.transports;
    if (valid) {
      expect([consoleOut.level, file.level, file.maxSize]).toEqual([consoleOn && level, fileOn && level, maxFileSize]);
    } else {
      // An invalid configuration leaves the defaults in force.
      expect([consoleOut.level, file.level, file.maxSize]).toEqual(['info', 'info', 10 * MiB]);
      expect(console.error).toHaveBeenCalledWith('❌ Invalid logging configuration:', expect.any(Array));
    }
  });

  it('writes debug lines only in development after start-up', async () => {
    vi.stubEnv('APP_ENV', 'development');
    const { getLogger, initializeAppLogging } = await freshLogging();
    getLogger('X').debug('too early');
    initializeAppLogging();
    getLogger('X').debug('now');
    const text = fs.readFileSync(path.join(logDir, 'dev.log'), 'utf8');
    expect(text).not.toContain('too early');
    expect(text).toContain('[debug] [X] now');
    expect(text).toContain('[debug] [APP_INIT] 📋 Logging configuration');
  });
});

describe('validateLoggingConfig', () => {
  it('collects every failure in order', async () => {
    const { validateLoggingConfig } = await freshLogging();
    const result = validateLoggingConfig({
      level: 'loud' as never, maxFileSize: 0, maxFiles: -1, enableConsole: false, enableFile: false,
    });
    expect(result).toEqual({
      isValid: false,
      errors: [
        'Invalid log level: loud',
        'maxFileSize must be greater than 0',
        'maxFiles must be greater than 0',
        'At least one transport (console or file) must be enabled',
      ],
    });
  });
});

describe('lifecycle and shut-down lines', () => {
  it('writes the lifecycle lines once however often they are installed', async () => {
    const { setupProcessEventHandlers, shutdownLogging, fake } = await freshLogging({ isPackaged: true });
    setupProcessEventHandlers();
    setupProcessEventHandlers();
    fake.fireReady();
    fake.fireQuit();
    shutdownLogging();
    const lines = readLines(path.join(logDir, 'main.log')).map((l) => l.replace(FILE_PREFIX, ''));
    expect(lines.filter((l) => l.includes('[APP_LIFECYCLE]')).map((l) => l.split(' {')[0])).toEqual([
      '[info] [APP_LIFECYCLE] ✅ Desktop app ready',
      '[info] [APP_LIFECYCLE] 🏁 App before quit',
      '[info] [APP_LIFECYCLE] 👋 App will quit',
    ]);
    expect(lines.at(-1)).toMatch(/^\[info\] \[LOGGING_SHUTDOWN\] 📄 Shutting down logging system \{uptime=[\d.]+ stats=\{"loggersCount"/);
  });
});
