/** A cookie as the browser lists it: enough to tell where it goes and to remove exactly it. */
export interface ListedCookie {
  name: string;
  /** "example.com" for a host-only cookie, ".example.com" for one of the whole domain. */
  domain: string;
  path: string;
}

/** Whether the browser sends a cookie of `domain` to `host` (on some path of it). */
export function cookieReachesHost(domain: string, host: string): boolean {
  const cookieHost = domain.toLowerCase();
  const target = host.toLowerCase();
  if (!cookieHost.startsWith('.')) return cookieHost === target;
  return target === cookieHost.slice(1) || target.endsWith(cookieHost);
}

const sameCookie = (a: ListedCookie, b: ListedCookie) => a.name === b.name && a.domain.toLowerCase() === b.domain.toLowerCase() && a.path === b.path;

/**
 * The cookies that any page of these hosts would be sent, on any path, less the shell's own (the
 * page cookies it set itself, which may share a host with a service on loopback).
 */
export function siteCookies<T extends ListedCookie>(cookies: readonly T[], hosts: readonly string[], own: readonly ListedCookie[]): T[] {
  return cookies.filter((cookie) => hosts.some((host) => cookieReachesHost(cookie.domain, host)) && !own.some((mine) => sameCookie(mine, cookie)));
}
