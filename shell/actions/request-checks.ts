/** A name inside one folder: not empty, not "." or "..", no path separator of any platform. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !name.includes('\0');
}

/** The address as the system's browser may get it (http or https only), or null. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An address fit for the log: no query, no fragment, which may carry tokens. */
export function addressForLog(address: unknown): string {
  const text = typeof address === 'string' ? address : String(address);
  try {
    const url = new URL(text);
    url.search = '';
    url.hash = '';
    return url.href;
  } catch {
    return text.split(/[?#]/, 1)[0] ?? '';
  }
}

/** The failure's own message, else the handler's fixed text. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
