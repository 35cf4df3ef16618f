// The loopback server's sockets, bound as the main process starts so that the browser can open
// the first page while the rest of the background loads. Requests that arrive before the server's
// handler is in place wait for it.
import http from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { PAGE_IDLE_PATH } from '../ipc/late-bridge';
import { closeAll, isAddressMissing, listenOn } from './loopback-sockets';
import { isOwnHost } from './own-host';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** The path a request names; a target that does not parse is the handler's to refuse, never a throw here. */
function pathOf(target: string | undefined): string | null {
  try {
    return new URL(target ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

/** How long the start-up waits at most for the first page's report that it went idle. */
const FIRST_PAGE_LIMIT_MS = 2000;

export interface EarlyListeners {
  /** The IPv4 loopback server first, then the IPv6 one where this machine has that address. */
  servers: Server[];
  /** Hands the waiting and all later requests to `handler`. */
  attach(handler: Handler): void;
  /**
   * Settles once the first page reports its first idle moment (its files loaded, its first
   * screen drawn), or `limitMs` after the call at the latest. The start-up's long synchronous
   * work and the driver's arrival on the page wait for it, so neither holds the first screen back.
   */
  firstPageSettled(limitMs?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Binds `port` on both loopback addresses, so that no other program answers a page of
 * "localhost" whichever of them the browser tries. Answers nothing when another program holds
 * either of them (the regular start deals with that); a machine without IPv6 binds the one.
 */
export async function listenEarly(port: number): Promise<EarlyListeners | undefined> {
  let handler: Handler | undefined;
  const waiting: [IncomingMessage, ServerResponse][] = [];
  let settle: (() => void) | undefined;
  const settledOnce = new Promise<void>((resolve) => (settle = resolve));
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    // The first page's report: answered here, it never reaches the page server. Like every
    // route, it is only for requests addressed to this server by its own name.
    if (pathOf(request.url) === PAGE_IDLE_PATH) {
      if (!isOwnHost(request.headers.host, port)) {
        request.resume();
        response.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Misdirected Request');
        return;
      }
      if (request.method === 'POST') settle?.();
      request.resume();
      response.writeHead(204).end();
      return;
    }
    if (handler) handler(request, response);
    else waiting.push([request, response]);
  };
  const v4 = http.createServer(onRequest);
  const v4Failure = await listenOn(v4, port, '127.0.0.1');
  if (v4Failure) return undefined;
  const servers = [v4];
  const v6 = http.createServer(onRequest);
  const v6Failure = await listenOn(v6, port, '::1');
  if (!v6Failure) servers.push(v6);
  else if (!isAddressMissing(v6Failure)) {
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
    firstPageSettled: (limitMs = FIRST_PAGE_LIMIT_MS) =>
      Promise.race([settledOnce, new Promise<void>((resolve) => setTimeout(resolve, limitMs).unref())]),
  };
}
