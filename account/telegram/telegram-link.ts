import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TelegramLinkStatus } from '../../contract';
import { apiClient } from '../../client/api/api-client';
import { ApiRequestError, unwrap } from '../../client/api/unwrap';

export type { TelegramLinkStatus };

export const TELEGRAM_STATUS_QUERY_KEY = ['telegram', 'status'] as const;
export const LINK_POLL_INTERVAL_MS = 3000;

async function fetchTelegramStatus(): Promise<TelegramLinkStatus> {
  return unwrap(await apiClient.GET<TelegramLinkStatus>('/telegram/link'), 'Failed to load Telegram status');
}

/** While a link is pending, asks again every few seconds until the service reports it linked. */
export function useTelegramStatus(waitingForLink = false) {
  return useQuery({
    queryKey: TELEGRAM_STATUS_QUERY_KEY,
    queryFn: fetchTelegramStatus,
    refetchInterval: (query) => (waitingForLink && !query.state.data?.linked ? LINK_POLL_INTERVAL_MS : false),
  });
}

export function useStartTelegramLink() {
  return useMutation({
    mutationFn: async () => unwrap(await apiClient.POST<{ url: string }>('/telegram/link'), 'Failed to start Telegram linking'),
  });
}

export function useUnlinkTelegram() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const fallback = 'Failed to disconnect Telegram';
      // A JSON false is a refusal without a message, not a removed link.
      if (unwrap(await apiClient.DELETE<unknown>('/telegram/link'), fallback) === false) throw new ApiRequestError(fallback, 0);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: TELEGRAM_STATUS_QUERY_KEY }),
  });
}
