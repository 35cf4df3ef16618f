import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SleepInhibitor } from './sleep-inhibitor';

const dir = mkdtempSync(join(tmpdir(), 'venno-inhibit-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A systemd-inhibit that records how it was called and the pid of the command it runs. */
function fakeInhibit(): { env: NodeJS.ProcessEnv; args: () => string[]; commandPid: () => number | undefined } {
  const bin = mkdtempSync(join(dir, 'bin-'));
  const record = join(bin, 'args');
  writeFileSync(join(bin, 'systemd-inhibit'), `#!/bin/sh
printf '%s\\n' "$@" > '${record}'
while [ "\${1#--}" != "$1" ]; do shift; done
"$@" &
echo $! > '${record}.pid'
wait
`);
  chmodSync(join(bin, 'systemd-inhibit'), 0o755);
  return {
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    args: () => (existsSync(record) ? readFileSync(record, 'utf8').trim().split('\n') : []),
    commandPid: () => (existsSync(`${record}.pid`) ? Number(readFileSync(`${record}.pid`, 'utf8')) : undefined),
  };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 25));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

describe('sleep inhibitor', () => {
  it('holds a logind lock while a blocker is held, and ends it with its command on release', async () => {
    const fake = fakeInhibit();
    const inhibitor = new SleepInhibitor({ env: fake.env, note: () => {} });
    const id = inhibitor.start();
    await until(() => fake.commandPid() !== undefined, 'the inhibitor to run its command');
    expect(fake.args()).toEqual(['--what=sleep:idle', '--who=Venno', '--why=A recording or upload is in progress', '--mode=block', 'sleep', 'infinity']);
    const sleeper = fake.commandPid()!;
    expect([inhibitor.isStarted(id), alive(sleeper)]).toEqual([true, true]);
    inhibitor.stop(id);
    expect(inhibitor.isStarted(id)).toBe(false);
    await until(() => !alive(sleeper), 'the command to end');
  });

  const installed = (process.env.PATH ?? '').split(':').some((folder) => folder && existsSync(join(folder, 'systemd-inhibit')));
  it.each([
    ['is not installed', { ...process.env, PATH: dir }, /not held: .*ENOENT/] as const,
    // Only where the real one is installed: it then fails to reach a system bus that is not there.
    ...(installed ? [['cannot reach logind', { ...process.env, DBUS_SYSTEM_BUS_ADDRESS: `unix:path=${join(dir, 'no-bus')}` }, /not held: systemd-inhibit ended/] as const] : []),
  ])('is a logged no-op where systemd-inhibit %s', async (_case, env, said) => {
    const notes: string[] = [];
    const inhibitor = new SleepInhibitor({ env, note: (line) => notes.push(line) });
    const id = inhibitor.start();
    await until(() => notes.length > 0, 'the note');
    expect(notes[0]).toMatch(said);
    expect(inhibitor.isStarted(id)).toBe(true);
    inhibitor.stop(id);
    expect(inhibitor.isStarted(id)).toBe(false);
  });
});
