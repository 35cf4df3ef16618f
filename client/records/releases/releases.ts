import { useQuery } from '@tanstack/react-query';
import type { ReleaseHistoryEntry, ReleaseInfo } from '../../../contract';
import { apiClient } from '../../api/api-client';
import { unwrap } from '../../api/unwrap';
import { releaseHistoryKey, releaseInfoKey } from '../../query/keys';

export type { ReleaseHistoryEntry, ReleaseInfo };

export const RELEASE_POLL_INTERVAL_MS = 600_000;

export async function fetchReleaseInfo(): Promise<ReleaseInfo> {
  return unwrap(await apiClient.GET<ReleaseInfo>('/releases/latest'), 'Failed to fetch release info');
}

export const useReleaseInfo = () =>
  useQuery({
    queryKey: releaseInfoKey,
    queryFn: fetchReleaseInfo,
    refetchInterval: RELEASE_POLL_INTERVAL_MS,
    refetchOnWindowFocus: true,
    staleTime: RELEASE_POLL_INTERVAL_MS,
  });

export async function fetchReleaseHistory(): Promise<ReleaseHistoryEntry[]> {
  return unwrap(await apiClient.GET<ReleaseHistoryEntry[]>('/releases/history'), 'Failed to fetch release history');
}

export const useReleaseHistory = (enabled: boolean) =>
  useQuery({
    queryKey: releaseHistoryKey,
    queryFn: fetchReleaseHistory,
    enabled,
    staleTime: RELEASE_POLL_INTERVAL_MS,
  });
