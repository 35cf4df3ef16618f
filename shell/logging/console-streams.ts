// The console is the terminal or the program that started the process, and it can go away while
// the process runs on (a closed terminal, a parent that ended). A write to it then fails with EPIPE;
// unheard, that failure is an uncaught exception whose own log line fails the same way, and the
// process spins on it for ever. The streams' failures are taken here instead, and the console is
// given up once.
import type { Writable } from 'node:stream';

const watched = new WeakSet<Writable>();

/** Takes the failures of the console streams; `onGone` runs once, at the first. */
export function surviveConsoleLoss(onGone: () => void, streams: Writable[] = [process.stdout, process.stderr]): void {
  let gone = false;
  for (const stream of streams) {
    if (watched.has(stream)) continue;
    watched.add(stream);
    stream.on('error', () => {
      if (gone) return;
      gone = true;
      onGone();
    });
  }
}
