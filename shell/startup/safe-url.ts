/** A web address (http or https) as the system's browser may get it, or null. */
export function webAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An address fit for the log: no query, no fragment. */
export function addressForLog(address: string): string {
  try {
    const url = new URL(address);
    url.search = '';
    url.hash = '';
    return url.href;
  } catch {
    return address.split(/[?#]/, 1)[0] ?? '';
  }
}
