// Starts Venno on this machine: installs what is missing, builds, runs the cloud stand-in
// (unless VENNO_CLOUD_ORIGIN names another service) and the desktop application.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build, ensureChromium, ensureNodeModules, root } from './ensure.mjs';
import { createStartupWatcher, standinOrigin } from './first-run.mjs';

ensureNodeModules();
ensureChromium();
if (process.env.VENNO_CLOUD_ORIGIN) process.env.VITE_VENNO_SERVICE_ORIGIN ??= process.env.VENNO_CLOUD_ORIGIN;
build();

const children = [];
function start(name, script, env = {}, stdio = 'inherit') {
  const child = spawn(process.execPath, [join(root, script)], { cwd: root, stdio, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => console.log(`[venno] ${name} exited (${signal ?? code})`));
  return child;
}

const withStandin = !process.env.VENNO_CLOUD_ORIGIN && existsSync(join(root, 'dist/standin/main.js'));
if (withStandin) {
  start('cloud stand-in', 'dist/standin/main.js', { VENNO_STANDIN_DATA: process.env.VENNO_STANDIN_DATA ?? join(root, '.venno-standin-data') });
}
const app = start('Venno', 'dist/background/main.js', {}, ['inherit', 'pipe', 'pipe']);
// The app's output passes through unchanged; once it is up, the first-run lines follow it.
const watch = createStartupWatcher({ origin: withStandin ? standinOrigin() : null, print: (text) => process.stdout.write(text) });
app.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  watch(chunk);
});
app.stderr.on('data', (chunk) => {
  process.stderr.write(chunk);
  watch(chunk);
});

// A Ctrl-C reaches the whole process group; the app runs its own graceful shut-down.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => app.kill(signal));
app.on('exit', (code) => {
  for (const child of children) if (child !== app && child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
