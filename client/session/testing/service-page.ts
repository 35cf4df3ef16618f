import { vi } from 'vitest';

/**
 * Test support: makes a jsdom page talk to a running service over real HTTP. The service
 * addresses are build-time settings, so this must run before the first import of the API
 * modules; Node's fetch keeps no cookies, so the session cookie is added here.
 */
export interface ServicePage {
  setCookie(cookie: string | null): void;
  /** "METHOD path" of every request sent to the service, oldest first. */
  requests: string[];
}

export function usePageAgainst(origin: string): ServicePage {
  vi.stubEnv('VITE_VENNO_SERVICE_ORIGIN', origin);
  let cookie: string | null = null;
  const requests: string[] = [];
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(origin)) return realFetch(input, init);
    requests.push(`${init.method ?? 'GET'} ${url.slice(origin.length).split('?')[0]}`);
    if (!cookie) return realFetch(input, init);
    const headers = new Headers(init.headers);
    headers.set('cookie', cookie);
    return realFetch(input, { ...init, headers });
  });
  return {
    requests,
    setCookie(next) {
      cookie = next;
    },
  };
}

export interface FakeBridge {
  invoke: ReturnType<typeof vi.fn>;
  send: ReturnType<typeof vi.fn>;
  on: ReturnType<typeof vi.fn>;
}

/** A stand-in for the desktop application's page bridge; `answers` maps request channels to replies. */
export function installFakeBridge(answers: Record<string, (...args: unknown[]) => unknown> = {}): FakeBridge {
  const bridge: FakeBridge = {
    invoke: vi.fn(async (channel: string, ...args: unknown[]) => answers[channel]?.(...args)),
    send: vi.fn(),
    on: vi.fn(() => () => {}),
  };
  (globalThis as { desktopBridge?: unknown }).desktopBridge = bridge;
  return bridge;
}

export function removeFakeBridge(): void {
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
}

/** jsdom has no media queries: each query answers what `matches` says of it, and never changes. */
export function answerMediaQueries(matches: (query: string) => boolean): void {
  window.matchMedia = ((query: string) => ({
    matches: matches(query),
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

/** jsdom has no media queries. */
export function installMatchMedia(prefersDark = false): void {
  answerMediaQueries((query) => prefersDark && query.includes('dark'));
}

/** jsdom has no ResizeObserver; the kit's segmented controls measure themselves with one. */
export function installResizeObserver(): void {
  if (typeof globalThis.ResizeObserver !== 'undefined') return;
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
