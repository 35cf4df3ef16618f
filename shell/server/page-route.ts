import fs from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { ScopedLogger } from '../logging';
import { mimeTypeFor } from './constants';
import { isInside, resolveReal } from './contained-path';
import { sendText } from './http-answers';
import { currentPagePolicy } from './page-policy';

/**
 * The build names every file under assets/ by its content, so the browser may keep them (and the
 * compiled code of the scripts) from one start to the next. The page document is never kept: every
 * load of it is answered by the server again, where the window checks where its answer came from.
 */
function cachingFor(requested: string, contentType: string): string {
  if (requested.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return contentType === 'text/html' ? 'no-store' : 'no-cache';
}

function sendFile(response: ServerResponse, body: Buffer, contentType: string, requested: string): void {
  const policy: Record<string, string> = contentType === 'text/html' ? { 'Content-Security-Policy': currentPagePolicy() } : {};
  response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(body.length), 'Cache-Control': cachingFor(requested, contentType), ...policy });
  response.end(body);
}

async function isFile(target: string): Promise<boolean> {
  try {
    return (await fs.stat(target)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a page file from the page folder. A missing file with no extension
 * (or ".html") is one of the interface's own routes, so it gets index.html.
 */
export async function servePage(response: ServerResponse, rendererPath: string, decodedPath: string, logger: ScopedLogger): Promise<void> {
  const requested = decodedPath === '/' ? '/index.html' : decodedPath;
  const folder = await resolveReal(rendererPath);
  const target = await resolveReal(path.join(rendererPath, requested));
  // A missing file has no real path yet; compare its given form with the folder's given form.
  const base = target.exists ? folder.path : path.resolve(rendererPath);
  if (!isInside(base, target.path)) {
    logger.warn('Blocked path traversal attempt', { staticPath: target.path });
    sendText(response, 403, 'Forbidden');
    return;
  }

  if (target.exists && (await isFile(target.path))) {
    sendFile(response, await fs.readFile(target.path), mimeTypeFor(target.path), requested);
    return;
  }

  const ext = path.extname(requested);
  if (ext !== '' && ext !== '.html') {
    sendText(response, 404, 'Not Found');
    return;
  }
  try {
    sendFile(response, await fs.readFile(path.join(folder.path, 'index.html')), 'text/html', requested);
  } catch {
    sendText(response, 500, 'Failed to serve index.html');
  }
}
