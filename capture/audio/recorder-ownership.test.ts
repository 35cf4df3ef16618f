// What a crashed run left behind is found by its owner's mark and ended; what a live owner runs is not touched.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { endLeftoverRecorders, ownerMark, processStartTicks, RECORDER_OWNER_VARIABLE, recorderEnvironment } from './recorder-ownership';

const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
});

/** A long-lived process standing in for a recorder, with the given owner mark (or none). */
function standIn(mark: string | undefined): ChildProcess {
  const env = { ...process.env };
  delete env[RECORDER_OWNER_VARIABLE];
  if (mark !== undefined) env[RECORDER_OWNER_VARIABLE] = mark;
  const child = spawn('sleep', ['60'], { env, stdio: 'ignore' });
  running.push(child);
  return child;
}

const ended = (child: ChildProcess) => new Promise<NodeJS.Signals | null>((resolve) => child.once('exit', (_code, signal) => resolve(signal)));
const markOf = (child: ChildProcess) => `${child.pid}:${processStartTicks(child.pid!)}`;

describe.skipIf(process.platform !== 'linux')('recorders of earlier runs', () => {
  it('ends the processes whose owner is gone, and leaves those of a live owner, of this process and unmarked ones', async () => {
    const gone = standIn('');
    const goneMark = markOf(gone);
    gone.kill('SIGKILL');
    await ended(gone);
    const liveOwner = standIn(undefined);
    const orphans = [standIn(goneMark), standIn(goneMark)];
    // A pid that is back in use by another process is not the owner that died.
    const reused = standIn(`${liveOwner.pid}:1`);
    const kept = [liveOwner, standIn(markOf(liveOwner)), standIn(ownerMark())];
    // Each runs its own program (and environment) once it has spawned.
    await Promise.all([...orphans, reused, ...kept].map((child) => once(child, 'spawn')));
    const exits = [...orphans, reused].map(ended);

    const found = await endLeftoverRecorders();
    expect(found.map((p) => p.pid).sort()).toEqual([...orphans, reused].map((c) => c.pid).sort());
    expect(found[0]!.command).toBe('sleep 60');
    expect(await Promise.all(exits)).toEqual(['SIGKILL', 'SIGKILL', 'SIGKILL']);
    expect(kept.map((c) => c.exitCode === null && c.signalCode === null)).toEqual([true, true, true]);
  });

  it("marks a recorder's environment with this process, by pid and start", () => {
    expect(recorderEnvironment({ A: '1' })).toEqual({ A: '1', [RECORDER_OWNER_VARIABLE]: `${process.pid}:${processStartTicks(process.pid)}` });
    expect(processStartTicks(process.pid)).toMatch(/^\d+$/);
  });
});
