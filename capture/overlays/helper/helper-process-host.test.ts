import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bundleScript } from '../../test-support/bundle';
import type { HelperProcessMessage } from './helper-messages';
import { HelperProcessHost, helperArguments, helperEnvironment } from './helper-process-host';

// A real child process: on a busy machine its start alone can take longer than vi.waitFor's 1 s.
const SETTLE = { timeout: 15_000, interval: 50 };

let childEntry = '';
let parentEntry = '';

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'venno-helper-'));
  childEntry = await bundleScript(join(import.meta.dirname, 'test-support/helper-child.ts'), join(dir, 'child.mjs'));
  parentEntry = await bundleScript(join(import.meta.dirname, 'test-support/helper-parent.ts'), join(dir, 'parent.mjs'));
}, 60_000);

const hosts: HelperProcessHost[] = [];
afterEach(() => {
  for (const h of hosts.splice(0)) h.dispose();
});

function makeHost() {
  const lines: { level: string; message: string; context?: Record<string, unknown> }[] = [];
  const log = (level: string) => (message: string, context?: Record<string, unknown>) => lines.push({ level, message, context });
  const logger = { debug: log('debug'), info: log('info'), warn: log('warn'), error: log('error') };
  const messages: HelperProcessMessage[] = [];
  const onReady = vi.fn();
  const onExit = vi.fn();
  const host = new HelperProcessHost({
    flag: '--indicator-helper',
    logger,
    onReady,
    onMessage: (m) => messages.push(m),
    onExit,
    launch: () => ({ executable: process.execPath, entry: childEntry, packaged: false }),
  });
  hosts.push(host);
  return { host, lines, messages, onReady, onExit };
}

const received = (messages: HelperProcessMessage[]) =>
  (messages.find((m) => m.type === 'command') as { command?: { received?: string[] } } | undefined)?.command?.received;

describe('HelperProcessHost', () => {
  it('starts one child for two calls and drops what is sent before the child is ready', async () => {
    const { host, messages, onReady } = makeHost();
    const first = host.ensureSpawned();
    expect(host.ensureSpawned()).toBe(first);
    host.send({ type: 'hide' });
    expect(host.isReady).toBe(false);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1), SETTLE);
    expect(host.isReady).toBe(true);
    host.send({ type: 'report' } as never);
    await vi.waitFor(() => expect(received(messages)).toEqual(['report']), SETTLE);
  });

  it('logs each chunk of standard error as one line', async () => {
    const { host, lines, onReady } = makeHost();
    host.ensureSpawned();
    await vi.waitFor(() => expect(onReady).toHaveBeenCalled(), SETTLE);
    host.send({ type: 'stderr' } as never);
    // Three writes 50 ms apart; on a busy machine the pipe may hand two of them over as one chunk.
    const logged = () => lines.filter((l) => l.message === 'Helper stderr');
    const written = () => logged().flatMap((l) => String(l.context?.data).split('\n').map((line) => line.trim()));
    await vi.waitFor(() => expect(written()).toEqual(['chunk 1', 'chunk 2', 'chunk 3']), SETTLE);
    for (const line of logged()) {
      expect(line.level).toBe('error');
      expect(line.context?.data).toBe(String(line.context?.data).trim());
    }
  });

  it('reports a child that died, and a later call starts a fresh one that reports ready again', async () => {
    const { host, lines, onReady, onExit } = makeHost();
    const first = host.ensureSpawned();
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1), SETTLE);
    host.send({ type: 'crash' } as never);
    await vi.waitFor(() => expect(onExit).toHaveBeenCalledTimes(1), SETTLE);
    expect(lines).toContainEqual({ level: 'info', message: 'Helper exited', context: { code: 3 } });
    expect(host.isReady).toBe(false);
    host.send({ type: 'hide' });
    const second = host.ensureSpawned();
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(2), SETTLE);
  });

  it('ends its child on dispose and starts nothing afterwards', async () => {
    const { host, lines, onReady, onExit } = makeHost();
    host.ensureSpawned();
    await vi.waitFor(() => expect(onReady).toHaveBeenCalled(), SETTLE);
    host.dispose();
    expect(host.isReady).toBe(false);
    await vi.waitFor(() => expect(onExit).toHaveBeenCalled(), SETTLE);
    expect(lines).toContainEqual({ level: 'info', message: 'Helper exited', context: { code: 0 } });
    expect(host.ensureSpawned()).toBeUndefined();
  });

  it('reports a child that cannot be started', async () => {
    const { onExit, lines } = makeHost();
    const host = new HelperProcessHost({
      flag: '--indicator-helper',
      logger: { debug() {}, info() {}, warn() {}, error: (message, context) => lines.push({ level: 'error', message, context }) },
      onReady: () => {},
      onMessage: () => {},
      onExit,
      launch: () => ({ executable: '/nonexistent/venno', entry: '', packaged: true }),
    });
    hosts.push(host);
    host.ensureSpawned();
    await vi.waitFor(() => expect(onExit).toHaveBeenCalled(), SETTLE);
    expect(lines.find((l) => l.message === 'Helper spawn error')?.context?.error).toMatch(/ENOENT/);
  });

  it('puts the entry file before the flag only in an unpackaged run', () => {
    expect(helperArguments('--notification-helper', { executable: 'x', entry: '/app/main.js', packaged: false })).toEqual(['/app/main.js', '--notification-helper']);
    expect(helperArguments('--notification-helper', { executable: 'x', entry: '/app/main.js', packaged: true })).toEqual(['--notification-helper']);
  });

  it('never hands a child the background browser\'s DevTools port, only its own where one is named', () => {
    const env = { HOME: '/h', VENNO_REMOTE_DEBUGGING_PORT: '9222', VENNO_INDICATOR_REMOTE_DEBUGGING_PORT: '9333' };
    expect(helperEnvironment('--indicator-helper', env)).toEqual({ HOME: '/h', VENNO_INDICATOR_REMOTE_DEBUGGING_PORT: '9333', VENNO_REMOTE_DEBUGGING_PORT: '9333' });
    expect(helperEnvironment('--notification-helper', env)).toEqual({ HOME: '/h', VENNO_INDICATOR_REMOTE_DEBUGGING_PORT: '9333' });
  });
});

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('an overlay child', () => {
  it('ends when its parent is killed outright', async () => {
    const parent = spawn(process.execPath, [parentEntry], { env: { ...process.env, HELPER_CHILD_ENTRY: childEntry }, stdio: ['ignore', 'pipe', 'inherit'] });
    const childPid = await new Promise<number>((resolve, reject) => {
      let out = '';
      parent.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /child (\d+)/.exec(out);
        if (match) resolve(Number(match[1]));
      });
      parent.once('exit', () => reject(new Error('parent ended early')));
    });
    expect(isAlive(childPid)).toBe(true);
    parent.kill('SIGKILL');
    await vi.waitFor(() => expect(isAlive(childPid)).toBe(false), { timeout: 5000, interval: 50 });
  });
});
