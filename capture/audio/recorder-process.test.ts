import { describe, expect, it } from 'vitest';
import { runRecorder, type RecorderHandlers } from './recorder-process';

function collect() {
  const seen = { events: [] as unknown[], diagnostics: [] as string[], stderr: [] as string[], exits: [] as (number | null)[], errors: [] as string[] };
  const handlers: RecorderHandlers = {
    onEvent: (e) => seen.events.push(e),
    onDiagnostic: (l) => seen.diagnostics.push(l),
    onStderr: (l) => seen.stderr.push(l),
    onError: (err) => seen.errors.push(err.message),
    onExit: (code) => seen.exits.push(code),
  };
  return { seen, handlers };
}

describe('runRecorder', () => {
  it('splits standard output into JSON events and diagnostics, and hands on standard error line by line', async () => {
    const { seen, handlers } = collect();
    const script = 'process.stdout.write(\'{"type":"a"}\\r\\n\\n  \\nhello\\n[1,2]\\n\'); process.stderr.write(\'why\\r\\n\\nsecond\\n\'); process.exit(3)';
    const run = runRecorder(process.execPath, ['-e', script], process.env, handlers);
    await run.spawned;
    await run.exited;
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual({ events: [{ type: 'a' }, [1, 2]], diagnostics: ['hello'], stderr: ['why', 'second'], exits: [3], errors: [] });
  });

  it('settles both waits when the program cannot be started', async () => {
    const { seen, handlers } = collect();
    const run = runRecorder('/nonexistent/recorder', [], process.env, handlers);
    await expect(run.spawned).rejects.toThrow(/ENOENT/);
    await run.exited;
    expect(run.hasExited()).toBe(true);
    expect(seen.exits).toEqual([]);
  });

  it('survives writes to a recorder that has closed its input', async () => {
    const { handlers } = collect();
    const run = runRecorder(process.execPath, ['-e', 'process.stdin.destroy(); setTimeout(() => {}, 300)'], process.env, handlers);
    await run.spawned;
    await new Promise((r) => setTimeout(r, 100));
    const failures: (Error | null | undefined)[] = [];
    for (let i = 0; i < 5; i++) run.child.stdin!.write('pause\n', (err) => failures.push(err));
    await run.exited;
    run.child.stdin!.write('stop\n', (err) => failures.push(err));
    await new Promise((r) => setTimeout(r, 50));
    expect(failures.length).toBeGreaterThan(0);
  });
});
