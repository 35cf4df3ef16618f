import type { QueryClient, QueryKey } from '@tanstack/react-query';

interface WithId {
  id: string;
}

/**
 * Edits of cached lists. Each writes a new list through the cache's updater so that every
 * reader of the key is told; none changes a list in place.
 */

export function upsertInList<T extends WithId>(client: QueryClient, key: QueryKey, record: T): void {
  client.setQueryData<T[]>([...key], (current) => {
    if (!Array.isArray(current)) return [record];
    const index = current.findIndex((item) => item.id === record.id);
    if (index === -1) return [...current, record];
    const next = current.slice();
    next[index] = record;
    return next;
  });
}

export function removeFromList<T extends WithId>(client: QueryClient, key: QueryKey, id: string): void {
  client.setQueryData<T[]>([...key], (current) =>
    Array.isArray(current) ? current.filter((item) => item.id !== id) : undefined,
  );
}

export function patchInList<T extends WithId>(client: QueryClient, key: QueryKey, id: string, patch: Partial<T>): void {
  client.setQueryData<T[]>([...key], (current) =>
    Array.isArray(current) ? current.map((item) => (item.id === id ? { ...item, ...patch } : item)) : undefined,
  );
}
