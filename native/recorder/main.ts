// dezuzada-audio for Linux: records through the sound server and streams PCM
// to the background process. Diagnostics go to standard error, capture events
// as JSON lines to standard output.
import { parseArgs } from './args';
import { EXIT, runCapture } from './capture';
import { runMonitor } from './monitor';
import { isPackagedInstall } from './test-source';

async function main(): Promise<number> {
  const diag = (line: string) => process.stderr.write(`[dezuzada-audio] ${line}\n`);
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    diag((err as Error).message);
    return EXIT.usage;
  }
  if (args.mode === 'monitor') {
    return runMonitor({ line: (text) => process.stdout.write(`${text}\n`), diag, env: process.env, ownerPid: process.ppid });
  }
  return runCapture(args, {
    stdin: process.stdin,
    env: process.env,
    testSourcesAllowed: args.verbose && !isPackagedInstall(process.argv[1] ?? ''),
    event: (record) => process.stdout.write(`${JSON.stringify(record)}\n`),
    diag,
  });
}

// Termination by signal is an ordinary end for the background process.
for (const sig of ['SIGTERM', 'SIGINT'] as const) process.on(sig, () => process.exit(EXIT.ok));
process.stdout.on('error', () => undefined); // a parent that went away is no reason to crash

main().then(
  (code) => {
    process.exitCode = code;
    // Let pending output drain, then end even if a child stream lingers.
    setTimeout(() => process.exit(code), 50).unref();
  },
  (err) => {
    process.stderr.write(`[dezuzada-audio] ${(err as Error).stack ?? String(err)}\n`);
    process.exit(EXIT.failure);
  },
);
