import { queryClient } from '../query/query-client';
import { queryKeys } from '../query/keys';
import type { ApiResult } from './api-client';

/** The error that `unwrap` throws; it keeps the status and code for callers that test them. */
export class ApiRequestError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiRequestError';
    this.status = status;
    this.code = code;
  }
}

/** The data of a successful result; otherwise a thrown error with a readable message. */
export function unwrap<T>(result: ApiResult<T>, fallbackMessage: string): T {
  const status = result.response?.status ?? 0;
  if (result.error) {
    // A 401 means the session is gone: signing out locally starts with the cached user.
    if (status === 401) queryClient.setQueryData(queryKeys.user, null);
    const message = typeof result.error.message === 'string' && result.error.message ? result.error.message : fallbackMessage;
    throw new ApiRequestError(message, status, typeof result.error.code === 'string' ? result.error.code : undefined);
  }
  if (result.data === undefined || result.data === null) throw new ApiRequestError(fallbackMessage, status);
  return result.data;
}
