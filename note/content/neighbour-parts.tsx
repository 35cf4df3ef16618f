/*
 * The pieces of the note header that belong to the workspace, sharing and export screens, in
 * the shapes the header hands them out: the header passes its share button as `target`.
 */
import { useState, type ComponentType, type ReactElement } from 'react';
import { ShareModalComponent as SharePopover } from '../sharing/ShareModalComponent';

export { ExportNoteModalComponent } from '../export/ExportNoteModalComponent';
export { getDaysRemainingForDeletedNote } from '../../workspace/trash/days-remaining';
export {
  showNoteDeleteFailedNotification,
  showNotePinFailedNotification,
  showNoteRestoreFailedNotification,
} from '../../workspace/menus/note-failure-notices';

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

/** The share button with the sharing popover hung below it. */
export const ShareModalComponent: ShareModalSlot = ({ opened, onClose, noteId, target }) => {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <span ref={setAnchor} style={{ display: 'inline-flex' }}>{target}</span>
      <SharePopover opened={opened} onClose={onClose} noteId={noteId} target={anchor} />
    </>
  );
};
