// The endpoint on which the recorder connects: a stream socket in a private
// folder (mode 0700, made by mkdtemp) elsewhere, a named pipe on Windows. The
// path stays short: macOS limits socket paths to about 104 bytes.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Endpoint {
  readonly path: string;
  /** Removes the socket file and its folder; a failure is ignored. */
  dispose(): void;
}

export function createEndpoint(isWindows: boolean): Endpoint {
  if (isWindows) {
    const name = `\\\\.\\pipe\\venno-audio-${process.pid}-${Date.now()}-${randomBytes(8).toString('hex')}`;
    return { path: name, dispose: () => undefined };
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'vn-'));
  const socketPath = path.join(dir, 'r.sock');
  return {
    path: socketPath,
    dispose: () => {
      try {
        rmSync(dir, { recursive: true, force: true });
      } catch {
        // A leftover folder in the temporary folder is harmless.
      }
    },
  };
}
