// What the main process does before the bulk of the background loads: it takes the single-instance
// lock and, when it is the instance that goes on, binds the loopback port and starts the shell's
// own processes (the browser, already opening the first page), whose start then overlaps the
// loading and start-up of everything else. A later launch that finds the lock held starts nothing
// and goes on to hand over.
import { claimInstanceEarly } from '../deeplinks/early-claim';
import { instanceEndpoint } from '../deeplinks/instance-channel';
import type { FirstPage, PrepareOptions } from '../platform';
import { LOCAL_SERVER_ORIGIN, LOCAL_SERVER_PORT } from '../server/constants';
import { listenEarly, type EarlyListeners } from '../server/early-listen';
import { chooseRole } from './process-role';
import { rendererFolder } from './renderer-folder';

/**
 * The loopback port bound now, and the first page for the browser to open, when both loopback
 * addresses are ours (else the regular start binds the port and loads the page, with its checks).
 * A development run that loads its page from elsewhere opens none.
 */
async function bindFirstPage(env: NodeJS.ProcessEnv): Promise<{ firstPage: FirstPage; listeners: EarlyListeners } | undefined> {
  if (env.RENDERER_URL) return undefined;
  const listeners = await listenEarly(LOCAL_SERVER_PORT);
  if (!listeners) return undefined;
  // The server's handler loads on the side; a request that comes first waits for it.
  const server = import('../server').then(({ localServerService }) => {
    localServerService.adoptEarlyListeners(listeners, rendererFolder());
    return localServerService;
  });
  server.catch(() => {});
  const firstPage: FirstPage = {
    url: `${LOCAL_SERVER_ORIGIN}/`,
    isOwnDocument: async (answer) => (await server).servedByThisProcess(answer),
  };
  return { firstPage, listeners };
}

export interface EarlyStart {
  /** Settles once the first page has drawn its first screen (at once where the browser opens none). */
  firstPageSettled(): Promise<void>;
}

const NOTHING_EARLY: EarlyStart = { firstPageSettled: async () => {} };

/** What the start-up needs of the shell before its platform exists. */
export interface EarlyShell {
  /** The platform's name, which places the instance channel. */
  platform: string;
  userData: string;
  /** Starts the shell's own processes (the browser, opening the first page where there is one). */
  prepare(options: PrepareOptions): void;
}

export async function startEarly(shell: EarlyShell, argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<EarlyStart> {
  if (chooseRole(argv) !== 'main') return NOTHING_EARLY;
  try {
    const claim = await claimInstanceEarly(instanceEndpoint(shell.platform, shell.userData));
    if (!claim.server) return NOTHING_EARLY;
    const bound = await bindFirstPage(env).catch(() => undefined);
    shell.prepare({ firstPage: bound?.firstPage });
    return bound ? { firstPageSettled: () => bound.listeners.firstPageSettled() } : NOTHING_EARLY;
  } catch {
    // The deep-link service meets the same failure when it takes the claim, and reports it.
    return NOTHING_EARLY;
  }
}
