// Builds the interface pages (Vite) and the background, overlay, stand-in and recorder programs (esbuild).
import { build as esbuild } from 'esbuild';
import { build as viteBuild, loadEnv } from 'vite';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const only = new Set(process.argv.slice(2));
const want = (name) => only.size === 0 || only.has(name);

// The service addresses of the build's environment, written into the background program: a packaged
// build uses these and no others.
const serviceSettingKeys = ['VITE_VENNO_SERVICE_ORIGIN', 'VITE_VENNO_API_BASE', 'VITE_VENNO_SSE_BASE', 'VITE_VENNO_WEB_ORIGIN', 'VENNO_S3_UPDATES_ENDPOINT'];
const builtSettings = Object.fromEntries(serviceSettingKeys.filter((key) => process.env[key]?.trim()).map((key) => [key, process.env[key].trim()]));

const nodeBundle = { bundle: true, platform: 'node', target: 'node20', format: 'esm', packages: 'external', sourcemap: true, logLevel: 'warning' };

/** Each program: its entry, where it goes, and how it is bundled. Missing entries are skipped. */
const programs = [
  { name: 'background', entry: 'shell/bridge/host-bridge.ts', out: 'dist/background/host-bridge.js', opts: { bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', logLevel: 'warning' } },
  { name: 'background', entry: 'shell/bridge/electron-preload.ts', out: 'dist/background/preload.cjs', opts: { bundle: true, platform: 'node', format: 'cjs', target: 'node20', external: ['electron'], logLevel: 'warning' } },
  { name: 'standin', entry: 'standins/cloud/main.ts', out: 'dist/standin/main.js', opts: nodeBundle },
  { name: 'recorder', entry: 'native/recorder/main.ts', out: 'resources/native/dezuzada-audio', opts: { ...nodeBundle, sourcemap: false, banner: { js: '#!/usr/bin/env node' } }, executable: true },
];

// The background's two entries share their chunks: a module reached by a dynamic import loads when
// first used, so the process starts without waiting for every dependency. Chunks sit beside the
// entries, since modules find the page folder and the bridge script next to their own file.
// zod ships as many small modules, whose resolving and loading one by one costs the background's
// start more than compiling them as part of its own chunks; every other package stays outside.
const inlinedInBackground = new Set(['zod']);
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const backgroundExternal = ['electron', ...Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) => !inlinedInBackground.has(name))];

if (want('background')) {
  const out = join(root, 'dist', 'background');
  mkdirSync(out, { recursive: true });
  for (const f of readdirSync(out)) if (/^chunk-.*\.js(\.map)?$/.test(f)) rmSync(join(out, f));
  await esbuild({
    entryPoints: { main: join(root, 'shell/main.ts'), 'main-electron': join(root, 'shell/main-electron.ts') },
    outdir: out,
    splitting: true,
    chunkNames: 'chunk-[hash]',
    ...nodeBundle,
    packages: undefined,
    external: backgroundExternal,
    define: { __VENNO_BUILD_SETTINGS__: JSON.stringify(builtSettings) },
  });
  // The browser driver's compiled code ships beside the program, so even the first start skips
  // compiling it. It is made by the Node that builds; another Node's V8 refuses it and compiles.
  const primer = join(dist, '.build', 'code-cache.mjs');
  const cacheDir = join(out, 'code-cache');
  rmSync(cacheDir, { recursive: true, force: true });
  await esbuild({ entryPoints: [join(root, 'shell/platform/host/code-cache.ts')], outfile: primer, ...nodeBundle, sourcemap: false });
  const primed = spawnSync(process.execPath, ['--input-type=module', '-e', `import { primeCodeCache } from ${JSON.stringify(pathToFileURL(primer).href)}; primeCodeCache(${JSON.stringify(cacheDir)}, ['playwright-core']);`], { cwd: root, stdio: 'inherit' });
  if (primed.status !== 0) throw new Error('priming the code cache failed');
}

for (const p of programs) {
  if (!want(p.name) || !existsSync(join(root, p.entry))) continue;
  mkdirSync(dirname(join(root, p.out)), { recursive: true });
  await esbuild({ entryPoints: [join(root, p.entry)], outfile: join(root, p.out), ...p.opts });
  if (p.executable) chmodSync(join(root, p.out), 0o755);
}

if (want('renderer')) {
  const out = join(dist, 'renderer');
  rmSync(out, { recursive: true, force: true });
  await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  // Page documents are built from their own folders; the loopback server serves them from the root.
  for (const [from, to] of [
    ['app/index.html', 'index.html'],
    ['capture/overlays/pages/meeting-detection-notification.html', 'meeting-detection-notification.html'],
    ['capture/overlays/pages/live-meeting-indicator.html', 'live-meeting-indicator.html'],
  ]) {
    if (existsSync(join(out, from))) renameSync(join(out, from), join(out, to));
  }
  for (const d of ['app', 'capture']) rmSync(join(out, d), { recursive: true, force: true });
  // The main page's first script is a classic one, run as the document is read, before the
  // interface's modules have loaded: it shows the kept home screen early (see last-screen-early.ts).
  await esbuild({ entryPoints: [join(root, 'client/records/notes/last-screen-early.ts')], outfile: join(out, 'last-screen.js'), bundle: true, format: 'iife', platform: 'browser', target: 'chrome120', minify: true, logLevel: 'warning' });
  const page = join(out, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</body>', '<script src="/last-screen.js"></script>\n  </body>'));
  // The service address is baked into the pages; the tests read it here to stand the service up
  // where these pages look for it, whatever the environment they run in.
  const baked = loadEnv('production', root, 'VITE_').VITE_VENNO_SERVICE_ORIGIN?.trim();
  const serviceOrigin = (baked || 'http://localhost:19850').replace(/\/+$/, '');
  writeFileSync(join(dist, 'build-info.json'), `${JSON.stringify({ serviceOrigin }, null, 2)}\n`);
}
console.log('[venno] build done');
