import http from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { getLogger } from '../logging';
import type { DocumentAnswer } from '../platform';
import { handleAudioRequest } from './audio-route';
import { LOCAL_SERVER_ORIGIN, LOCAL_SERVER_PORT } from './constants';
import type { EarlyListeners } from './early-listen';
import { sendText } from './http-answers';
import { closeAll, isAddressMissing, listenOn, LOOPBACK_ADDRESSES, oneListensOn } from './loopback-sockets';
import { isOwnHost } from './own-host';
import { servePage } from './page-route';
import { PortHeldError } from './port-holder';
import { portUtilsService } from './port-utils-service';
import type { PortUtilsService } from './port-utils-service';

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
  /** Every socket of the port, one per loopback address: the IPv4 one (`httpServer`) first. */
  private servers: Server[] = [];
  /** Whether the sockets were bound as the process started, before the browser. */
  private boundAtLaunch = false;
  private rendererPath: string | null = null;
  private isRunning = false;
  private starting = false;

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
   * Whether this process listens on the port on every loopback address the machine has. Only
   * then can no other program answer a browser that asks for a page of `LOCAL_SERVER_ORIGIN`.
   */
  holdsPort(): boolean {
    return this.isRunning && this.servers.length > 0 && this.servers.every((server) => server.listening);
  }

  /**
   * Whether an answer the browser got for an address of the loopback origin came from this
   * process's server: only while it holds the port on every loopback address, and, where the
   * shell says where the browser connected, only from one of its own sockets. Nothing an answer
   * carries counts: another program can relay all of it. Answers of other origins are not ours
   * to judge (the navigation rules decide about them).
   */
  servedByThisProcess({ url, remoteAddress, remotePort }: DocumentAnswer): boolean {
    let origin: string;
    try {
      const parsed = new URL(url);
      if (parsed.port !== String(LOCAL_SERVER_PORT) || !['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)) return true;
      origin = parsed.origin;
    } catch {
      return true;
    }
    const fromOwnSocket = remoteAddress === undefined || (remotePort !== undefined && oneListensOn(this.servers, remoteAddress, remotePort));
    const served = this.holdsPort() && fromOwnSocket;
    if (!served) this.logger.error('Refused a page that this process did not serve', { origin, remoteAddress, remotePort, holdsPort: this.holdsPort() });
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
    this.boundAtLaunch = true;
    this.servers = [...listeners.servers];
    this.httpServer = listeners.servers[0];
    this.isRunning = true;
    for (const server of this.servers) server.on('error', (error: NodeJS.ErrnoException) => this.logger.error('Server error', { error, code: error.code }));
    listeners.attach((request, response) => void this.handleRequest(request, response));
  }

  async start(rendererPath: string): Promise<void> {
    if (this.boundAtLaunch && this.httpServer && this.rendererPath === rendererPath) {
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

  /**
   * Listens on every loopback address; a machine without the IPv6 one listens on the other alone.
   * Where another program holds the port on any of them, nothing is kept and the start fails
   * naming that program: a page of the origin would otherwise reach it.
   */
  private async listen(rendererPath: string): Promise<void> {
    const bound: Server[] = [];
    for (const address of LOOPBACK_ADDRESSES) {
      const server = http.createServer((request, response) => {
        void this.handleRequest(request, response);
      });
      const failure = await listenOn(server, LOCAL_SERVER_PORT, address);
      if (!failure) {
        bound.push(server);
        continue;
      }
      if (address !== LOOPBACK_ADDRESSES[0] && isAddressMissing(failure)) continue;
      await closeAll(bound);
      if (failure.code === 'EADDRINUSE') {
        this.logger.error(`Port ${LOCAL_SERVER_PORT} is already in use (failed to kill existing process)`, { address });
        const held = new PortHeldError(LOCAL_SERVER_PORT, address, await this.ports.findHolder(LOCAL_SERVER_PORT));
        this.logger.error(held.message, { port: LOCAL_SERVER_PORT, address, pid: held.holder?.pid, name: held.holder?.name });
        throw held;
      }
      this.logger.error('Server error', { error: failure, code: failure.code });
      throw failure;
    }
    this.servers = bound;
    this.httpServer = bound[0];
    this.isRunning = true;
    this.logger.info(`Local server started at ${LOCAL_SERVER_ORIGIN}`, { rendererPath, addresses: bound.length });
    for (const server of bound) server.on('error', (error: NodeJS.ErrnoException) => this.logger.error('Server error', { error, code: error.code }));
  }

  async stop(): Promise<void> {
    const server = this.httpServer;
    if (!server) return;
    const servers = this.servers.length > 0 ? this.servers : [server];
    this.servers = [];
    this.boundAtLaunch = false;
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
