// The compile cache against real module files in a throwaway node_modules folder.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import { codeCacheCounts, codeCacheKey, installCodeCache, saveEntries, writeEntry } from './code-cache';

const work = mkdtempSync(join(tmpdir(), 'code-cache-'));
const shipped = join(work, 'shipped');
const user = join(work, 'user');
installCodeCache({ readFolders: [user, shipped], writeFolder: user, packages: ['cached-pkg'], writeDelayMs: 60_000 });
afterAll(() => rmSync(work, { recursive: true, force: true }));

let n = 0;
/** A new package file with its own source, loaded through the CommonJS loader. */
function writePackage(body: string): { file: string; source: string; load: () => Record<string, unknown> } {
  const dir = join(work, 'node_modules', 'cached-pkg');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `m${n++}.js`);
  const source = `exports.run = ${n};\n${body}`;
  writeFileSync(file, source);
  return { file, source, load: () => Module.createRequire(join(work, 'x.js'))(file) as Record<string, unknown> };
}

const delta = (before: ReturnType<typeof codeCacheCounts>) => {
  const now = codeCacheCounts();
  return { accepted: now.accepted - before.accepted, refused: now.refused - before.refused, missing: now.missing - before.missing };
};

describe('code cache', () => {
  it('runs a module as the loader would, then writes its entry, which the next load takes', async () => {
    const pkg = writePackage(`exports.value = require('../helper.js') + 1;\nexports.dir = __dirname;\nexports.later = import('node:path').then((m) => typeof m.join);`);
    writeFileSync(join(work, 'node_modules', 'helper.js'), 'module.exports = 41;');
    const before = codeCacheCounts();
    const first = pkg.load();
    expect([first.value, first.dir, await first.later]).toEqual([42, join(work, 'node_modules', 'cached-pkg'), 'function']);
    saveEntries();
    expect(readdirSync(user)).toContain(codeCacheKey(pkg.source));

    delete Module.createRequire(pkg.file).cache[pkg.file];
    expect(pkg.load().value).toBe(42);
    expect(delta(before)).toEqual({ accepted: 1, refused: 0, missing: 1 });
  });

  it('takes a shipped entry, and compiles from source when an entry is not one V8 accepts', () => {
    const good = writePackage('exports.value = "shipped";');
    const bad = writePackage('exports.value = "refused";');
    const made = new Script(Module.wrap(good.source));
    writeEntry(shipped, codeCacheKey(good.source), made.createCachedData());
    writeEntry(shipped, codeCacheKey(bad.source), Buffer.from('not compiled code'));
    const before = codeCacheCounts();
    expect([good.load().value, bad.load().value]).toEqual(['shipped', 'refused']);
    expect(delta(before)).toEqual({ accepted: 1, refused: 1, missing: 0 });
    saveEntries();
    expect(readdirSync(user)).toContain(codeCacheKey(bad.source));
  });

  it('leaves other packages to the loader', () => {
    const dir = join(work, 'node_modules', 'other-pkg');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.js'), 'exports.value = 7;');
    const before = codeCacheCounts();
    expect((Module.createRequire(join(work, 'x.js'))(join(dir, 'index.js')) as { value: number }).value).toBe(7);
    expect(delta(before)).toEqual({ accepted: 0, refused: 0, missing: 0 });
  });
});
