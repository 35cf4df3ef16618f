import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { expect, it } from 'vitest';
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

/** Polls until `probe` gives a non-empty list. */
async function waitFor<T>(probe: () => T[], ms = 10_000): Promise<T[]> {
  const end = Date.now() + ms;
  for (;;) {
    const found = probe();
    if (found.length > 0 || Date.now() > end) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('the command prints its listening line, serves, and exits cleanly on SIGTERM', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'venno-standin-main-'));
  try {
    const out = join(dir, 'main.mjs');
    await build({ entryPoints: [join(import.meta.dirname, 'main.ts')], outfile: out, bundle: true, platform: 'node', format: 'esm', logLevel: 'silent',
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" } });
    // Bundled whole, so it runs from the temp folder without node_modules.
    const child = spawn(process.execPath, [out, '--port', '0'], { env: { ...process.env, VENNO_STANDIN_PAGE_ORIGINS: 'http://localhost:5173' } });
    const exited = once(child, 'exit');
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const lines = createInterface({ input: child.stdout });
    const line = await Promise.race([once(lines, 'line').then(([l]) => l as string), exited.then(() => 'exited early')]);
    const match = /^cloud stand-in listening on (http:\/\/localhost:\d+)$/.exec(line);
    expect(match).not.toBeNull();
    const res = await fetch(`${match![1]}/api/releases/latest`, { headers: { origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');

    // A page on a port the stand-in was not told of: refused, and said once on the terminal.
    const moved = { origin: 'http://localhost:5174', 'content-type': 'application/json' };
    for (let i = 0; i < 2; i += 1) expect((await fetch(`${match![1]}/api/auth/magic-link`, { method: 'POST', headers: moved, body: '{}' })).status).toBe(403);
    expect((await fetch(`${match![1]}/api/releases/latest`, { headers: moved })).headers.get('access-control-allow-origin')).toBeNull();
    const said = await waitFor(() => stderr.split('\n').filter((l) => l.includes('http://localhost:5174')));
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/refusing calls from the page at http:\/\/localhost:5174: allowed page origins are http:\/\/localhost:5173 .*VENNO_STANDIN_PAGE_ORIGINS/);
    child.kill('SIGTERM');
    const [code] = await exited;
    expect(code).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
