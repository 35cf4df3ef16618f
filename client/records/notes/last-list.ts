// The first page of the notes list as the service last answered it, kept in the page's storage for
// the next start, so that a returning user sees their list while the service's answer is on its
// way. It belongs to one user: it is shown only once the session check has named that same user,
// dropped when another user or none is found, and dropped at sign-out.
import { hashKey, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { queryKeys, noteKeys } from '../../query/keys';
import type { User } from '../../session/user';
import type { NoteListItem, NotesPage } from './note';

export const LAST_NOTES_LIST_KEY = 'venno.lastNotesList';

interface KeptList {
  userId: string;
  page: NotesPage;
}

const HOME_LIST = noteKeys.list('active', null);

function read(): KeptList | null {
  try {
    const raw = localStorage.getItem(LAST_NOTES_LIST_KEY);
    if (!raw) return null;
    const kept = JSON.parse(raw) as KeptList;
    if (typeof kept?.userId !== 'string' || !Array.isArray(kept.page?.items)) return null;
    return kept;
  } catch {
    return null;
  }
}

/** JSON leaves the dates as text; the list's readers take dates. */
function revive(item: NoteListItem): NoteListItem {
  return {
    ...item,
    createdAt: new Date(item.createdAt),
    updatedAt: new Date(item.updatedAt),
    deletedAt: item.deletedAt === null ? null : new Date(item.deletedAt),
  };
}

/** The user the kept list belongs to: a user was signed in when this profile last ran. */
export function lastNotesListOwner(): string | null {
  return read()?.userId ?? null;
}

export function forgetLastNotesList(): void {
  try {
    localStorage.removeItem(LAST_NOTES_LIST_KEY);
  } catch {
    // nothing kept, or no storage: either way nothing is shown
  }
}

function keep(userId: string, page: NotesPage): void {
  try {
    localStorage.setItem(LAST_NOTES_LIST_KEY, JSON.stringify({ userId, page } satisfies KeptList));
  } catch {
    // a full or missing storage only costs the next start its head start
  }
}

/**
 * Puts the kept list in the query cache when it belongs to `user` and the service has not
 * answered yet; the entry counts as stale from the start, so the service's answer replaces it
 * as soon as it comes. A list of another user is dropped unseen.
 */
export function showLastNotesList(client: QueryClient, user: User): void {
  const kept = read();
  if (!kept) return;
  if (kept.userId !== user.id) return forgetLastNotesList();
  if (client.getQueryData(HOME_LIST) !== undefined) return;
  const data: InfiniteData<NotesPage, number> = { pages: [{ ...kept.page, items: kept.page.items.map(revive) }], pageParams: [1] };
  client.setQueryData(HOME_LIST, data, { updatedAt: 0 });
}

/**
 * Keeps each first page the service answers for the home list, for the user signed in at the time;
 * the page's own changes to the cached entry (patches between answers) are not the service's
 * answer and are left out. An answer that comes before the session check waits for it.
 * Answers the unsubscribe function.
 */
export function keepLastNotesList(client: QueryClient): () => void {
  let unsaved: NotesPage | undefined;
  const save = () => {
    const user = client.getQueryData<User | null>(queryKeys.user);
    if (user === null) {
      unsaved = undefined;
      return forgetLastNotesList();
    }
    if (!user || !unsaved) return;
    keep(user.id, unsaved);
    unsaved = undefined;
  };
  const homeHash = hashKey(HOME_LIST);
  const userHash = hashKey(queryKeys.user);
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash === homeHash) {
      if (event.action.manual) return;
      const first = (event.action.data as InfiniteData<NotesPage> | undefined)?.pages[0];
      if (!first) return;
      unsaved = first;
      save();
    } else if (event.query.queryHash === userHash) {
      save();
    }
  });
}
