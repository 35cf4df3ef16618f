// A background process for tests: starts one overlay child and prints its process id once ready.
import { HelperProcessHost } from '../helper-process-host';

const childEntry = process.env.HELPER_CHILD_ENTRY ?? '';
const silent = { debug() {}, info() {}, warn() {}, error() {} };
const host: HelperProcessHost = new HelperProcessHost({
  flag: '--indicator-helper',
  logger: silent,
  onReady: () => process.stdout.write(`child ${host.ensureSpawned()?.pid}\n`),
  onMessage: () => {},
  launch: () => ({ executable: process.execPath, entry: childEntry, packaged: false }),
});
host.ensureSpawned();
setInterval(() => {}, 1000);
