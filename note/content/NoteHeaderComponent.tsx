import { ActionIcon, Box, Button, Group, Text, Tooltip } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { useUpdateNote, type Folder } from '../../client/records';
import { NOTE_BEING_CREATED, useIsNoteUnsaved } from '../form';
import {
  ExportNoteModalComponent, ShareModalComponent, type ExportModalSlot, type ShareModalSlot,
} from './neighbour-parts';
import { formatNoteDate } from './note-date';
import { NoteHeaderFolderSelectorComponent } from './NoteHeaderFolderSelectorComponent';
import { useMoveToTrash } from './use-move-to-trash';
import './note-content.css';

export interface NoteHeaderComponentProps {
  createdAt: Date;
  noteId?: string;
  title?: string;
  folders?: Folder[];
  selectedFolderIds?: string[];
  onFolderToggle?: (folderId: string) => void;
  onDelete?: () => void;
  hideFolderSelector?: boolean;
  hideShareButton?: boolean;
  hideDeleteButton?: boolean;
  isPinned?: boolean;
  isShared?: boolean;
  onTogglePin?: () => void;
  /** The sharing popover, injected by whoever wires sharing in. */
  ShareModal?: ShareModalSlot;
  /** The export dialog, injected by whoever wires export in. */
  ExportModal?: ExportModalSlot;
}

const NO_FOLDERS: Folder[] = [];
const NO_IDS: string[] = [];

/** The note page's header row: date, folders and pin on the left, title in the middle, share, trash and export on the right. */
export function NoteHeaderComponent({
  createdAt, noteId, title, folders = NO_FOLDERS, selectedFolderIds = NO_IDS, onFolderToggle, onDelete,
  hideFolderSelector = false, hideShareButton = false, hideDeleteButton = false, isPinned = false, isShared = false,
  onTogglePin, ShareModal = ShareModalComponent, ExportModal = ExportNoteModalComponent,
}: NoteHeaderComponentProps) {
  const { t, i18n } = useTranslation();
  const isWide = useMediaQuery('(min-width: 769px)');
  const [isShareOpen, setShareOpen] = useState(false);
  const [isExportOpen, setExportOpen] = useState(false);
  // Without a trash action of the page, the header trashes the note itself.
  const ownUpdate = useUpdateNote();
  const ownTrash = useMoveToTrash(ownUpdate);
  const isUnsaved = useIsNoteUnsaved(noteId ?? NOTE_BEING_CREATED);

  const shareButton = (
    <Box className="vennoNoteHeaderShare">
      <ActionIcon variant="default" size={32} aria-label={t('share.shareButton')} onClick={() => setShareOpen((open) => !open)}>
        <Icon name="share" weight="bold" />
      </ActionIcon>
      {isShared && <span className="vennoNoteHeaderSharedDot" data-testid="note-shared-dot" />}
    </Box>
  );

  return (
    <Group className="vennoNoteHeader" justify="space-between" wrap="nowrap" gap={8} p={8} data-note-header>
      <Group gap={4} wrap="nowrap" style={{ flexShrink: 0 }}>
        <Tooltip label={formatNoteDate(createdAt, i18n.language, 'time')} position="bottom">
          <Text className="vennoNoteDateChip" size="13px" data-testid="note-date">{formatNoteDate(createdAt, i18n.language)}</Text>
        </Tooltip>
        {!hideFolderSelector && onFolderToggle && (
          <NoteHeaderFolderSelectorComponent folders={folders} selectedFolderIds={selectedFolderIds} onFolderToggle={onFolderToggle} />
        )}
        {noteId && onTogglePin && (
          <ActionIcon variant="default" size={32} aria-label={t(isPinned ? 'notes.unpin' : 'notes.pin')} aria-pressed={isPinned} onClick={onTogglePin}>
            <Icon name="pin" weight={isPinned ? 'fill' : 'regular'} />
          </ActionIcon>
        )}
        {isUnsaved && (
          <Text size="13px" c="orange" role="status" style={{ whiteSpace: 'nowrap' }} data-testid="note-unsaved">{t('notes.form.notSaved')}</Text>
        )}
      </Group>
      <Box className="vennoNoteHeaderTitleArea">
        {isWide && <Text className="vennoNoteHeaderTitle" fw={600} truncate="end">{title}</Text>}
      </Box>
      <Group gap={8} wrap="nowrap" style={{ flexShrink: 0 }}>
        {!hideShareButton && (noteId
          ? <ShareModal opened={isShareOpen} onClose={() => setShareOpen(false)} noteId={noteId} target={shareButton} />
          : shareButton)}
        {noteId && !hideDeleteButton && (
          <ActionIcon
            variant="default" size={32} aria-label={t('common.delete')}
            onClick={onDelete ?? (() => void ownTrash(noteId))}
            disabled={!onDelete && ownUpdate.isPending}
          >
            <Icon name="trash" weight="regular" />
          </ActionIcon>
        )}
        {noteId && (
          <Button
            variant="filled" color="dark" h={32} aria-label={t('export.menuItem')}
            leftSection={<Icon name="download" weight="regular" />} onClick={() => setExportOpen(true)}
          >
            {isWide ? t('export.exportButton') : null}
          </Button>
        )}
      </Group>
      {noteId && (
        <ExportModal opened={isExportOpen} onClose={() => setExportOpen(false)} noteId={noteId} title={title ?? ''} createdAt={createdAt} />
      )}
    </Group>
  );
}
