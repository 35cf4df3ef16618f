import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal: answered as `{message, code?}` (or `{error}` where a path reads that instead). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly bodyKey: 'message' | 'error' = 'message',
  ) {
    super(message);
  }
}

/** Large enough for a note of 1 000 000 characters of Cyrillic text, and long transcripts. */
export const MAX_JSON_BYTES = 16 * 1024 * 1024;

/** Reads the request body as JSON; an empty body reads as `{}`. */
/** Bodies read ahead of their handler, for requests held before they are answered. */
const readAhead = new WeakMap<IncomingMessage, Promise<Buffer>>();

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Takes in a request's whole body now, as a service does before it works on a request: what it
 * received is then applied even when the client gives up waiting for the answer meanwhile.
 */
export function readBodyAhead(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<Buffer> {
  const body = readBody(req, limit);
  body.catch(() => {});
  readAhead.set(req, body);
  return body;
}

export async function readJson(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<unknown> {
  const text = (await (readAhead.get(req) ?? readBody(req, limit))).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendError(res: ServerResponse, err: HttpError): void {
  const body: Record<string, string> = { [err.bodyKey]: err.message };
  if (err.code) body.code = err.code;
  sendJson(res, err.status, body);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Escapes text for an HTML page of the stand-in. */
export function html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
