/*
 * The pieces of the note header that belong to the workspace, sharing and export screens.
 * They stand in here, with the same names and props, until those screens are merged; each
 * is swapped for the real one by changing its line below.
 */
import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import type { ComponentType, ReactElement } from 'react';
import { Icon } from '../../client/icons';

/** The share popover, anchored to the header's share button (`target`). */
export interface ShareModalSlotProps {
  opened: boolean;
  onClose: () => void;
  noteId: string;
  target: ReactElement;
}

/** The export dialog of one note. */
export interface ExportModalSlotProps {
  opened: boolean;
  onClose: () => void;
  noteId: string;
  title: string;
  createdAt: Date;
}

export type ShareModalSlot = ComponentType<ShareModalSlotProps>;
export type ExportModalSlot = ComponentType<ExportModalSlotProps>;

/** Until sharing is merged: the button alone, with nothing anchored to it. */
export const ShareModalComponent: ShareModalSlot = ({ target }) => target;

/** Until export is merged: no dialog. */
export const ExportNoteModalComponent: ExportModalSlot = () => null;

const DAY_MS = 86_400_000;
const TRASH_DAYS = 30;

/** Days a trashed note has left; a day is a full 24 hours since the deletion. */
export function getDaysRemainingForDeletedNote(deletedAt: Date | string | null | undefined, now = Date.now()): number | undefined {
  if (!deletedAt) return undefined;
  const deleted = typeof deletedAt === 'string' ? Date.parse(deletedAt) : deletedAt.getTime();
  if (Number.isNaN(deleted)) return undefined;
  return Math.max(0, TRASH_DAYS - Math.floor((now - deleted) / DAY_MS));
}

const showFailure = (title: string, message: string) =>
  notifications.show({ color: 'red', title, message, icon: <Icon name="close" weight="bold" /> });

export const showNotePinFailedNotification = (t: TFunction, message = '') => showFailure(t('notes.pinFailed'), message);
export const showNoteDeleteFailedNotification = (t: TFunction, message = '') => showFailure(t('notes.deleteFailed'), message);
export const showNoteRestoreFailedNotification = (t: TFunction, message = '') => showFailure(t('notes.restoreFailed'), message);
