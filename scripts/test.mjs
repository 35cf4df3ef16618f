// The whole suite: type-check, lint, then unit, integration and end-to-end tests.
import { build, ensureChromium, ensureNodeModules, run } from './ensure.mjs';
import { pickFreePort } from './ports.mjs';

ensureNodeModules();
ensureChromium();
// The tests stand the cloud service up where the built pages call it: a port of this run's own,
// so that a second run, or an `npm start`, on the same machine takes another.
if (!process.env.VITE_VENNO_SERVICE_ORIGIN?.trim()) {
  process.env.VITE_VENNO_SERVICE_ORIGIN = `http://localhost:${await pickFreePort()}`;
}
console.log(`[venno] the tests' cloud stand-in: ${process.env.VITE_VENNO_SERVICE_ORIGIN}`);
build();
run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['vitest', 'run', ...process.argv.slice(2)]);
