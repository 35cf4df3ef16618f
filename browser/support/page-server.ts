import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
  '.wav': 'audio/wav', '.webm': 'audio/webm', '.ico': 'image/x-icon',
};

export interface PageServer {
  origin: string;
  port: number;
  /** Paths of every request, in order. */
  requests: string[];
  close(): Promise<void>;
}

function serveFile(path: string, range: string | undefined, res: import('node:http').ServerResponse): void {
  const size = statSync(path).size;
  const type = TYPES[extname(path)] ?? 'application/octet-stream';
  const match = range ? /^bytes=(\d+)-(\d*)$/.exec(range) : null;
  if (match) {
    const start = Number(match[1]);
    const end = match[2] ? Number(match[2]) : size - 1;
    res.writeHead(206, { 'Content-Type': type, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1), 'Accept-Ranges': 'bytes' });
    createReadStream(path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' });
  createReadStream(path).pipe(res);
}

/**
 * Serves the built pages as the loopback server does (unknown extensionless paths get
 * index.html), plus `/audio/<name>` from a folder of recordings, on a free port.
 */
export async function startPageServer(pagesDir: string, audioDir?: string): Promise<PageServer> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    requests.push(path);
    if (path.startsWith('/audio/') && audioDir) {
      const file = join(audioDir, normalize(path.slice('/audio/'.length)).replace(/^(\.\.[/\\])+/, ''));
      if (existsSync(file)) return serveFile(file, req.headers.range, res);
      res.writeHead(404).end();
      return;
    }
    const file = join(pagesDir, normalize(path === '/' ? '/index.html' : path));
    if (file.startsWith(pagesDir) && existsSync(file) && statSync(file).isFile()) return serveFile(file, req.headers.range, res);
    if (extname(path) !== '' && extname(path) !== '.html') {
      res.writeHead(404).end();
      return;
    }
    serveFile(join(pagesDir, 'index.html'), undefined, res);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
