import { serviceAddresses, type AddressRules } from '../app/service-addresses';
import { getPlatform, hasPlatform } from '../platform';

/**
 * The content security policy of every page the loopback server serves. Scripts come only from the
 * app's own files; the pages talk to the service and to this server; no plugin content, and no page
 * of any site may frame them. Styles may be inline: the component library sets them on elements.
 * Object storage (uploads, recorded audio read back) and the pictures of notes live on addresses
 * the service names at run time, so those directives take any https address.
 */
export function pagePolicy(serviceOrigins: readonly string[]): string {
  const services = [...new Set(serviceOrigins)].join(' ');
  const withServices = (...sources: string[]) => [...sources, services].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withServices("'self'", 'data:', 'blob:', 'https:')}`,
    "font-src 'self' data:",
    `connect-src ${withServices("'self'", 'https:')}`,
    `media-src ${withServices("'self'", 'blob:', 'https:')}`,
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "frame-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origins of the service addresses, those written in by the build and (in development) the run's own. */
export function serviceOriginsOf(rules: AddressRules): string[] {
  const origins: string[] = [];
  const runs = rules.packaged ? [rules] : [rules, { ...rules, env: {} }];
  for (const run of runs) {
    const { serviceOrigin, restBase, sseBase, webOrigin } = serviceAddresses(run);
    for (const address of [serviceOrigin, restBase, sseBase, webOrigin]) if (address) origins.push(new URL(address).origin);
  }
  return [...new Set(origins)];
}

let current: string | undefined;

/** This run's policy, worked out once. */
export function currentPagePolicy(): string {
  current ??= pagePolicy(serviceOriginsOf({ packaged: hasPlatform() && getPlatform().app.isPackaged }));
  return current;
}
