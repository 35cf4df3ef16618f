// The loopback server listens on every address the name "localhost" leads a browser to, so that
// no other program can answer a page of the app's origin whichever address the browser tries.
import type { Server } from 'node:http';

/** The IPv4 loopback first: a machine without the IPv6 one still runs the server on it. */
export const LOOPBACK_ADDRESSES = ['127.0.0.1', '::1'] as const;

/** Listens on one address of the port; answers the failure instead of throwing it. */
export function listenOn(server: Server, port: number, host: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const onError = (error: NodeJS.ErrnoException) => resolve(error);
    server.once('error', onError);
    server.listen({ port, host, ipv6Only: host === '::1' }, () => {
      server.off('error', onError);
      resolve(undefined);
    });
  });
}

/** A failure that says the machine has no such address at all (no IPv6): then nobody else can listen there either. */
export function isAddressMissing(error: NodeJS.ErrnoException): boolean {
  return error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT';
}

export function closeAll(servers: readonly Server[]): Promise<void> {
  return Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))).then(() => {});
}

/** An address as the server and the browser each write it, brackets of IPv6 and case aside. */
export function plainAddress(address: string): string {
  return address.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

/** Whether one of `servers` listens now on `address`:`port`. */
export function oneListensOn(servers: readonly Server[], address: string, port: number): boolean {
  const wanted = plainAddress(address);
  return servers.some((server) => {
    const bound = server.listening ? server.address() : null;
    return bound !== null && typeof bound === 'object' && bound.port === port && plainAddress(bound.address) === wanted;
  });
}
