// `npm run open-link -- '<link>'`: hands a sign-in link to the running Venno, as the desktop's
// link handler would, for a desktop that runs none. A mailed address, or the provider's sign-in
// address that the app shows where no browser opens (http), is followed to the app's own link it
// leads to; that link goes to a launch of the app, which passes it to the running instance and
// quits. Run it in the environment of the `npm start` it is meant for.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const APP_LINK = 'dezuzada://';
const entry = join(root, 'dist', 'background', 'main.js');

function fail(message) {
  console.error(`[venno] ${message}`);
  process.exit(1);
}

const [given] = process.argv.slice(2);
if (!given) fail(`usage: npm run open-link -- '<the mailed link, the provider address the app shows, or a ${APP_LINK} link>'`);
if (!existsSync(entry)) fail('the app is not built yet: run npm start first');

let link = given.trim();
if (/^https?:\/\//i.test(link)) {
  let answer;
  try {
    answer = await fetch(link, { redirect: 'manual', signal: AbortSignal.timeout(10_000) });
  } catch (error) {
    fail(`could not open ${link}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const location = answer.headers.get('location') ?? '';
  if (!location.startsWith(APP_LINK)) {
    fail(`the link leads to no sign-in for the app (status ${answer.status}): each link works once; request a new one`);
  }
  link = location;
}
if (!link.startsWith(APP_LINK)) fail(`not a sign-in link: ${given}`);

const child = spawn(process.execPath, [entry, link], { cwd: root, stdio: 'inherit', env: process.env });
child.on('exit', (code, signal) => {
  if (code === 0) console.log('[venno] the link went to the app');
  process.exit(code ?? (signal ? 1 : 0));
});
