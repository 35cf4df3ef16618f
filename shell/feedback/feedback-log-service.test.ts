/*
 * Checks the log bundle, the viewer lines, the statistics and the size format against real files
 * in a temporary folder. Most cases go through the registered handlers by fake.invoke, so handler
 * and service are tested together. Each test gets a new folder, service and fake platform from
 * beforeEach, and the folder is removed afterwards. The log file itself is not created there, so a
 * test starts without one until it writes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerFeedbackHandlers } from './feedback-handlers';
import { FeedbackLogService, MAX_LOG_BYTES } from './feedback-log-service';
import { formatBytes } from './format-bytes';

// Vitest hoists this above the imports. That matters because loading the service module already
// builds its shared instance, which calls getLogger at once.
vi.mock('../logging', () => {
  const logger = () => ({ debug() {}, info() {}, warn() {}, error() {} });
  return { getLogger: logger, createModuleLogger: logger, loggingService: { getLogFilePath: () => '' } };
});

/**
 * Written out here instead of importing RENDERER_SEPARATOR, so a change to the separator in the
 * service makes these tests fail.
 */
const SEPARATOR = `\n\n${'='.repeat(80)}\nRENDERER CONSOLE LOGS\n${'='.repeat(80)}\n\n`;

let dir: string;
let logFile: string;
let service: FeedbackLogService;
let fake: FakePlatform;

const unpack = (bundle: string | null | unknown) => gunzipSync(Buffer.from(bundle as string, 'base64')).toString('utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-feedback-'));
  logFile = path.join(dir, 'main.log');
  service = new FeedbackLogService(() => logFile);
  fake = new FakePlatform({ paths: { logs: dir } });
  installPlatform(fake);
  registerFeedbackHandlers(service);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the feedback log bundle', () => {
  it.each([
    ['no log file, no interface text', undefined, undefined, null],
    ['no log file, interface text', undefined, 'ui line', 'ui line'],
    ['an empty log file, interface text', '', 'ui line', 'ui line'],
    ['a log file alone', '[main] a\n', undefined, '[main] a\n'],
    ['a log file and interface text', '[main] é\n', 'ui ✓', `[main] é\n${SEPARATOR}ui ✓`],
  ])('%s', async (_name, main, renderer, expected) => {
    // Undefined leaves the file absent while an empty string creates a file of zero bytes, so the
    // two rows take different paths through readCurrentLog, yet neither puts a separator before
    // the interface text.
    if (main !== undefined) fs.writeFileSync(logFile, main);
    const bundle = await fake.invoke('feedback:readAndCompressLogs', renderer);
    if (expected === null) expect(bundle).toBeNull();
    else expect(unpack(bundle)).toBe(expected);
  });

  it('is standard Base64 of one gzip member', async () => {
    fs.writeFileSync(logFile, 'x'.repeat(1000));
    const bundle = (await service.readAndCompressLogsWithRenderer()) as string;
    expect(bundle).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // A gzip stream opens with the bytes 1f 8b.
    expect(Buffer.from(bundle, 'base64').subarray(0, 2)).toEqual(Buffer.from([0x1f, 0x8b]));
  });

  it('keeps only the last 5 MiB of a larger log, a cut character becoming U+FFFD', async () => {
    // "é" is two bytes: the window of the last 5 MiB begins in the middle of the first one.
    const tail = 'b'.repeat(MAX_LOG_BYTES - 1);
    fs.writeFileSync(logFile, `é${tail}`);
    // Two bytes for "é" plus MAX_LOG_BYTES - 1 make one byte over the limit, so the tail read
    // starts at offset 1, on the second byte of "é", which alone decodes to one U+FFFD.
    expect(fs.statSync(logFile).size).toBe(MAX_LOG_BYTES + 1);
    const text = unpack(await fake.invoke('feedback:readAndCompressLogs', 'ui'));
    expect(text).toBe(`\uFFFD${tail}${SEPARATOR}ui`);
  });
});

describe('the viewer lines', () => {
  it('gives null without a log file, and a short log whole with its final line break', async () => {
    expect(await fake.invoke('feedback:getMainLogs')).toBeNull();
    fs.writeFileSync(logFile, 'one\ntwo\nthree\n');
    expect(await fake.invoke('feedback:getMainLogs')).toBe('one\ntwo\nthree\n');
  });

  it.each([
    ['ending with a line break', true],
    ['ending without one', false],
  ])('gives the last 1000 pieces of a long log %s', async (_name, finalBreak) => {
    // Long, multi-byte lines so that the scan crosses its read chunks.
    const lines = Array.from({ length: 2500 }, (_, i) => `[info] строка ${i} ${'·'.repeat(i % 97)}`);
    const text = lines.join('\n') + (finalBreak ? '\n' : '');
    fs.writeFileSync(logFile, text);
    expect(await fake.invoke('feedback:getMainLogs')).toBe(text.split('\n').slice(-1000).join('\n'));
  });
});

describe('log statistics', () => {
  it('describes the file, or its absence', async () => {
    expect(await fake.invoke('feedback:getLogStats')).toEqual({ path: logFile, exists: false, size: null, sizeFormatted: null });
    fs.writeFileSync(logFile, 'x'.repeat(1536));
    expect(await fake.invoke('feedback:getLogStats')).toEqual({ path: logFile, exists: true, size: 1536, sizeFormatted: '1.5 KB' });
  });
});

describe('formatBytes', () => {
  it.each([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1100, '1.07 KB'],
    [1048576, '1 MB'],
    [5 * 1024 * 1024 + 1, '5 MB'],
    [1024 ** 3 * 2.25, '2.25 GB'],
    [1024 ** 4, '1024 GB'],
  ])('%d gives %s', (bytes, expected) => {
    // The unit is capped at GB, so 1024 ** 4 stays "1024 GB". Rounding to two decimals turns 1100
    // / 1024 = 1.074 into 1.07 and hides the one extra byte over 5 MB.
    expect(formatBytes(bytes)).toBe(expected);
  });
});
