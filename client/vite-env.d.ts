/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the cloud service: plain "/api/" requests, sign-in start pages, web pages. */
  readonly VITE_VENNO_SERVICE_ORIGIN?: string;
  /** Base of the typed REST client; its paths carry no "/api" prefix. */
  readonly VITE_VENNO_API_BASE?: string;
  /** Base of the event streams; stream paths begin with "/api/trpc/". */
  readonly VITE_VENNO_SSE_BASE?: string;
  /** Origin of the product's web pages; the service origin when unset. */
  readonly VITE_VENNO_WEB_ORIGIN?: string;
  /** The product's web domain, whose cookies its pages share; the web origin's host when unset. */
  readonly VITE_VENNO_WEB_DOMAIN?: string;
  /** Address of the public API's documentation; the web origin's "/docs/api" when unset. */
  readonly VITE_VENNO_API_DOCS_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
