import { useRef, useState } from 'react';
import { useUpdateNote } from '../../client/records';
import { createLogger } from '../../client/logging';

const logger = createLogger('[NoteFolderSelector]');

const sameIds = (a: readonly string[], b: readonly string[]): boolean => {
  if (a.length !== b.length) return false;
  const left = [...a].sort();
  const right = [...b].sort();
  return left.every((id, index) => id === right[index]);
};

/**
 * A row's folder list with changes shown before the service answers. The shown list is
 * kept until the reloaded note carries the same ids or a save fails.
 */
export function useNoteFolderToggle(note: { id: string; folderIds?: string[] | null }) {
  const updateNote = useUpdateNote();
  const stored = note.folderIds ?? [];
  const [optimisticFolderIds, setOptimisticFolderIds] = useState<string[] | null>(null);
  if (optimisticFolderIds !== null && sameIds(optimisticFolderIds, stored)) setOptimisticFolderIds(null);

  // Each save sends the whole list, so saves run one after another: an earlier list
  // arriving last at the service would otherwise undo the later change.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const currentFolderIds = optimisticFolderIds ?? stored;

  const toggleFolder = (folderId: string) => {
    const next = currentFolderIds.includes(folderId)
      ? currentFolderIds.filter((id) => id !== folderId)
      : [...currentFolderIds, folderId];
    setOptimisticFolderIds(next);
    queue.current = queue.current.then(() =>
      updateNote.mutateAsync({ id: note.id, folderIds: next }).catch((error: unknown) => {
        logger.warn('Failed to update note folders', { noteId: note.id, error: error instanceof Error ? error.message : String(error) });
        setOptimisticFolderIds(null);
      }),
    );
  };

  return { currentFolderIds, toggleFolder };
}
