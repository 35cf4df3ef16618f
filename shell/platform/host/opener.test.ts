import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runOpener } from './opener';

const bin = mkdtempSync(join(tmpdir(), 'venno-opener-'));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

/** An opener script that records its argument and then does what `body` says. */
function opener(name: string, body: string): string {
  const path = join(bin, name);
  writeFileSync(path, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${path}.log'\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

describe('the desktop opener', () => {
  it.each([
    ['no handler for the address', 'echo "xdg-open: no method available" >&2; exit 3', /status 3: no program is set to open it/],
    ['a handler that failed', 'exit 4', /status 4/],
    ['an unknown status', 'exit 9', /status 9\)/],
    ['killed', 'kill -9 $$', /ended by SIGKILL/],
  ])('rejects when it ends with %s', async (name, body, reason) => {
    const command = opener(name.replace(/\W+/g, '-'), body);
    await expect(runOpener('https://example.com/a?b=1&c=$HOME', { command })).rejects.toThrow(reason);
    // The address reached it as one argument, untouched by any shell.
    expect(readFileSync(`${command}.log`, 'utf8')).toBe('https://example.com/a?b=1&c=$HOME\n');
  });

  it('rejects when there is no opener to run', async () => {
    await expect(runOpener('https://example.com/', { command: join(bin, 'missing') })).rejects.toThrow(/could not be run/);
  });

  it('resolves when it ends well, and when it is still showing the address once its time to fail is over', async () => {
    await expect(runOpener('https://example.com/', { command: opener('fine', 'exit 0') })).resolves.toBeUndefined();
    // Some openers wait for the browser they started; such a one is showing the page.
    await expect(runOpener('https://example.com/', { command: opener('waits', 'sleep 3'), verdictMs: 300 })).resolves.toBeUndefined();
  });
});
