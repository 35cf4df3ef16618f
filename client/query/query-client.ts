/*
 * Builds the page's query cache and its shared defaults: an answer stays fresh for a minute, an
 * unused one is kept for thirty, and failed reads, unlike mutations, are retried twice.
 */
import { QueryClient } from '@tanstack/react-query';
import { installFocusListener } from './focus';

export const STALE_TIME_MS = 60_000;
export const GC_TIME_MS = 30 * 60_000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: true,
        refetchOnMount: true,
        refetchOnReconnect: true,
        retry: 2,
        staleTime: STALE_TIME_MS,
        gcTime: GC_TIME_MS,
      },
      mutations: { retry: false },
    },
  });
}

installFocusListener();

/** The one query cache of the page. */
export const queryClient = createQueryClient();
