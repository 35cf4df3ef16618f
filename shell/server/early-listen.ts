// The loopback server's sockets, bound as the main process starts so that the browser can open
// the first page while the rest of the background loads. Requests that arrive before the server's
// handler is in place wait for it.
import http from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** How long without a request counts as the end of the first page's burst. */
const QUIET_MS = 40;
const FIRST_PAGE_LIMIT_MS = 1000;

export interface EarlyListeners {
  /** The IPv4 loopback server first, then the IPv6 one where this machine has that address. */
  servers: Server[];
  /** Hands the waiting and all later requests to `handler`. */
  attach(handler: Handler): void;
  /**
   * Settles once the first page document has been answered, and the requests that follow at
   * once (its scripts and styles) too: at the first quiet moment after it, or `limitMs` after the
   * call at the latest. The start-up's long synchronous work waits for it, so it never holds
   * the first page's files back.
   */
  firstPageServed(limitMs?: number): Promise<void>;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const onError = (error: NodeJS.ErrnoException) => resolve(error);
    server.once('error', onError);
    server.listen({ port, host, ipv6Only: host === '::1' }, () => {
      server.off('error', onError);
      resolve(undefined);
    });
  });
}

function closeAll(servers: Server[]): Promise<void> {
  return Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))).then(() => {});
}

/**
 * Binds `port` on both loopback addresses, so that no other program answers a page of
 * "localhost" whichever of them the browser tries. Answers nothing when another program holds
 * either of them (the regular start deals with that); a machine without IPv6 binds the one.
 */
export async function listenEarly(port: number): Promise<EarlyListeners | undefined> {
  let handler: Handler | undefined;
  const waiting: [IncomingMessage, ServerResponse][] = [];
  let inFlight = 0;
  let documentAnswered = false;
  let quietTimer: NodeJS.Timeout | undefined;
  // Only the first page's burst is watched; later requests go straight to the handler.
  let watching = true;
  let served: (() => void) | undefined;
  const servedOnce = new Promise<void>((resolve) => (served = resolve)).then(() => {
    watching = false;
  });
  const settleWhenQuiet = () => {
    clearTimeout(quietTimer);
    if (documentAnswered && inFlight === 0) quietTimer = setTimeout(() => served?.(), QUIET_MS);
  };
  const watch = (request: IncomingMessage, response: ServerResponse) => {
    inFlight++;
    clearTimeout(quietTimer);
    const isDocument = (request.headers.accept ?? '').includes('text/html');
    response.once('close', () => {
      inFlight--;
      if (isDocument) documentAnswered = true;
      if (watching) settleWhenQuiet();
    });
  };
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    if (watching) watch(request, response);
    if (handler) handler(request, response);
    else waiting.push([request, response]);
  };
  const v4 = http.createServer(onRequest);
  const v4Failure = await listen(v4, port, '127.0.0.1');
  if (v4Failure) return undefined;
  const servers = [v4];
  const v6 = http.createServer(onRequest);
  const v6Failure = await listen(v6, port, '::1');
  if (!v6Failure) servers.push(v6);
  else if (v6Failure.code !== 'EADDRNOTAVAIL' && v6Failure.code !== 'EAFNOSUPPORT') {
    await closeAll(servers);
    return undefined;
  }
  return {
    servers,
    attach(next) {
      handler = next;
      for (const [request, response] of waiting.splice(0)) next(request, response);
    },
    close: () => closeAll(servers),
    firstPageServed: (limitMs = FIRST_PAGE_LIMIT_MS) =>
      Promise.race([servedOnce, new Promise<void>((resolve) => setTimeout(resolve, limitMs).unref())]),
  };
}
