import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { getLogger } from '../logging';
import { handleAudioRequest } from './audio-route';
import { LOCAL_SERVER_HOST, LOCAL_SERVER_ORIGIN, LOCAL_SERVER_PORT } from './constants';
import type { EarlyListeners } from './early-listen';
import { sendText } from './http-answers';
import { isOwnHost } from './own-host';
import { servePage } from './page-route';
import { portUtilsService } from './port-utils-service';
import type { PortUtilsService } from './port-utils-service';

/** Every answer of this process's server carries its run key, so a window can tell it from another program on the port. */
export const INSTANCE_HEADER = 'x-venno-instance';
/**
 * The same key as a Server-Timing entry: the one response header a page can read of its own
 * document, for a page that loaded before anything could watch its answer.
 */
export const INSTANCE_TIMING = 'venno-instance';

const TIMING_ENTRY = new RegExp(`^\\s*${INSTANCE_TIMING}\\s*;\\s*desc="([^"]*)"\\s*$`);

/** The run keys a document's headers carry, as the instance header or as Server-Timing entries. */
function keysIn(headers: Readonly<Record<string, readonly string[]>>): string[] {
  const keys: string[] = [];
  for (const [name, values] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === INSTANCE_HEADER) keys.push(...values);
    if (lower !== 'server-timing') continue;
    for (const entry of values.flatMap((v) => v.split(','))) {
      const match = TIMING_ENTRY.exec(entry);
      if (match) keys.push(match[1]);
    }
  }
  return keys;
}

/**
 * The address a request names: origin-form ("/path") is appended to the host, never resolved, so
 * "//x" stays a path and not a host; absolute-form must be a web address. Anything else ("*", a
 * bare word, another scheme) names nothing this server serves: null.
 */
function requestTarget(raw: string, host: string): URL | null {
  try {
    if (raw.startsWith('/')) return new URL(`http://${host}${raw}`);
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/**
 * The loopback server the windows load their pages from, plus the audio
 * route. Only requests addressed to our own host name are answered, so a
 * web page that rebinds its name to 127.0.0.1 cannot read pages or audio.
 */
export class LocalServerService {
  private static instance: LocalServerService | undefined;
  private readonly logger = getLogger('LOCAL_SERVER');
  private httpServer: Server | null = null;
  /** Further servers of the same port (the IPv6 loopback), bound with the first before the browser started. */
  private earlyListeners: EarlyListeners | null = null;
  private rendererPath: string | null = null;
  private isRunning = false;
  private starting = false;
  /** Secret of this run: never written to the log, never the same twice. */
  private readonly instanceKey = randomBytes(24).toString('base64url');

  static getInstance(): LocalServerService {
    LocalServerService.instance ??= new LocalServerService();
    return LocalServerService.instance;
  }

  constructor(private readonly ports: PortUtilsService = portUtilsService) {}

  get running(): boolean {
    return this.isRunning;
  }

  get server(): Server | null {
    return this.httpServer;
  }

  buildUrl(pathname: string): string {
    return `${LOCAL_SERVER_ORIGIN}${pathname.startsWith('/') ? pathname : `/${pathname}`}`;
  }

  /**
   * Whether a document answer came from this process's server. Answers of other origins are
   * not ours to judge (the navigation rules decide about them); one of the loopback origin
   * must carry this run's key, or another program answered on the port.
   */
  servedByThisProcess(url: string, headers: Readonly<Record<string, readonly string[]>>): boolean {
    let origin: string;
    try {
      const parsed = new URL(url);
      if (parsed.port !== String(LOCAL_SERVER_PORT) || !['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)) return true;
      origin = parsed.origin;
    } catch {
      return true;
    }
    const keys = keysIn(headers);
    const served = this.isRunning && keys.length > 0 && keys.every((key) => key === this.instanceKey);
    if (!served) this.logger.error('Refused a page that this process did not serve', { origin });
    return served;
  }

  /** Begins the port's holder lookup of the next `start`, so that `start` need not wait for it. */
  lookAheadPort(): void {
    if (this.isRunning) return;
    this.ports.lookAhead(LOCAL_SERVER_PORT);
  }

  /** Takes over the sockets bound before the browser started, and answers their requests from now on. */
  adoptEarlyListeners(listeners: EarlyListeners, rendererPath: string): void {
    if (this.httpServer || this.starting) return;
    this.rendererPath = rendererPath;
    this.earlyListeners = listeners;
    this.httpServer = listeners.servers[0];
    this.isRunning = true;
    this.httpServer.on('error', (error: NodeJS.ErrnoException) => this.logger.error('Server error', { error, code: error.code }));
    listeners.attach((request, response) => void this.handleRequest(request, response));
  }

  async start(rendererPath: string): Promise<void> {
    if (this.earlyListeners && this.rendererPath === rendererPath) {
      this.logger.info(`Local server started at ${LOCAL_SERVER_ORIGIN}`, { rendererPath, boundAtLaunch: true });
      return;
    }
    if (this.httpServer || this.starting) {
      this.logger.warn('Local server already running');
      return;
    }
    this.starting = true;
    try {
      this.rendererPath = rendererPath;
      await this.ports.killProcessOnPort(LOCAL_SERVER_PORT);
      await this.listen(rendererPath);
    } finally {
      this.starting = false;
    }
  }

  private listen(rendererPath: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const server = http.createServer((request, response) => {
        void this.handleRequest(request, response);
      });
      server.once('listening', () => {
        this.httpServer = server;
        this.isRunning = true;
        this.logger.info(`Local server started at ${LOCAL_SERVER_ORIGIN}`, { rendererPath });
        server.on('error', (error: NodeJS.ErrnoException) => this.logger.error('Server error', { error, code: error.code }));
        resolve();
      });
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (this.httpServer === server) return;
        if (error.code === 'EADDRINUSE') {
          this.logger.error(`Port ${LOCAL_SERVER_PORT} is already in use (failed to kill existing process)`);
          reject(new Error(`Port ${LOCAL_SERVER_PORT} is already in use`));
        } else {
          this.logger.error('Server error', { error, code: error.code });
          reject(error);
        }
      });
      server.listen(LOCAL_SERVER_PORT, LOCAL_SERVER_HOST);
    });
  }

  async stop(): Promise<void> {
    const server = this.httpServer;
    if (!server) return;
    // Bound at launch, the port has a server on each loopback address.
    const servers = this.earlyListeners?.servers ?? [server];
    this.earlyListeners = null;
    await Promise.all(
      servers.map(
        (each) =>
          new Promise<void>((resolve) => {
            each.close(() => resolve());
            // An answer still under way (a player that stopped reading a recording) would hold the close forever.
            each.closeAllConnections();
          }),
      ),
    );
    this.isRunning = false;
    this.httpServer = null;
    this.logger.info('Local server stopped');
  }

  private async handleRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      const host = (request.headers.host ?? '').toLowerCase();
      if (!isOwnHost(host, LOCAL_SERVER_PORT)) {
        this.logger.warn('Blocked request for another host', { host });
        sendText(response, 421, 'Misdirected Request');
        return;
      }
      response.setHeader(INSTANCE_HEADER, this.instanceKey);
      response.setHeader('Server-Timing', `${INSTANCE_TIMING};desc="${this.instanceKey}"`);
      const url = requestTarget(request.url ?? '/', host);
      // The one decoding of the path.
      const pathname = url ? decodedPath(url.pathname) : null;
      if (pathname === null) {
        // A target that names no address, or a broken escape, is the client's fault, not the server's.
        sendText(response, 400, 'Bad Request');
        return;
      }
      if (await handleAudioRequest(request, response, pathname)) return;
      if (this.rendererPath === null) {
        sendText(response, 500, 'Renderer path not set');
        return;
      }
      await servePage(response, this.rendererPath, pathname, this.logger);
    } catch (error) {
      this.logger.error('Error handling request:', { url: request.url, error });
      sendText(response, 500, 'Internal Server Error');
    }
  }
}

export const localServerService = LocalServerService.getInstance();
