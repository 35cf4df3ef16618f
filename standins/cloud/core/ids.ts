import { createHash, randomBytes, randomUUID } from 'node:crypto';

export const uuid = (): string => randomUUID();

/** An unguessable token for sessions, sign-in links and share links. */
export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const nowIso = (): string => new Date().toISOString();

/**
 * A fresh `updatedAt` for a change: the client's time when it sent one that
 * moves forward, else the service's own, and always later than `previous` so
 * every change is visible to caches keyed by it.
 */
export function nextUpdatedAt(previous: string, clientValue?: string): string {
  const prev = Date.parse(previous) || 0;
  const client = clientValue === undefined ? Number.NaN : Date.parse(clientValue);
  const at = !Number.isNaN(client) && client > prev ? client : Math.max(Date.now(), prev + 1);
  return new Date(at).toISOString();
}
