// `npm run standin`: builds the cloud stand-in and runs it in the foreground.
// Arguments after `--` go to the stand-in (e.g. `npm run standin -- --port 0 --data-dir .standin`).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureNodeModules, root, run } from './ensure.mjs';

ensureNodeModules();
run(process.execPath, [join(root, 'scripts', 'build.mjs'), 'standin']);

const child = spawn(process.execPath, ['--enable-source-maps', join(root, 'dist', 'standin', 'main.js'), ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
