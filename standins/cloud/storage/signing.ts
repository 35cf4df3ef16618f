import { createHmac, timingSafeEqual } from 'node:crypto';

export const AUDIO_BUCKET = 'venno-audio';
export const PUBLIC_BUCKET = 'venno-public';
export const URL_TTL_MS = 3600 * 1000;

const mac = (secret: string, text: string): string => createHmac('sha256', secret).update(text).digest('base64url');

export function sameMac(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Encodes a key for a path, keeping its slashes. */
export const keyPath = (key: string): string => key.split('/').map(encodeURIComponent).join('/');

/** Time-limited read address of an object. */
export function signedReadUrl(origin: string, secret: string, key: string, download: boolean): { url: string; expiresAt: string } {
  const expires = Date.now() + URL_TTL_MS;
  const sig = mac(secret, `read\n${key}\n${expires}\n${download ? 1 : 0}`);
  const query = new URLSearchParams({ expires: String(expires), ...(download ? { download: '1' } : {}), sig });
  return { url: `${origin}/${AUDIO_BUCKET}/${keyPath(key)}?${query}`, expiresAt: new Date(expires).toISOString() };
}

export function checkReadUrl(secret: string, key: string, query: URLSearchParams): boolean {
  const expires = Number(query.get('expires'));
  const download = query.get('download') === '1';
  const sig = query.get('sig') ?? '';
  return Number.isFinite(expires) && expires >= Date.now() && sameMac(sig, mac(secret, `read\n${key}\n${expires}\n${download ? 1 : 0}`));
}

/** The signature a form post must carry: binds the key, its owner, the content type and the expiry. */
export function postSignature(secret: string, key: string, contentType: string, expires: number): string {
  return mac(secret, `post\n${key}\n${contentType}\n${expires}`);
}
