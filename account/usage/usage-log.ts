/*
 * Fetches the usage log and serves it through a cached query. Each row's createdAt is turned into
 * a Date before it is cached, so readers of the hook never handle the raw value.
 */
import { useQuery } from '@tanstack/react-query';
import type { UsageEntryRow } from '../../contract';
import { apiClient } from '../../client/api/api-client';
import { toDate } from '../../client/api/rows';
import { unwrap } from '../../client/api/unwrap';
import { queryKeys } from '../../client/query/keys';

export type { UsageEntryRow, UsageFileSource } from '../../contract';

export interface UsageEntry extends Omit<UsageEntryRow, 'createdAt'> {
  createdAt: Date;
}

export const USAGE_LOG_LIMIT = 200;

export const toUsageEntry = (row: UsageEntryRow): UsageEntry => ({ ...row, createdAt: toDate(row.createdAt) });

export async function fetchUsageLog(): Promise<UsageEntry[]> {
  const rows = unwrap(await apiClient.GET<UsageEntryRow[]>('/billing/usage', { params: { query: { limit: USAGE_LOG_LIMIT } } }), 'Failed to load usage log');
  return rows.map(toUsageEntry);
}

/**
 * One shared array keeps its identity between renders while there is no data; a new one each time
 * would rerun memos that depend on the entries.
 */
const NO_ENTRIES: UsageEntry[] = [];

export function useUsageLog(): { entries: UsageEntry[]; isLoading: boolean; isError: boolean } {
  const query = useQuery({ queryKey: queryKeys.usageLog, queryFn: fetchUsageLog });
  return { entries: query.data ?? NO_ENTRIES, isLoading: query.isLoading, isError: query.isError };
}
