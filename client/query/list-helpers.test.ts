import { describe, expect, it } from 'vitest';
import { createQueryClient } from './query-client';
import { patchInList, removeFromList, upsertInList } from './list-helpers';
import { noteKeys } from './keys';

type Row = { id: string; name: string; extra?: { a: number; b?: number } };
const key = ['folders'];
const a = { id: 'a', name: 'A' };
const b = { id: 'b', name: 'B' };

function cacheWith(list?: Row[]) {
  const client = createQueryClient();
  if (list) client.setQueryData(key, list);
  return client;
}

describe('list helpers', () => {
  it.each([
    ['upsert into nothing', undefined, (c: ReturnType<typeof cacheWith>) => upsertInList(c, key, a), [a]],
    ['upsert replaces in place', [a, b], (c: ReturnType<typeof cacheWith>) => upsertInList(c, key, { id: 'a', name: 'A2' }), [{ id: 'a', name: 'A2' }, b]],
    ['upsert appends a new one', [a], (c: ReturnType<typeof cacheWith>) => upsertInList(c, key, b), [a, b]],
    ['remove from nothing', undefined, (c: ReturnType<typeof cacheWith>) => removeFromList(c, key, 'a'), undefined],
    ['remove drops every match', [a, b, a], (c: ReturnType<typeof cacheWith>) => removeFromList(c, key, 'a'), [b]],
    ['patch nothing', undefined, (c: ReturnType<typeof cacheWith>) => patchInList<Row>(c, key, 'a', { name: 'X' }), undefined],
    ['patch an unknown id', [a], (c: ReturnType<typeof cacheWith>) => patchInList<Row>(c, key, 'zz', { name: 'X' }), [a]],
    ['patch lays fields over, one level deep', [{ id: 'a', name: 'A', extra: { a: 1, b: 2 } }],
      (c: ReturnType<typeof cacheWith>) => patchInList<Row>(c, key, 'a', { extra: { a: 9 } }), [{ id: 'a', name: 'A', extra: { a: 9 } }]],
  ])('%s', (_name, initial, act, expected) => {
    const client = cacheWith(initial as Row[] | undefined);
    const before = client.getQueryData(key);
    const snapshot = structuredClone(before);
    act(client);
    const after = client.getQueryData(key);
    expect(after).toEqual(expected);
    // The cached list is never edited in place.
    expect(before).toEqual(snapshot);
    expect(client.getQueryCache().find({ queryKey: key }) !== undefined).toBe(expected !== undefined);
  });
});

describe('cache policy', () => {
  it('refetches on focus, mount and reconnect once stale, retries twice and keeps unused data 30 min', () => {
    const { queries, mutations } = createQueryClient().getDefaultOptions();
    expect(queries).toMatchObject({
      refetchOnWindowFocus: true, refetchOnMount: true, refetchOnReconnect: true, retry: 2, staleTime: 60_000, gcTime: 1_800_000,
    });
    expect(mutations?.retry).toBe(false);
  });

  it('invalidating the note lists prefix reaches every view and folder, and nothing else', async () => {
    const client = createQueryClient();
    client.setQueryData(noteKeys.list('active'), { pages: [] });
    client.setQueryData(noteKeys.list('deleted', 'f1'), { pages: [] });
    client.setQueryData(noteKeys.total('shared'), 3);
    client.setQueryData(noteKeys.detail('n1'), { id: 'n1' });
    await client.invalidateQueries({ queryKey: noteKeys.lists });
    const stale = client.getQueryCache().getAll().filter((q) => q.isStale()).map((q) => q.queryKey);
    expect(stale).toEqual([['notes-list', 'active', null], ['notes-list', 'deleted', 'f1']]);
    expect(noteKeys.list('active', undefined)).toEqual(noteKeys.list('active', null));
  });
});
