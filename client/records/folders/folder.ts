/*
 * Defines the folder record and its conversion from a row: dates and the favorite flag are
 * converted, and an absent description or parent becomes null.
 */
import type { FolderRow } from '../../../contract';
import { toBoolean, toDate } from '../../api/rows';

export type { FolderRow };

export interface Folder {
  id: string;
  userId: string;
  name: string;
  description: string | null;
  icon: string;
  color: string;
  parentId: string | null;
  isFavorite: boolean;
  createdAt: Date;
  updatedAt: Date;
}

export const DEFAULT_FOLDER_ICON = 'folder';
export const DEFAULT_FOLDER_COLOR = '#868e96';

export function toFolder(row: FolderRow): Folder {
  return {
    id: row.id,
    userId: row.userId,
    name: row.name,
    description: row.description ?? null,
    icon: row.icon,
    color: row.color,
    parentId: row.parentId ?? null,
    isFavorite: toBoolean(row.isFavorite),
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
  };
}

/**
 * Relies on `toFolder` having turned an absent parent into null. A favorite without a parent is
 * not a root folder here.
 */
export const isRootFolder = (folder: Folder): boolean => folder.parentId === null && !folder.isFavorite;
