/**
 * Addresses of the cloud service. Each is a build-time setting; the defaults point at the
 * local stand-in of the service. Under Vitest or Node `import.meta.env` may lack the members
 * (or be missing altogether), so every read is guarded.
 */

const DEFAULT_SERVICE_ORIGIN = 'http://localhost:19850';

type EnvKey = 'VITE_VENNO_SERVICE_ORIGIN' | 'VITE_VENNO_API_BASE' | 'VITE_VENNO_SSE_BASE' | 'VITE_VENNO_WEB_ORIGIN' | 'VITE_VENNO_WEB_DOMAIN' | 'VITE_VENNO_API_DOCS_URL';

/** Written out member by member, the form the bundler replaces at build time. */
function readSettings(): Partial<Record<EnvKey, unknown>> {
  try {
    return {
      VITE_VENNO_SERVICE_ORIGIN: import.meta.env.VITE_VENNO_SERVICE_ORIGIN,
      VITE_VENNO_API_BASE: import.meta.env.VITE_VENNO_API_BASE,
      VITE_VENNO_SSE_BASE: import.meta.env.VITE_VENNO_SSE_BASE,
      VITE_VENNO_WEB_ORIGIN: import.meta.env.VITE_VENNO_WEB_ORIGIN,
      VITE_VENNO_WEB_DOMAIN: import.meta.env.VITE_VENNO_WEB_DOMAIN,
      VITE_VENNO_API_DOCS_URL: import.meta.env.VITE_VENNO_API_DOCS_URL,
    };
  } catch {
    // Plain Node has no import.meta.env.
    return {};
  }
}

const settings = readSettings();

function readEnv(key: EnvKey): string | undefined {
  const value = settings[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const stripTrailingSlash = (value: string) => value.replace(/\/+$/, '');

const SERVICE_ORIGIN = stripTrailingSlash(readEnv('VITE_VENNO_SERVICE_ORIGIN') ?? DEFAULT_SERVICE_ORIGIN);
const REST_BASE = stripTrailingSlash(readEnv('VITE_VENNO_API_BASE') ?? `${SERVICE_ORIGIN}/api`);
// Stream paths already begin with "/api/trpc/", so the stream base is the bare origin.
const SSE_BASE = stripTrailingSlash(readEnv('VITE_VENNO_SSE_BASE') ?? SERVICE_ORIGIN);
const WEB_ORIGIN = stripTrailingSlash(readEnv('VITE_VENNO_WEB_ORIGIN') ?? SERVICE_ORIGIN);

/** The service origin: plain requests go to it with paths that begin with "/api/". */
export const getApiUrl = (): string => SERVICE_ORIGIN;

/** The REST base of the typed client. */
export const getRestBaseUrl = (): string => REST_BASE;

/** The event-stream base. */
export const getSseBaseUrl = (): string => SSE_BASE;

/** The web origin of the product's pages. */
export const getBaseUrl = (): string => WEB_ORIGIN;

/** The product's web domain, whose cookies its pages share; the web origin's host unless the build names another. */
export const getWebDomain = (): string => (readEnv('VITE_VENNO_WEB_DOMAIN') ?? new URL(WEB_ORIGIN).hostname).replace(/^\.+/, '').toLowerCase();

export const APP_WEBSITE_DOWNLOAD_URL = `${WEB_ORIGIN}/download`;
export const APP_WEBSITE_TERMS_URL = `${WEB_ORIGIN}/terms`;
export const APP_WEBSITE_PRIVACY_URL = `${WEB_ORIGIN}/privacy`;

/** The public API's documentation, a page of the product's site unless the build names another. */
export const API_DOCS_URL = readEnv('VITE_VENNO_API_DOCS_URL') ?? `${WEB_ORIGIN}/docs/api`;
