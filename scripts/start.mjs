// Starts Venno on this machine: installs what is missing, builds, runs the cloud stand-in
// (unless VENNO_CLOUD_ORIGIN names another service) and the desktop application.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build, ensureChromium, ensureNodeModules, root } from './ensure.mjs';
import { createStartupWatcher, standinOrigin } from './first-run.mjs';
import { superviseApp } from './app-supervisor.mjs';
import { portIsFree, startPorts } from './ports.mjs';

ensureNodeModules();
ensureChromium();

// One setting moves every port: the stand-in lets in the page of the app's port, and the page is
// built to call the stand-in's.
const ports = startPorts(process.env);
const withStandin = !process.env.VENNO_CLOUD_ORIGIN;
process.env.VENNO_LOCAL_SERVER_PORT = String(ports.appPort);
process.env.VITE_VENNO_SERVICE_ORIGIN = withStandin ? ports.serviceOrigin : (process.env.VITE_VENNO_SERVICE_ORIGIN ?? process.env.VENNO_CLOUD_ORIGIN);

const taken = [];
if (!(await portIsFree(ports.appPort))) taken.push(`${ports.appPort} (the app's loopback server)`);
if (withStandin && !(await portIsFree(ports.standinPort))) taken.push(`${ports.standinPort} (the cloud stand-in)`);
if (taken.length > 0) {
  const what = taken.length > 1 ? `ports ${taken.join(' and ')} are` : `port ${taken[0]} is`;
  console.error(`[venno] ${what} taken: set VENNO_BASE_PORT to another port (the app takes it, the stand-in the one three above).`);
  process.exit(1);
}
build();

const children = [];
function start(name, script, env = {}, stdio = 'inherit') {
  const child = spawn(process.execPath, [join(root, script)], { cwd: root, stdio, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => console.log(`[venno] ${name} exited (${signal ?? code})`));
  return child;
}

const standinBuilt = withStandin && existsSync(join(root, 'dist/standin/main.js'));
if (standinBuilt) {
  start('cloud stand-in', 'dist/standin/main.js', {
    VENNO_STANDIN_PORT: String(ports.standinPort),
    VENNO_STANDIN_PAGE_ORIGINS: ports.pageOrigins,
    VENNO_STANDIN_DATA: process.env.VENNO_STANDIN_DATA ?? join(root, '.venno-standin-data'),
  });
}
// The app's output passes through unchanged; once it is up, the first-run lines follow it.
const watch = createStartupWatcher({ origin: standinBuilt ? standinOrigin() : null, print: (text) => process.stdout.write(text) });
// A relaunch of the app (the tray's restart, the error screen's) starts it again here, beside the
// same stand-in; only an app that ends for good ends the rest.
const supervisor = superviseApp({
  startApp: (env) => {
    const app = start('Venno', 'dist/background/main.js', env, ['inherit', 'pipe', 'pipe']);
    app.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      watch(chunk);
    });
    app.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      watch(chunk);
    });
    return app;
  },
  onRelaunch: () => console.log('[venno] Venno relaunches'),
  onEnd: (code) => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    process.exitCode = code ?? 0;
  },
});

// A Ctrl-C reaches the whole process group; the app runs its own graceful shut-down.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => supervisor.current().kill(signal));
