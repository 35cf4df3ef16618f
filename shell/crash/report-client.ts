/**
 * The background process's REST client of the cloud service, used only by the crash path.
 * It follows the interface client's result rules: a transport failure is NETWORK_ERROR, a body
 * that is not JSON is PARSE_ERROR, and any other refusal carries the service's own message.
 */
import { serviceAddresses, type AddressRules } from '../app/service-addresses';
import { getPlatform, hasPlatform } from '../platform';

export interface ReportClientError {
  message: string;
  code?: string;
}

export type ReportClientResult<T> = { data: T; error?: undefined } | { data?: undefined; error: ReportClientError };

export interface ReportClient {
  POST<T = unknown>(path: string, options: { body: unknown }): Promise<ReportClientResult<T>>;
}

const trimSlash = (text: string) => text.replace(/\/+$/, '');

/**
 * The REST base: the same settings (and defaults) as the interface's client. A packaged build's is
 * the https address it was built with; null when it has none usable, and then nothing is sent.
 */
export function restBaseUrl(rules: AddressRules = { packaged: hasPlatform() && getPlatform().app.isPackaged }): string | null {
  return serviceAddresses(rules).restBase;
}

export function createReportClient(baseUrl: string | null = restBaseUrl(), transport: typeof fetch = fetch): ReportClient {
  const base = baseUrl === null ? null : trimSlash(baseUrl);
  return {
    async POST<T>(path: string, { body }: { body: unknown }): Promise<ReportClientResult<T>> {
      if (base === null) return { error: { message: 'No https address of the service was built in', code: 'NETWORK_ERROR' } };
      let response: Response;
      let text: string;
      try {
        response = await transport(`${base}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        text = await response.text();
      } catch (error) {
        return { error: { message: (error instanceof Error && error.message) || 'Network error', code: 'NETWORK_ERROR' } };
      }
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // handled below
      }
      if (parsed === null) return { error: { message: `Server error: ${response.status} ${response.statusText}`, code: 'PARSE_ERROR' } };
      if (!response.ok) {
        const message = typeof parsed === 'object' && typeof (parsed as { message?: unknown }).message === 'string' ? (parsed as { message: string }).message : '';
        return { error: { message } };
      }
      return { data: parsed as T };
    },
  };
}
