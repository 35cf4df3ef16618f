/*
 * Adds worker and child-frame sources to the content-security policies of a response; headers
 * without such a policy are returned as they came.
 */
import type { HeadersRewriter } from '../platform';

const CSP_HEADER = 'content-security-policy';

/** Lets pages start workers and child frames from their own origin and blob addresses. */
export function extendPolicy(policy: string): string {
  let next = policy;
  // Without worker-src browsers fall back to broader directives, where 'self' alone does not admit
  // blob: workers.
  if (!next.includes('worker-src')) next += "; worker-src 'self' blob:";
  if (!next.includes('child-src')) next += "; child-src 'self' blob:";
  return next;
}

export function createCspRewriter(log: (message: string, context: Record<string, unknown>) => void): HeadersRewriter {
  return (headers) => {
    // Keeps the header's own spelling, so the spread below overwrites that key instead of adding a
    // second.
    const name = Object.keys(headers).find((key) => key.toLowerCase() === CSP_HEADER);
    if (!name) return headers;
    const before = headers[name] ?? [];
    const after = before.map(extendPolicy);
    log('Content-Security-Policy rewritten', { before, after });
    return { ...headers, [name]: after };
  };
}
