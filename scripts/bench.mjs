// Benchmarks: the app is built as it ships, then each bench/*.bench.ts is bundled and run on its
// own, printing its figures. `npm run bench startup transcript` runs only the named ones.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();
const built = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], { stdio: 'inherit', cwd: root });
if (built.status !== 0) process.exit(1);
const benchDir = join(root, 'bench');
const outDir = join(root, 'dist', 'bench');
mkdirSync(outDir, { recursive: true });
const only = process.argv.slice(2);
let failed = false;
for (const file of readdirSync(benchDir).filter((f) => f.endsWith('.bench.ts'))) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const outfile = join(outDir, file.replace(/\.ts$/, '.mjs'));
  await build({ entryPoints: [join(benchDir, file)], outfile, bundle: true, platform: 'node', target: 'node20', format: 'esm', packages: 'external', logLevel: 'warning' });
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, ['--expose-gc', outfile], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
