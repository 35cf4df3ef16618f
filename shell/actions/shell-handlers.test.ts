import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerCriticalErrorHandlers } from './critical-error-handlers';
import { registerShellHandlers } from './shell-handlers';

const logs = vi.hoisted(() => [] as { level: string; message: string; context?: Record<string, unknown> }[]);
vi.mock('../logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, (message: string, context?: Record<string, unknown>) => logs.push({ level, message, context })]));
  return { getLogger: logger, createModuleLogger: logger };
});

let documents: string;
let recordings: string;
let fake: FakePlatform;

beforeEach(() => {
  logs.length = 0;
  documents = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-docs-'));
  recordings = path.join(documents, 'venno', 'recordings-dev');
  fake = new FakePlatform({ paths: { documents } });
  installPlatform(fake);
  registerShellHandlers();
  registerCriticalErrorHandlers();
});
afterEach(() => fs.rmSync(documents, { recursive: true, force: true }));

describe('shell:openExternal', () => {
  it.each(['mailto:a@b.c', 'file:///etc/passwd', 'javascript:alert(1)', 'vennoapp://x', 'not a url', '', 42, null])('refuses %o', async (address) => {
    expect(await fake.invoke('shell:openExternal', address)).toEqual({ success: false, error: 'Failed to open URL' });
    expect(fake.openedExternal).toEqual([]);
  });

  it('opens web addresses and logs them without query or fragment', async () => {
    expect(await fake.invoke('shell:openExternal', 'https://venno.example/pay?token=secret#frag')).toEqual({ success: true });
    expect(await fake.invoke('shell:openExternal', 'HTTP://venno.example')).toEqual({ success: true });
    expect(fake.openedExternal).toEqual(['https://venno.example/pay?token=secret#frag', 'http://venno.example/']);
    expect(JSON.stringify(logs)).not.toContain('secret');
  });

  it('answers the system handler\'s failure', async () => {
    fake.shell.openExternal = async () => { throw new Error('no browser'); };
    expect(await fake.invoke('shell:openExternal', 'https://venno.example/')).toEqual({ success: false, error: 'no browser' });
  });
});

describe('recordings folder requests', () => {
  const NOT_PLAIN = ['', '.', '..', '../secret.wav', 'a/b.wav', 'a\\b.wav', '/etc/passwd', 'x\0.wav'];

  it.each(NOT_PLAIN)('show-in-folder and file test refuse %o', async (fileName) => {
    expect(await fake.invoke('shell:showItemInFolder', { fileName })).toEqual({ success: false, error: 'Failed to show item in folder' });
    expect(await fake.invoke('audio:fileExists', { fileName })).toBe(false);
    expect(fake.revealed).toEqual([]);
  });

  it('reveals a plain name in the recordings folder, present or not', async () => {
    expect(await fake.invoke('shell:showItemInFolder', { fileName: 'mix_2025-01-01T10-00-00Z.wav' })).toEqual({ success: true });
    expect(fake.revealed).toEqual([path.join(recordings, 'mix_2025-01-01T10-00-00Z.wav')]);
  });

  it('answers failure when the desktop did not show the folder', async () => {
    fake.shell.showItemInFolder = async () => { throw new Error('xdg-open did not open the address (status 3)'); };
    expect(await fake.invoke('shell:showItemInFolder', { fileName: 'mix_2025-01-01T10-00-00Z.wav' })).toEqual({ success: false, error: 'xdg-open did not open the address (status 3)' });
  });

  it('tells whether a recording exists, without creating the folder', async () => {
    expect(await fake.invoke('app:getRecordingsDirectory')).toBe(recordings);
    expect(fs.existsSync(recordings)).toBe(false);
    fs.mkdirSync(recordings, { recursive: true });
    fs.writeFileSync(path.join(recordings, 'microphone_1.wav'), '');
    expect(await fake.invoke('audio:fileExists', { fileName: 'microphone_1.wav' })).toBe(true);
    expect(await fake.invoke('audio:fileExists', { fileName: 'missing.wav' })).toBe(false);
    expect(await fake.invoke('audio:fileExists', undefined)).toBe(false);
  });
});

describe('critical-error:restart', () => {
  it('relaunches after a quit', async () => {
    expect(await fake.invoke('critical-error:restart')).toEqual({ success: true });
    expect(fake.callsOf('app').map((c) => c.op)).toEqual(['relaunch', 'quit']);
  });

  it('answers a failure', async () => {
    fake.app.relaunch = () => { throw new Error('cannot relaunch'); };
    expect(await fake.invoke('critical-error:restart')).toEqual({ success: false, error: 'cannot relaunch' });
    expect(logs.at(-1)).toMatchObject({ level: 'error', message: 'Failed to restart app' });
  });
});
