import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { localServerService } from '../server';
import { CrashHandlerService } from './crash-handler-service';
import { createReportClient, type ReportClient, type ReportClientResult } from './report-client';

let fake: FakePlatform;
// The log file's folder is fixed when logging first configures, so every test shares one
// and reads only what was written since it began.
const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-crash-'));
const wholeLog = () => (fs.existsSync(path.join(logs, 'dev.log')) ? fs.readFileSync(path.join(logs, 'dev.log'), 'utf8') : '');
let logStart = 0;
const logText = () => wholeLog().slice(logStart);
/** Positions of the given messages in the log, -1 for a missing one. */
const order = (...messages: string[]) => messages.map((m) => logText().indexOf(m));

beforeEach(() => {
  logStart = wholeLog().length;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = new FakePlatform({ version: '2.4.1', paths: { logs } });
  installPlatform(fake);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

afterAll(() => fs.rmSync(logs, { recursive: true, force: true }));

/** A report client whose one answer the test gives when it likes. */
function pendingClient() {
  const posts: unknown[] = [];
  let answer!: (result: ReportClientResult<unknown>) => void;
  const client = {
    POST: (p: string, { body }: { body: unknown }) => {
      posts.push([p, body]);
      return new Promise<ReportClientResult<unknown>>((resolve) => { answer = resolve; });
    },
  } as ReportClient;
  return { client, posts, answer: (r: ReportClientResult<unknown>) => answer(r) };
}

describe('crash sequence', () => {
  it.each([
    ['the report succeeds within the second', { data: { success: true } }, 'Crash report submitted successfully'],
    ['the service refuses within the second', { error: { message: 'Description is required' } }, 'Failed to submit automatic crash report'],
  ] as const)('%s: its line comes before the shut-down line and exit 1 at 1000 ms', async (_name, result, line) => {
    vi.useFakeTimers();
    const { client, posts, answer } = pendingClient();
    const events = new EventEmitter();
    const handler = new CrashHandlerService({ client: () => client, processEvents: events });
    handler.initialize();
    events.emit('uncaughtException', new Error('render loop exploded'));
    expect(posts).toEqual([['/feedback', expect.objectContaining({ type: 'PROBLEM', description: expect.stringContaining('Code: UNCAUGHT_EXCEPTION\nMessage: render loop exploded\n\nStack trace:\nError: render loop exploded') })]]);
    answer(result);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.exitCode).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsOf('app', 'exit')).toEqual([{ area: 'app', op: 'exit', args: [1] }]);
    const [reported, shutdown] = order(line, 'Shutting down logging system');
    expect(reported).toBeGreaterThan(-1);
    expect(shutdown).toBeGreaterThan(reported);
  });

  it('a report that never answers does not hold the exit, and no graceful step runs', async () => {
    vi.useFakeTimers();
    const { client } = pendingClient();
    const events = new EventEmitter();
    new CrashHandlerService({ client: () => client, processEvents: events }).initialize();
    events.emit('unhandledRejection', 'plain text reason');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.exitCode).toBe(1);
    expect(fake.quitCount).toBe(0);
    expect(logText()).toMatch(/Unhandled promise rejection - initiating crash protocol \{reason="plain text reason"/);
    expect(logText().trimEnd().split('\n').at(-1)).toContain('Shutting down logging system');
    expect(logText()).not.toContain('Failed to submit automatic crash report');
  });

  it('a second fault within the second sends a second report; the first timer ends the process', async () => {
    vi.useFakeTimers();
    const { client, posts } = pendingClient();
    const events = new EventEmitter();
    new CrashHandlerService({ client: () => client, processEvents: events }).initialize();
    events.emit('uncaughtException', new Error('first'));
    await vi.advanceTimersByTimeAsync(500);
    events.emit('unhandledRejection', new Error('second'));
    expect(posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.callsOf('app', 'exit')).toHaveLength(1);
  });
});

describe('emergency cleanup', () => {
  it('closes a listening loopback server, and says nothing when none was started', async () => {
    const handler = new CrashHandlerService();
    handler.emergencyCleanup();
    expect(logText()).not.toContain('Emergency cleanup');

    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    vi.spyOn(localServerService, 'server', 'get').mockReturnValue(server);
    handler.emergencyCleanup();
    expect(server.listening).toBe(false);
    expect(logText()).toContain('Emergency cleanup: stopped local server');
  });
});

describe('report client against the cloud stand-in', () => {
  let cloud: CloudStandin;
  beforeAll(async () => {
    cloud = await startCloudStandin({ port: 0 });
  });
  afterAll(async () => {
    await cloud.close();
  });

  it('posts the crash report without a session, and the service keeps it', async () => {
    const handler = new CrashHandlerService({ client: () => createReportClient(cloud.restBase) });
    await handler.submitCrashReport(Object.assign(new Error('disk gone'), { stack: undefined }), 'UNCAUGHT_EXCEPTION');
    expect(cloud.state.feedback.at(-1)?.body).toMatchObject({
      type: 'PROBLEM', category: 'OTHER', blocksUsage: true, sendLogs: false, appVersion: '2.4.1', platform: process.platform, osVersion: os.release(),
      description: '[Auto-reported crash]\nCode: UNCAUGHT_EXCEPTION\nMessage: disk gone',
    });
    expect(cloud.state.feedback.at(-1)?.body).not.toHaveProperty('logs');
    expect(logText()).toContain('Crash report submitted successfully');
  });

  it.each([
    ['a dropped connection', 'rest-drop', /^Failed to submit crash report: /],
    ['an answer that is not JSON', 'rest-non-json', /^Failed to submit crash report: Server error: 200/],
  ] as const)('fails on %s', async (_name, fault, message) => {
    cloud.faults.arm(fault, { match: '/feedback' });
    const handler = new CrashHandlerService({ client: () => createReportClient(cloud.restBase) });
    await expect(handler.submitCrashReport(new Error('x'), 'UNHANDLED_REJECTION')).rejects.toThrow(message);
  });

  it('answers the service\'s own message on a refusal, and NETWORK_ERROR when nothing listens', async () => {
    const refused = await createReportClient(cloud.restBase).POST('/feedback', { body: { type: 'PROBLEM', description: '' } });
    expect(refused.error?.message).toBe('Description is required');
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    expect((await createReportClient(`http://127.0.0.1:${port}/api`).POST('/feedback', { body: {} })).error?.code).toBe('NETWORK_ERROR');
  });
});
