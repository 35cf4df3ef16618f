import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { expect, it } from 'vitest';
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

it('the command prints its listening line, serves, and exits cleanly on SIGTERM', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'venno-standin-main-'));
  try {
    const out = join(dir, 'main.mjs');
    await build({ entryPoints: [join(import.meta.dirname, 'main.ts')], outfile: out, bundle: true, platform: 'node', format: 'esm', logLevel: 'silent',
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" } });
    // Bundled whole, so it runs from the temp folder without node_modules.
    const child = spawn(process.execPath, [out, '--port', '0'], { env: { ...process.env, VENNO_STANDIN_PAGE_ORIGINS: 'http://localhost:5173' } });
    const exited = once(child, 'exit');
    const lines = createInterface({ input: child.stdout });
    const line = await Promise.race([once(lines, 'line').then(([l]) => l as string), exited.then(() => 'exited early')]);
    const match = /^cloud stand-in listening on (http:\/\/localhost:\d+)$/.exec(line);
    expect(match).not.toBeNull();
    const res = await fetch(`${match![1]}/api/releases/latest`, { headers: { origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    child.kill('SIGTERM');
    const [code] = await exited;
    expect(code).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
