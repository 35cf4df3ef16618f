import { chmodSync, existsSync, mkdirSync, unlinkSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { CONNECT_TIMEOUT_MS, MAX_URL_LENGTH, WINDOWS_PIPE_NAME } from './constants';

/**
 * The local endpoint through which a second instance hands its link to the first one:
 * the named pipe on Windows, a socket in the user's own application folder elsewhere.
 * Holding it is the single-instance lock.
 */
export function instanceEndpoint(platform: string, userDataPath: string): string {
  return platform === 'win32' ? WINDOWS_PIPE_NAME : join(userDataPath, 'instance.sock');
}

export interface ChannelEvents {
  onLink(text: string): void;
  onTooLong(length: number): void;
  onConnection(): void;
  onSocketError(error: Error): void;
}

function probe(endpoint: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(endpoint);
    const done = (alive: boolean) => {
      socket.destroy();
      resolve(alive);
    };
    socket.setTimeout(CONNECT_TIMEOUT_MS, () => done(true));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

function listen(server: Server, endpoint: string): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    server.listen(endpoint, () => resolve(null));
  });
}

/**
 * Takes the endpoint. Answers the listening server, or null when another live instance holds it.
 * A socket file left by a crashed instance (nobody answers on it) is replaced.
 */
export async function acquireInstanceChannel(endpoint: string, events: ChannelEvents): Promise<Server | null> {
  const server = createServer((socket) => {
    events.onConnection();
    let text = '';
    let rejected = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      if (rejected) return;
      text += chunk;
      if (text.length > MAX_URL_LENGTH) {
        rejected = true;
        events.onTooLong(text.length);
        text = '';
        socket.destroy();
      }
    });
    socket.on('end', () => {
      // An empty connection is a later launch probing whether this instance is alive.
      if (!rejected && text.trim() !== '') events.onLink(text.trim());
      socket.end();
    });
    socket.on('error', (error) => events.onSocketError(error));
  });
  const isPipe = endpoint.startsWith('\\\\');
  if (!isPipe) {
    mkdirSync(dirname(endpoint), { recursive: true, mode: 0o700 });
  }
  let error = await listen(server, endpoint);
  if (error?.code === 'EADDRINUSE' && !isPipe && !(await probe(endpoint))) {
    if (existsSync(endpoint)) unlinkSync(endpoint);
    error = await listen(server, endpoint);
  }
  if (error) {
    server.close();
    if (error.code === 'EADDRINUSE') return null;
    throw error;
  }
  // Only this user may talk to the socket.
  if (!isPipe) chmodSync(endpoint, 0o600);
  return server;
}

export type HandOverResult = 'sent' | 'timeout' | 'unreachable' | { error: Error };

/** Writes one link to the first instance and ends the connection. */
export function handOverLink(endpoint: string, url: string): Promise<HandOverResult> {
  return new Promise((resolve) => {
    const socket = connect(endpoint);
    let settled = false;
    const settle = (result: HandOverResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => {
      socket.destroy();
      settle('timeout');
    }, CONNECT_TIMEOUT_MS);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.end(url, () => settle('sent'));
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      socket.destroy();
      settle(['ENOENT', 'ECONNREFUSED'].includes(error.code ?? '') ? 'unreachable' : { error });
    });
  });
}
