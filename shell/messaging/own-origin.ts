// Origins whose pages may talk to the background process: the loopback server's,
// and in a development run the development server's.
let origins = new Set<string>(['http://localhost:19847']);

export function setOwnPageOrigins(list: readonly string[]): void {
  origins = new Set(list.map((o) => new URL(o).origin));
}

export function getOwnPageOrigins(): string[] {
  return [...origins];
}

export function isOwnPageUrl(url: string): boolean {
  try {
    return origins.has(new URL(url).origin);
  } catch {
    return false;
  }
}
