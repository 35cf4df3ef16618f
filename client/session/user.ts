import { useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/api-client';
import { toBoolean, toDate, toDateNullable } from '../api/rows';
import { networkLimits } from '../network/limits';
import { queryClient } from '../query/query-client';
import { queryKeys } from '../query/keys';
import { userRowSchema, type UserRow } from '../../contract';
import { ADMIN_ROLES } from '../../contract/roles';

/** The row that "/user/me" answers. */
export type UserProfile = UserRow;

export interface User {
  id: string;
  name: string | null;
  email: string;
  emailVerified: Date | null;
  image: string | null;
  role: string;
  disabled: boolean;
  isMigrated: boolean;
  migratedAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

export { ADMIN_ROLES };

export const isAdmin = (user: Pick<User, 'role'> | null | undefined): boolean => !!user && ADMIN_ROLES.includes(user.role);

export function profileToUser(row: UserProfile): User {
  return {
    id: row.id,
    name: row.name ?? null,
    email: row.email,
    emailVerified: toDateNullable(row.emailVerified),
    image: row.image ?? null,
    role: row.role,
    disabled: toBoolean(row.disabled),
    isMigrated: toBoolean(row.isMigrated),
    migratedAt: toDateNullable(row.migratedAt),
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
  };
}

/**
 * Why a session check gave no user: no connection at all, a service that took the request and
 * never answered, or a service that answered with an error (a 5xx, a page that is not JSON).
 */
export type SessionCheckFailure = 'no-connection' | 'not-answering' | 'service-error';

export class SessionCheckError extends Error {
  readonly kind: SessionCheckFailure;

  constructor(kind: SessionCheckFailure, message: string) {
    super(message);
    this.name = 'SessionCheckError';
    this.kind = kind;
  }
}

/**
 * Why the last session check failed, kept while the next one is on its way: a query without
 * data forgets its error as soon as it asks again, and the screen would lose its notice.
 */
let lastFailure: SessionCheckFailure | null = null;

async function checkSession(): Promise<User | null> {
  const result = await apiClient.GET<UserProfile | false | 0 | ''>('/user/me', { timeoutMs: networkLimits().sessionCheckTimeoutMs });
  if (result.error) {
    const status = result.response.status;
    if (status === 401 || status === 403) return null;
    const kind: SessionCheckFailure =
      result.error.code !== 'NETWORK_ERROR' ? 'service-error' : result.error.timedOut === true ? 'not-answering' : 'no-connection';
    throw new SessionCheckError(kind, result.error.message || 'Failed to load user');
  }
  if (!result.data) return null;
  // An answer that is not a user is the service failing, never someone signed in.
  const row = userRowSchema.safeParse(result.data);
  if (!row.success) throw new SessionCheckError('service-error', 'The service answered the user check with something that is not a user');
  return profileToUser(row.data);
}

/** The signed-in user, or null when the service says there is none (401 or 403). */
export async function fetchCurrentUser(): Promise<User | null> {
  try {
    const user = await checkSession();
    lastFailure = null;
    return user;
  } catch (error) {
    lastFailure = error instanceof SessionCheckError ? error.kind : 'no-connection';
    throw error;
  }
}

/**
 * The one query of the signed-in user, read by the start-up check and by every reader. A failed
 * check is not retried at once: the splash gives way after one check's time limit, and the
 * re-check below keeps asking on the screen that says why.
 */
const userQuery = { queryKey: queryKeys.user, queryFn: fetchCurrentUser, retry: false };

/**
 * Asks for the user at once, before the interface's first render; the guards then read the same
 * query. Answers undefined where the check failed (the guards' own query asks again).
 */
export function startUserCheck(client: QueryClient = queryClient): Promise<User | null | undefined> {
  return client.fetchQuery(userQuery).catch(() => undefined);
}

/**
 * `isUnreachable`: the last check failed for want of a network or a readable answer (not a
 * sign-out); it is asked again until it answers. `failure` says which of those it was.
 */
export function useUser(): { user: User | null; isLoading: boolean; isUnreachable: boolean; failure: SessionCheckFailure | null } {
  const query = useQuery({
    ...userQuery,
    // A failed first load has no data, so every newly mounted reader would fetch again and
    // show the splash anew: the root element and the guard would take turns for ever.
    retryOnMount: false,
    // Only a failure is retried: 401 and 403 answer null and end at once. A start without a
    // network keeps asking until the service answers, so the session picks up by itself.
    refetchInterval: (query) => (query.state.status === 'error' ? networkLimits().sessionRecheckMs : false),
  });
  // A check asked again after a failure is not the first load: the screen shown meanwhile stays,
  // with what it typed, and keeps saying why until an answer comes.
  const failedBefore = query.data === undefined && query.errorUpdateCount > 0;
  let failure: SessionCheckFailure | null = null;
  if (query.status === 'error') failure = query.error instanceof SessionCheckError ? query.error.kind : 'no-connection';
  else if (failedBefore && query.isPending) failure = lastFailure ?? 'no-connection';
  return { user: query.data ?? null, isLoading: query.isLoading && !failedBefore, isUnreachable: failure !== null, failure };
}
