import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface FakeBrowser {
  /** Folder to put first on the app's PATH. */
  bin: string;
  /** Every address the app asked the system to open, in order. */
  opened: () => string[];
  remove: () => void;
}

/** The system browser: an `xdg-open` that records each address it is asked to open. */
export function fakeBrowser(): FakeBrowser {
  const bin = mkdtempSync(join(tmpdir(), 'venno-browser-'));
  const log = join(bin, 'opened.txt');
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  return {
    bin,
    opened: () => (existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean) : []),
    remove: () => rmSync(bin, { recursive: true, force: true }),
  };
}
