import { useQuery } from '@tanstack/react-query';
import { apiClient } from '../../client/api/api-client';
import { toDate } from '../../client/api/rows';
import { unwrap } from '../../client/api/unwrap';
import { queryKeys } from '../../client/query/keys';

export type UsageFileSource = 'recording' | 'upload' | 'link';

export interface UsageEntryRow {
  id: string;
  createdAt: string;
  seconds: number;
  transcriptionId: string | null;
  noteId: string | null;
  noteTitle: string | null;
  fileName: string | null;
  fileSource: UsageFileSource | null;
}

export interface UsageEntry extends Omit<UsageEntryRow, 'createdAt'> {
  createdAt: Date;
}

export const USAGE_LOG_LIMIT = 200;

export const toUsageEntry = (row: UsageEntryRow): UsageEntry => ({ ...row, createdAt: toDate(row.createdAt) });

export async function fetchUsageLog(): Promise<UsageEntry[]> {
  const rows = unwrap(await apiClient.GET<UsageEntryRow[]>('/billing/usage', { params: { query: { limit: USAGE_LOG_LIMIT } } }), 'Failed to load usage log');
  return rows.map(toUsageEntry);
}

const NO_ENTRIES: UsageEntry[] = [];

export function useUsageLog(): { entries: UsageEntry[]; isLoading: boolean; isError: boolean } {
  const query = useQuery({ queryKey: queryKeys.usageLog, queryFn: fetchUsageLog });
  return { entries: query.data ?? NO_ENTRIES, isLoading: query.isLoading, isError: query.isError };
}
