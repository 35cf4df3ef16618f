// Script bytes of the main window (gzip): what its page document loads before the first screen
// (the entry script and the chunks it preloads) against every chunk the interface can load.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireBuild, ROOT } from './support/app';

requireBuild();
const dist = join(ROOT, 'dist', 'renderer');
const assets = join(dist, 'assets');
const scripts = new Set(readdirSync(assets).filter((f) => f.endsWith('.js')));
const read = (file: string) => readFileSync(join(assets, file), 'utf8');
const gz = (file: string) => gzipSync(readFileSync(join(assets, file)), { level: 9 }).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);

/** Every chunk reachable from the entry, through static and dynamic imports alike. */
const all = new Set<string>();
const queue = [...initial];
while (queue.length) {
  const file = queue.pop()!;
  if (all.has(file) || !scripts.has(file)) continue;
  all.add(file);
  for (const m of read(file).matchAll(/[\w.-]+\.js\b/g)) if (scripts.has(m[0]) && !all.has(m[0])) queue.push(m[0]);
}

const sum = (files: Iterable<string>) => [...files].reduce((s, f) => s + gz(f), 0);
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const initialBytes = sum(initial);
const allBytes = sum(all);
console.log(`initial script (gzip): ${kb(initialBytes)} in ${initial.length} files: ${initial.join(', ')}`);
console.log(`all script (gzip):     ${kb(allBytes)} in ${all.size} files`);
console.log(`initial share:         ${((100 * initialBytes) / allBytes).toFixed(1)} % (goal ≤ 40 %)`);
