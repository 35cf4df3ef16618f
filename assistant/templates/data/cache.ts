import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { upsertInList } from '../../../client/query/list-helpers';

/**
 * Upserts into a loaded list. A list that has not loaded yet is asked for instead of being
 * seeded with the one answer: a one-entry list would pass for the whole one while it stays
 * fresh, hiding every other template or section (and a copy would find no sections to copy).
 */
export function upsertIntoLoadedList<T extends { id: string }>(client: QueryClient, key: QueryKey, record: T): void {
  if (Array.isArray(client.getQueryData(key))) upsertInList(client, key, record);
  else void client.invalidateQueries({ queryKey: key });
}
