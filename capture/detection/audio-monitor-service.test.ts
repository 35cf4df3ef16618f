import type { PlatformName } from '../../shell/platform';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { LogContext, ScopedLogger } from '../../shell/logging';
import type { AudioMonitorEvent } from './audio-monitor-types';
import { AudioMonitorService, type AudioMonitorOptions } from './audio-monitor-service';
import { ERROR_PATTERN, parseMonitorLine } from './monitor-line';

const FIXTURE = fileURLToPath(new URL('../test-support/fixtures/fake-monitor.mjs', import.meta.url));

interface LogLine { level: string; message: string; context?: LogContext }

function recordingLogger(lines: LogLine[]): ScopedLogger {
  const at = (level: string) => (message: string, context?: LogContext) => { lines.push({ level, message, context }); };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}

async function waitFor(check: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const monitors: AudioMonitorService[] = [];
afterEach(async () => {
  await Promise.all(monitors.splice(0).map((m) => m.dispose()));
});

const SHORT_TIMINGS = { stateTimeoutMs: 300, watchdogIntervalMs: 100, respawnDelayMs: 100, stopGraceMs: 400 };
/** For tests of a recorder that does answer: a loaded machine may start it slower than the watchdog's short limit. */
const PATIENT_WATCHDOG = { timings: { ...SHORT_TIMINGS, stateTimeoutMs: 15_000 } };

/** A monitor on "macOS" that runs the fake recorder script under Node, with short timings. */
function setup(scenario: string, options: AudioMonitorOptions = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'venno-monitor-'));
  const startsFile = path.join(dir, 'starts.log');
  const logs: LogLine[] = [];
  const monitor = new AudioMonitorService({
    binaryPath: path.join(dir, 'dezuzada-audio'),
    platform: () => 'darwin',
    isPackaged: false,
    execPath: process.execPath,
    env: { ...process.env, VENNO_FAKE_AUDIO_BINARY: FIXTURE, VENNO_FAKE_AUDIO_SCENARIO: scenario, FAKE_MONITOR_LOG: startsFile },
    timings: { ...SHORT_TIMINGS },
    logger: recordingLogger(logs),
    ...options,
  });
  monitors.push(monitor);
  const events: AudioMonitorEvent[] = [];
  monitor.onEvent((event) => events.push(event));
  // A recorder may be writing its line as the test reads: only whole lines count.
  const starts = (): { pid: number; args: string[] }[] =>
    existsSync(startsFile) ? readFileSync(startsFile, 'utf8').split('\n').slice(0, -1).map((l) => JSON.parse(l)) : [];
  const logged = (message: string) => logs.filter((l) => l.message === message);
  return { monitor, events, logs, logged, starts, dir };
}

describe('AudioMonitorService with a real recorder process', () => {
  it('reads state lines, drops its own processes and junk, and stops the recorder', async () => {
    const { monitor, events, logged, starts } = setup('normal_meeting', PATIENT_WATCHDOG);
    const seen: AudioMonitorEvent[] = [];
    monitor.onEvent(() => { throw new Error('listener broke'); });
    monitor.onEvent((event) => seen.push(event));

    expect(await monitor.start()).toBe(true);
    expect(await monitor.start()).toBe(true);
    await waitFor(() => events.length >= 3, 'state events');

    expect(starts()).toHaveLength(1);
    expect(starts()[0].args).toEqual(['--socket', `/tmp/venno_monitor_${process.pid}.sock`, '--monitor-mic-usage', '--verbose']);
    expect(logged('Using fake audio binary (dev mode)')[0].context).toEqual({ fakeBinaryPath: FIXTURE, scenario: 'normal_meeting' });
    // The first line came in two chunks and carried our own helper process too.
    expect(events[0]).toMatchObject({ type: 'state', deviceName: 'Built-in Microphone', processes: [{ name: 'zoom.us', pid: 4242, bundleId: 'us.zoom.xos' }] });
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(logged('Error in event callback')[0].context).toEqual({ error: 'listener broke' });
    // Neither half of the split line was read on its own.
    expect(logged('Failed to parse event JSON').map((l) => l.context?.line)).toEqual(['AUDIO_EVENT:{not json']);
    expect(logged('Binary stdout').map((l) => l.context?.output)).toEqual(['starting capture']);
    expect(logged('Unknown event type from binary')[0].context).toEqual({ type: 'level' });
    expect(logged('Binary stdout')[0].level).toBe('debug');
    expect(logged('Binary stderr')[0]).toMatchObject({ level: 'error', context: { output: 'Permission check ok' } });

    const pid = starts()[0].pid;
    expect(await monitor.stop()).toBe(true);
    // Past the grace period on a busy machine the stop sends a kill and does not wait for the end.
    await waitFor(() => !isAlive(pid), 'the recorder gone');
    expect(monitor.isActive()).toBe(false);
    expect(await monitor.stop()).toBe(false);
    const count = events.length;
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(events.length).toBe(count);
  });

  it.each([
    ['silent', 'a recorder that goes silent'],
    ['junk_only', 'a recorder that writes only unreadable events'],
  ])('the watchdog kills and replaces %s (%s)', async (scenario) => {
    const { monitor, logged, starts } = setup(scenario);
    await monitor.start();
    await waitFor(() => starts().length >= 2, 'a second recorder');
    expect(logged('Binary state stale — killing and respawning').length).toBeGreaterThanOrEqual(1);
    expect(logged('Respawning audio binary').length).toBeGreaterThanOrEqual(1);
    await waitFor(() => !isAlive(starts()[0].pid), 'the stale recorder to end');
    expect(monitor.isActive()).toBe(true);
  });

  it('kills a recorder that ignores the stop signal once the grace period is over', async () => {
    const { monitor, events, logged, starts } = setup('ignores_sigint', PATIENT_WATCHDOG);
    await monitor.start();
    await waitFor(() => events.length > 0, 'a state event');
    expect(starts()).toHaveLength(1);
    const pid = starts()[0].pid;
    await monitor.stop();
    // The stop sends the kill without waiting for the end: its settling line comes after.
    await waitFor(() => logged('binary process settled').length > 0, 'the recorder to end');
    expect(logged('binary process settled')[0].context).toEqual({ signal: 'SIGKILL' });
    await waitFor(() => !isAlive(pid), 'its process gone');
  });

  it('keeps retrying a recorder that cannot start, until stopped', async () => {
    const { monitor, logged, dir } = setup('normal_meeting', { env: { ...process.env, VENNO_FAKE_AUDIO_BINARY: '' } });
    const binary = path.join(dir, 'dezuzada-audio');
    writeFileSync(binary, 'not a program');
    chmodSync(binary, 0o644);
    expect(await monitor.start()).toBe(true);
    await waitFor(() => logged('Respawning audio binary').length >= 1, 'a retry');
    expect(logged('Failed to spawn binary')[0].context?.error).toMatch(/EACCES/);
    expect(monitor.getLastError()?.message).toMatch(/EACCES/);
    await waitFor(() => logged('Failed to spawn binary').length >= 2, 'the retry to fail');
    await monitor.stop();
    const retries = logged('Respawning audio binary').length;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(logged('Respawning audio binary').length).toBe(retries);
  });

  it.each([
    ['on a platform without a recorder', { platform: () => 'freebsd' as PlatformName }, 'Platform not supported', { platform: 'freebsd' }],
    ['without the recorder or the script', { env: {} }, 'Binary not found', undefined],
    ['in a packaged build, which never runs the script', { isPackaged: true }, 'Binary not found', undefined],
  ])('does not start %s', async (_case, options, message, context) => {
    const { monitor, logged, starts } = setup('normal_meeting', options);
    expect(await monitor.start()).toBe(false);
    expect(monitor.isActive()).toBe(false);
    expect(logged(message)).toHaveLength(1);
    if (context) expect(logged(message)[0].context).toEqual(context);
    expect(starts()).toHaveLength(0);
  });
});

describe('reading recorder lines', () => {
  it.each([
    ['AUDIO_EVENT:{"type":"state","deviceName":"Mic"}', { kind: 'state', deviceName: 'Mic', processes: [] }],
    ['AUDIO_EVENT: {"type":"state","deviceName":"Mic","processes":null} \r', { kind: 'state', deviceName: 'Mic', processes: [] }],
    ['AUDIO_EVENT:{"type":"state","processes":[{"name":"Slack","pid":5}]}', { kind: 'state', deviceName: '', processes: [{ name: 'Slack', pid: 5, bundleId: '' }] }],
    ['AUDIO_EVENT:{"type":"state","processes":[{"pid":5}]}', { kind: 'invalid' }],
    ['AUDIO_EVENT:nope', { kind: 'invalid' }],
    ['AUDIO_EVENT:[1]', { kind: 'invalid' }],
    ['AUDIO_EVENT:{"type":"device"}', { kind: 'unknown-type', type: 'device' }],
    ['audio_event:{"type":"state"}', { kind: 'diagnostic' }],
  ])('%s', (line, expected) => {
    expect(parseMonitorLine(line)).toMatchObject(expected);
  });

  it.each([
    ['Fatal ERROR', true], ['unfailing', true], ['Access Denied', true], ['permissions ok', true],
    ['crashed', true], ['SomeException', true], ['all good', false],
  ])('"%s" is raised to error level: %s', (line, raised) => {
    expect(ERROR_PATTERN.test(line)).toBe(raised);
  });
});
