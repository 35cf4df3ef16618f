import type { ServerResponse } from 'node:http';

/** Error answers are plain text with the message as body. */
export function sendText(response: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const body = Buffer.from(message, 'utf8');
  response.writeHead(status, { ...headers, 'Content-Type': 'text/plain', 'Content-Length': String(body.length) });
  response.end(body);
}
