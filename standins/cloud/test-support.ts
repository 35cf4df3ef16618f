// Helpers for the stand-in's own tests: a stand-in on a free port and a small HTTP client.
import { onTestFinished } from 'vitest';
import { startCloudStandin, type CloudStandin, type CloudStandinOptions } from './server';

export const PAGE = 'http://localhost:19847';

export interface Reply {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

/** Starts a stand-in for one test; it is closed after the test. */
export async function startTestCloud(options: CloudStandinOptions = {}): Promise<CloudStandin> {
  const cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 20, ...options });
  onTestFinished(() => cloud.close());
  return cloud;
}

export async function call(cloud: CloudStandin, method: string, path: string, opts: { cookie?: string; body?: unknown; origin?: string; raw?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (opts.cookie) headers.cookie = opts.cookie;
  if (opts.origin) headers.origin = opts.origin;
  if (opts.body !== undefined || opts.raw !== undefined) headers['content-type'] = 'application/json';
  const url = path.startsWith('http') ? path : path.startsWith('/api/') || path.startsWith('/__') || path.startsWith('/auth') ? cloud.origin + path : cloud.restBase + path;
  const res = await fetch(url, { method, headers, body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)), redirect: 'manual' });
  const text = await res.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: leave `body` undefined so assertions on it fail loudly
  }
  return { status: res.status, headers: res.headers, body, text };
}

/** A signed-in client for a seeded account. */
export function as(cloud: CloudStandin, email: string) {
  const cookie = cloud.control.sessionCookie(email);
  return {
    cookie,
    get: (path: string) => call(cloud, 'GET', path, { cookie }),
    post: (path: string, body?: unknown) => call(cloud, 'POST', path, { cookie, body: body ?? {} }),
    patch: (path: string, body: unknown) => call(cloud, 'PATCH', path, { cookie, body }),
    del: (path: string) => call(cloud, 'DELETE', path, { cookie }),
  };
}

export type Client = ReturnType<typeof as>;

export const ANNA = 'anna@example.com';
export const ADMIN = 'admin@example.com';
export const ROOT = 'root@example.com';

export const iso = (): string => new Date().toISOString();

/** Polls until `check` holds (no clock assertions: only the outcome counts). */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 500; i++) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not reached');
}

/** Reads a whole event stream; answers its status and the parsed data of each message. */
export async function readStream(cloud: CloudStandin, procedure: string, input: unknown, cookie?: string): Promise<{ status: number; type: string | null; events: unknown[]; raw: string[] }> {
  const query = new URLSearchParams({ input: JSON.stringify({ json: input }) });
  const res = await fetch(`${cloud.origin}/api/trpc/${procedure}?${query}`, { headers: cookie ? { cookie } : {} });
  const text = await res.text();
  const raw = text.split('\n\n').filter((b) => b.startsWith('data: ')).map((b) => b.slice(6));
  const events = raw.flatMap((d) => {
    try {
      return [JSON.parse(d)];
    } catch {
      return [];
    }
  });
  return { status: res.status, type: res.headers.get('content-type'), events, raw };
}
