// Bundles the Linux recorder into a folder of the test's own, as the build does.
import { build } from 'esbuild';
import { chmodSync, copyFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

export async function buildRecorder(outDir: string): Promise<string> {
  const out = path.join(outDir, 'dezuzada-audio');
  await build({
    entryPoints: [path.join(root, 'native/recorder/main.ts')],
    outfile: out,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    packages: 'external',
    banner: { js: '#!/usr/bin/env node' },
    logLevel: 'warning',
  });
  chmodSync(out, 0o755);
  return out;
}

/** Copies the stand-in recorders into `outDir`, executable; answers the path of each by name. */
export function installFixtures(outDir: string): (name: string) => string {
  const from = path.join(import.meta.dirname, 'fixtures');
  for (const f of readdirSync(from)) {
    copyFileSync(path.join(from, f), path.join(outDir, f));
    chmodSync(path.join(outDir, f), 0o755);
  }
  return (name) => path.join(outDir, name);
}
