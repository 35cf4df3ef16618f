/**
 * Where the background and the pages reach the cloud service. A packaged build knows only the
 * addresses it was built with (the build writes them into the program), so nothing on the machine
 * can point its updates or crash reports elsewhere at run time; they must be https. A development
 * run may also take them from its environment, and may use plain http to a loopback address.
 */

/** Filled in by the build with the settings of its environment; absent when the sources run as they are. */
declare const __VENNO_BUILD_SETTINGS__: Readonly<Record<string, string>> | undefined;

export const DEFAULT_SERVICE_ORIGIN = 'http://localhost:19850';

export const SERVICE_SETTING_KEYS = [
  'VITE_VENNO_SERVICE_ORIGIN',
  'VITE_VENNO_API_BASE',
  'VITE_VENNO_SSE_BASE',
  'VITE_VENNO_WEB_ORIGIN',
  'VENNO_S3_UPDATES_ENDPOINT',
] as const;

export type ServiceSettingKey = (typeof SERVICE_SETTING_KEYS)[number];
export type ServiceSettings = Partial<Record<ServiceSettingKey, string>>;

export interface AddressRules {
  packaged: boolean;
  /** What the build wrote in. */
  built?: ServiceSettings;
  /** The run's environment; read only by a development run. */
  env?: NodeJS.ProcessEnv;
}

export interface ServiceAddresses {
  /** The service origin; null when the one given may not be used. */
  serviceOrigin: string | null;
  /** The REST base, "/api" on the service origin unless set apart. */
  restBase: string | null;
  sseBase: string | null;
  webOrigin: string | null;
  /** The object storage of the release feed; the service origin unless set apart. */
  updatesEndpoint: string | null;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function builtSettings(): ServiceSettings {
  try {
    return typeof __VENNO_BUILD_SETTINGS__ === 'object' && __VENNO_BUILD_SETTINGS__ !== null ? __VENNO_BUILD_SETTINGS__ : {};
  } catch {
    return {};
  }
}

const trimSlash = (text: string) => text.replace(/\/+$/, '');

/**
 * The address when it may be used: https anywhere; plain http only to a loopback address and only
 * in a development run. Anything else (another scheme, credentials in it, no address) is refused.
 */
export function usableAddress(raw: string | undefined, packaged: boolean): string | null {
  if (!raw?.trim()) return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const secure = url.protocol === 'https:';
  const localDevelopment = url.protocol === 'http:' && !packaged && LOOPBACK_HOSTS.has(url.hostname);
  return secure || localDevelopment ? trimSlash(url.href) : null;
}

/** The service's addresses under the rules of this run. */
export function serviceAddresses({ packaged, built = builtSettings(), env = process.env }: AddressRules): ServiceAddresses {
  const read = (key: ServiceSettingKey): string | undefined => {
    const fromBuild = built[key]?.trim();
    if (packaged) return fromBuild || undefined;
    return env[key]?.trim() || fromBuild || undefined;
  };
  // A packaged build that was given no service address has none; only development falls back to the stand-in.
  const origin = read('VITE_VENNO_SERVICE_ORIGIN') ?? (packaged ? undefined : DEFAULT_SERVICE_ORIGIN);
  const serviceOrigin = usableAddress(origin, packaged);
  const apart = (key: ServiceSettingKey, fallback: string | null) => {
    const own = read(key);
    return own === undefined ? fallback : usableAddress(own, packaged);
  };
  return {
    serviceOrigin,
    restBase: apart('VITE_VENNO_API_BASE', serviceOrigin && `${serviceOrigin}/api`),
    sseBase: apart('VITE_VENNO_SSE_BASE', serviceOrigin),
    webOrigin: apart('VITE_VENNO_WEB_ORIGIN', serviceOrigin),
    updatesEndpoint: apart('VENNO_S3_UPDATES_ENDPOINT', serviceOrigin),
  };
}
