// dezuzada-audio for Linux: records through the sound server and streams PCM
// to the background process. Diagnostics go to standard error, capture events
// as JSON lines to standard output.
import { parseArgs } from './args';
import { EXIT, runCapture } from './capture';
import { runMonitor } from './monitor';
import { watchOwner } from './owner-watch';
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
  // Nobody is left to hear or to stop the recorder: it ends, and its children with it.
  const ownerGone = (why: string) => {
    diag(why);
    process.exit(EXIT.ok);
  };
  if (args.mode === 'monitor') {
    // The background gives the monitor a standard input it never writes to: its end is the background's.
    watchOwner(ownerGone, { stdin: process.stdin });
    return runMonitor({ line: (text) => process.stdout.write(`${text}\n`), diag, env: process.env, ownerPid: process.ppid });
  }
  // Standard input carries the commands here, and its end is a graceful stop: only the parent is watched.
  watchOwner(ownerGone);
  return runCapture(args, {
    stdin: process.stdin,
    env: process.env,
    testSourcesAllowed: args.verbose && !isPackagedInstall(process.argv[1] ?? ''),
    event: (record) => process.stdout.write(`${JSON.stringify(record)}\n`),
    diag,
  });
}

// Termination by signal is an ordinary end for the background process.
for (const sig of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(sig, () => process.exit(EXIT.ok));
// Output that cannot be written has no reader left: the background process is gone.
process.stdout.on('error', () => process.exit(EXIT.ok));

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
