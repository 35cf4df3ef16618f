import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ApiKeyRow } from '../../../contract';
import { apiClient } from '../../../client/api/api-client';
import { ApiRequestError, unwrap } from '../../../client/api/unwrap';

/** A key as listed: never the secret itself, only what names and describes it. */
export interface ApiKey {
  id: string;
  name: string;
  prefix: string;
  revoked: boolean;
  createdAt: string;
  lastUsedAt: string | null;
}

export const API_KEYS_QUERY_KEY = ['api-keys'] as const;

// The service marks revoked keys either way.
export const toApiKey = (row: ApiKeyRow): ApiKey => ({
  id: row.id,
  name: row.name,
  prefix: row.prefix,
  revoked: row.revoked === true || row.revoked === 1,
  createdAt: row.createdAt,
  lastUsedAt: row.lastUsedAt ?? null,
});

type Answer<T> = T | false | 0 | '';

/** An empty JSON answer (false, 0, "") is a refusal without a message. */
function requireAnswer<T>(data: Answer<T>, fallback: string): T {
  if (!data) throw new ApiRequestError(fallback, 0);
  return data;
}

export async function fetchApiKeys(): Promise<ApiKey[]> {
  const rows = unwrap(await apiClient.GET<ApiKeyRow[]>('/api-keys'), 'Failed to load API keys');
  return rows.map(toApiKey);
}

/** Answers only the whole key: the rest of the answer reaches the list through its reload. */
export async function createApiKey(name: string): Promise<string> {
  const fallback = 'Failed to create API key';
  const created = requireAnswer(unwrap(await apiClient.POST<Answer<ApiKeyRow & { key: string }>>('/api-keys', { body: { name } }), fallback), fallback);
  if (typeof created.key !== 'string' || !created.key) throw new ApiRequestError(fallback, 0);
  return created.key;
}

export async function revokeApiKey(id: string): Promise<void> {
  const fallback = 'Failed to revoke API key';
  requireAnswer(unwrap(await apiClient.DELETE<Answer<unknown>>('/api-keys/{id}', { params: { path: { id } } }), fallback), fallback);
}

export const useApiKeys = () => useQuery({ queryKey: API_KEYS_QUERY_KEY, queryFn: fetchApiKeys });

export function useCreateApiKey() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: createApiKey,
    // The answer holds the secret: the cache lets go of it as soon as the caller has it.
    gcTime: 0,
    onSuccess: () => client.invalidateQueries({ queryKey: API_KEYS_QUERY_KEY }),
  });
}

export function useRevokeApiKey() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: revokeApiKey,
    onSuccess: () => client.invalidateQueries({ queryKey: API_KEYS_QUERY_KEY }),
  });
}
