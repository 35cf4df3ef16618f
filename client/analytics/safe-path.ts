import { isSecretKey } from '../logging/redact';

const PLACEHOLDER = 'http://analytics.invalid';

/** The path with any secret-named query member (a sign-in token, say) removed. */
export function withoutSecrets(path: string): string {
  const queryAt = path.indexOf('?');
  if (queryAt === -1) return path;
  try {
    const url = new URL(path, PLACEHOLDER);
    const names = [...url.searchParams.keys()];
    if (!names.some(isSecretKey)) return path;
    for (const name of names) if (isSecretKey(name)) url.searchParams.delete(name);
    return `${path.slice(0, queryAt)}${url.search}`;
  } catch {
    return path.slice(0, queryAt);
  }
}
