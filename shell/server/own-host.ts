// The Host names the loopback server answers to. A page of another site that a DNS name has
// pointed at 127.0.0.1 carries that name, so every route checks it before it does anything.

/** Whether a request's Host header names this server itself on `port`. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const name = (host ?? '').toLowerCase();
  return name === `localhost:${port}` || name === `127.0.0.1:${port}`;
}
