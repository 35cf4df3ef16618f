// Origins whose pages may talk to the background process: the loopback server's,
// and in a development run the development server's.
let origins = new Set<string>(['http://localhost:19847']);
let vouches: (origin: string) => boolean = () => true;

/**
 * Sets the own origins. `isServedNow`, where given, is asked at each check whether an origin's
 * pages are still this application's (the loopback origin's only while this process holds its port).
 */
export function setOwnPageOrigins(list: readonly string[], isServedNow: (origin: string) => boolean = () => true): void {
  origins = new Set(list.map((o) => new URL(o).origin));
  vouches = isServedNow;
}

export function getOwnPageOrigins(): string[] {
  return [...origins];
}

export function isOwnPageUrl(url: string): boolean {
  try {
    const { origin } = new URL(url);
    return origins.has(origin) && vouches(origin);
  } catch {
    return false;
  }
}
