/*
 * Loads the folders as one cached list and derives the single, root and favorite reads from it, so
 * they share one request and one load state. Creating, updating and deleting send a request first
 * and edit that cached list only once it has succeeded, which brings every derived read up to date
 * without loading the list again. Rows are converted to folders before they enter the cache.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { z } from 'zod';
import { folderRowSchema } from '../../../contract';
import { answerOfShape } from '../../api/answer-shape';
import { apiClient } from '../../api/api-client';
import { unwrap } from '../../api/unwrap';
import { createLogger } from '../../logging/log-buffer';
import { queryKeys } from '../../query/keys';
import { loadFailureOf, type LoadFailure } from '../../query/load-failure';
import { removeFromList, upsertInList } from '../../query/list-helpers';
import { DEFAULT_FOLDER_COLOR, DEFAULT_FOLDER_ICON, isRootFolder, toFolder, type Folder, type FolderRow } from './folder';

const logger = createLogger('[useFolder]');

/**
 * The answer is checked against the row schema before conversion, since the type given to `GET` is
 * not verified at run time.
 */
export async function fetchFolders(): Promise<Folder[]> {
  const data = unwrap(await apiClient.GET<FolderRow[]>('/folders'), 'Failed to load folders');
  return answerOfShape(z.array(folderRowSchema), data, 'the folder list').map(toFolder);
}

export const useFoldersQuery = () => useQuery({ queryKey: queryKeys.folders, queryFn: fetchFolders });

/**
 * Shared so that a list without data keeps the same identity between renders.
 */
const NO_FOLDERS: Folder[] = [];

/** `loadFailure`: the list never loaded, so the empty list stands for nothing. */
export interface FolderList {
  folders: Folder[];
  isLoading: boolean;
  loadFailure: LoadFailure | null;
}

/**
 * While the first load is being retried, `isLoading` and `loadFailure` can both be set, so a
 * screen that looks at loading first would hide the failure.
 */
export function useFolders(): FolderList {
  const query = useFoldersQuery();
  return { folders: query.data ?? NO_FOLDERS, isLoading: query.isLoading, loadFailure: loadFailureOf(query) };
}

/**
 * A null folder can mean no id, an unknown id, or a list that has not arrived; `isLoading` and
 * `loadFailure` tell the last case apart.
 */
export function useFolder(id: string | null | undefined): { folder: Folder | null; isLoading: boolean; loadFailure: LoadFailure | null } {
  const { folders, isLoading, loadFailure } = useFolders();
  return { folder: folders.find((folder) => folder.id === id) ?? null, isLoading, loadFailure };
}

/**
 * The filter makes a new array on each render, so `folders` is not a stable effect dependency,
 * unlike the list from `useFolders`.
 */
export function useRootFolders(): FolderList {
  const list = useFolders();
  return { ...list, folders: list.folders.filter(isRootFolder) };
}

export function useFavoriteFolders(): FolderList {
  const list = useFolders();
  return { ...list, folders: list.folders.filter((folder) => folder.isFavorite) };
}

export interface CreateFolderVariables {
  name: string;
  description?: string | null;
  icon?: string;
  color?: string;
  parentId?: string | null;
  isFavorite?: boolean;
}

/**
 * Looks at the cache at the moment of the call and loads nothing: a user not yet in the cache
 * counts as signed out.
 */
const signedIn = (client: QueryClient): boolean => !!client.getQueryData(queryKeys.user);

export function useCreateFolder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (variables: CreateFolderVariables): Promise<Folder> => {
      if (!signedIn(client)) throw new Error('User must be authenticated to create folders');
      const now = new Date().toISOString();
      // The id is chosen here and sent with the folder, so the log can name it before the answer
      // comes.
      const id = crypto.randomUUID();
      logger.info('Creating folder:', id);
      const row = unwrap(
        await apiClient.POST<FolderRow>('/folders', {
          body: {
            id,
            name: variables.name,
            description: variables.description,
            icon: variables.icon ?? DEFAULT_FOLDER_ICON,
            color: variables.color ?? DEFAULT_FOLDER_COLOR,
            parentId: variables.parentId,
            isFavorite: variables.isFavorite ? 1 : 0,
            createdAt: now,
            updatedAt: now,
          },
        }),
        'Failed to create folder',
      );
      logger.info('Folder created successfully:', id);
      return toFolder(row);
    },
    onSuccess: (folder) => upsertInList(client, queryKeys.folders, folder),
  });
}

export interface UpdateFolderVariables extends Partial<Omit<CreateFolderVariables, 'name'>> {
  id: string;
  name?: string;
}

export function useUpdateFolder() {
  const client = useQueryClient();
  return useMutation({
    // `isFavorite` is taken out of the other fields because the row holds it as 0 or 1, not as a
    // boolean.
    mutationFn: async ({ id, isFavorite, ...fields }: UpdateFolderVariables): Promise<Folder> => {
      logger.info('Updating folder:', id);
      const body: Record<string, unknown> = { id, ...fields, updatedAt: new Date().toISOString() };
      // Compared with undefined, not tested for truth: false must be sent as 0, while an update
      // that does not mention the flag leaves it out of the body.
      if (isFavorite !== undefined) body.isFavorite = isFavorite ? 1 : 0;
      const row = unwrap(
        await apiClient.PATCH<FolderRow>('/folders/{id}', { params: { path: { id } }, body }),
        'Failed to update folder',
      );
      logger.info('Folder updated successfully:', id);
      return toFolder(row);
    },
    // The answered folder replaces the one with the same id at its place in the list, so the order
    // does not change.
    onSuccess: (folder) => upsertInList(client, queryKeys.folders, folder),
  });
}

/**
 * `onError` belongs to the mutation, not to one `mutate()` call: a call's own handlers are dropped
 * when the component that made it goes away (a narrow window's sidebar closing on the way).
 */
export function useDeleteFolder(options: { onError?: (error: Error) => void } = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id }: { id: string }): Promise<void> => {
      logger.info('Deleting folder:', id);
      unwrap(await apiClient.DELETE('/folders/{id}', { params: { path: { id } } }), 'Failed to delete folder');
      logger.info('Folder deleted:', id);
    },
    // The id comes from the call's variables, as the mutation itself returns nothing.
    onSuccess: (_result, { id }) => removeFromList(client, queryKeys.folders, id),
    onError: options.onError,
  });
}
