import { createServer, request, type Server } from 'node:http';

export interface DelayingProxy {
  /** Paths whose requests were held back, in order. */
  held: string[];
  close(): Promise<void>;
}

/**
 * Stands where the built interface looks for the service and passes every request on to the
 * stand-in, holding back those whose path starts with `prefix` for `delayMs` first: a slow
 * answer that keeps a screen (and what it sets up) from appearing yet.
 */
export async function startDelayingProxy(listenPort: number, targetPort: number, prefix: string, delayMs: number): Promise<DelayingProxy> {
  const held: string[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    const forward = () => {
      const upstream = request({ host: '127.0.0.1', port: targetPort, path, method: incoming.method, headers: incoming.headers, timeout: 30_000 }, (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      });
      upstream.on('error', () => outgoing.destroy());
      incoming.pipe(upstream);
    };
    if (path.startsWith(prefix)) {
      held.push(path);
      setTimeout(forward, delayMs);
    } else {
      forward();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, 'localhost', () => resolve());
  });
  return {
    held,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
