// The recorder serves one background process and ends by itself once that process is gone,
// however it went: a crash or a SIGKILL of the background tells its children nothing.
import { fstatSync } from 'node:fs';

/** How often the parent is looked at; the recorder ends within about this long after it died. */
export const OWNER_POLL_MS = 500;

export interface OwnerWatch {
  stop(): void;
}

/**
 * Calls `onGone` once when the process that started the recorder is gone: the recorder was handed
 * to another parent (the kernel does so when its parent dies), or its standard input, when a pipe
 * from the parent, has ended.
 */
export function watchOwner(onGone: (why: string) => void, options: { stdin?: NodeJS.ReadStream; pollMs?: number } = {}): OwnerWatch {
  const ownerPid = process.ppid;
  let done = false;
  const gone = (why: string) => {
    if (done) return;
    done = true;
    clearInterval(poll);
    onGone(why);
  };
  const poll = setInterval(() => {
    if (process.ppid !== ownerPid) gone(`The process that started the recorder (${ownerPid}) is gone`);
  }, options.pollMs ?? OWNER_POLL_MS);
  poll.unref();
  const stdin = options.stdin;
  if (stdin && stdinIsPipe()) {
    stdin.on('end', () => gone('Standard input ended: the process that started the recorder is gone'));
    stdin.on('error', () => gone('Standard input failed: the process that started the recorder is gone'));
    stdin.resume();
  }
  return {
    stop: () => {
      done = true;
      clearInterval(poll);
    },
  };
}

/** A pipe or socket from the parent ends when the parent dies; /dev/null or a terminal says nothing of it. */
function stdinIsPipe(): boolean {
  try {
    const stat = fstatSync(0);
    return stat.isFIFO() || stat.isSocket();
  } catch {
    return false;
  }
}
