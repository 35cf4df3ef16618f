import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BrowserProcess } from './browser-process';

export interface DevToolsRelay {
  /** A WebSocket address for the driver, on a Unix socket in a folder only this user can open. */
  endpoint: string;
  /**
   * A folder for the driver's own files (the downloads it catches), in the same folder: it goes
   * with the relay, so the driver leaves nothing of its own in the temporary folder either.
   */
  driverFolder: string;
  close(): void;
}

/** Set by the background for the children it starts, which inherit its environment. */
const RUN_FOLDER_VARIABLE = 'VENNO_RUN_TEMP_FOLDER';

/**
 * The folder that holds every relay of this run: the background's own, and those of the overlay
 * children, which inherit its address. The background removes it whole when it ends, so a child
 * it had to kill (a quit that did not wait for it) leaves nothing in the temporary folder either.
 */
function runFolder(): string {
  const inherited = process.env[RUN_FOLDER_VARIABLE];
  if (inherited && existsSync(inherited)) return inherited;
  const made = mkdtempSync(join(tmpdir(), 'venno-run-'));
  process.env[RUN_FOLDER_VARIABLE] = made;
  process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  return made;
}

/**
 * Lets the driver reach the browser's DevTools pipe as a WebSocket, which is how it connects to a
 * browser it did not start itself. One client at a time; messages pass through unchanged.
 */
export async function relayDevToolsPipe(browser: BrowserProcess): Promise<DevToolsRelay> {
  const folder = mkdtempSync(join(runFolder(), 'venno-devtools-'));
  const socketPath = join(folder, 'devtools.sock');
  const driverFolder = join(folder, 'driver');
  mkdirSync(driverFolder, { mode: 0o700 });
  const server = createServer((_req, res) => res.writeHead(404).end());
  const sockets = new WebSocketServer({ server, perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  let client: WebSocket | undefined;
  let pending = '';

  browser.output.setEncoding('utf8');
  browser.output.on('data', (chunk: string) => {
    pending += chunk;
    let end = pending.indexOf('\0');
    while (end !== -1) {
      client?.send(pending.slice(0, end));
      pending = pending.slice(end + 1);
      end = pending.indexOf('\0');
    }
  });
  browser.output.on('close', () => client?.close());

  sockets.on('connection', (socket) => {
    if (client) return socket.close();
    client = socket;
    socket.on('message', (data: Buffer) => {
      browser.input.write(data);
      browser.input.write('\0');
    });
    socket.on('close', () => {
      client = undefined;
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => resolve());
  });
  // A process that ends without closing the relay (an overlay child told to go at once) leaves no folder behind.
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  process.once('exit', removeFolder);
  return {
    endpoint: `ws+unix://${socketPath}:/devtools/browser`,
    driverFolder,
    close: () => {
      client?.terminate();
      sockets.close();
      server.close();
      process.removeListener('exit', removeFolder);
      removeFolder();
    },
  };
}
