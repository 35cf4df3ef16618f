import { EventEmitter, once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseColorScheme, shouldUseDarkColors, sleepSignalReader, watchSystemSignals } from './system-signals';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../logging', () => {
  const logger = () => ({ debug() {}, info: (m: string) => logs.push(m), warn() {}, error() {} });
  return { getLogger: logger, createModuleLogger: logger };
});

const SIGNAL = 'signal time=1700000000.1 sender=:1.3 -> destination=(null destination) serial=9 path=/org/freedesktop/login1; interface=org.freedesktop.login1.Manager; member=PrepareForSleep';

let bin: string;
beforeEach(() => {
  logs.length = 0;
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-signals-'));
});
afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));

const script = (name: string, body: string) => fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });

describe('parsing', () => {
  it.each([
    ["'prefer-dark'\n", true],
    ["'prefer-light'\n", false],
    ["'default'\n", false],
    ['No such key “color-scheme”', undefined],
    ['', undefined],
  ])('colour scheme %j', (output, expected) => {
    expect(parseColorScheme(output)).toBe(expected);
  });

  it('reads PrepareForSleep true as suspend and false as resume', () => {
    const power = new EventEmitter();
    const seen: string[] = [];
    power.on('suspend', () => seen.push('suspend')).on('resume', () => seen.push('resume'));
    const read = sleepSignalReader(power);
    for (const line of ['   boolean true', SIGNAL, '   boolean true', SIGNAL, '   boolean false', 'method call ...', '   boolean true']) read(line);
    expect(seen).toEqual(['suspend', 'resume']);
  });
});

describe('watching the system', () => {
  it('takes the theme from gsettings and sleep from the system bus', async () => {
    script('gsettings', `echo "'prefer-light'"`);
    script('dbus-monitor', `echo "${SIGNAL}"; echo "   boolean true"; echo "${SIGNAL}"; echo "   boolean false"`);
    const power = new EventEmitter();
    const theme = new EventEmitter();
    const updated = once(theme, 'updated');
    const suspended = once(power, 'suspend');
    const resumed = once(power, 'resume');
    watchSystemSignals(power, theme, { env: { PATH: bin } });
    await Promise.all([updated, suspended, resumed]);
    expect(shouldUseDarkColors()).toBe(false);
  });

  it('is a logged no-op where neither tool exists', async () => {
    const power = new EventEmitter();
    const before = shouldUseDarkColors();
    watchSystemSignals(power, new EventEmitter(), { env: { PATH: bin } });
    await vi.waitUntil(() => logs.length === 2);
    expect(logs.sort()).toEqual(['Suspend and resume are not observable here', 'System colour scheme is not known here']);
    expect(shouldUseDarkColors()).toBe(before);
  });
});
