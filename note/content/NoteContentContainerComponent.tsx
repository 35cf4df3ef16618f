import { Box, ScrollArea } from '@mantine/core';
import { useState } from 'react';
import type { Note } from '../../client/records';
import { useUser } from '../../client/session';
import { NoteForm } from '../form';
import type { NotePageData } from '../pages/note-page-data';
import type { ExportModalSlot, ShareModalSlot } from './neighbour-parts';
import { NoteHeaderComponent } from './NoteHeaderComponent';
import { NoteTrashAlert } from './NoteTrashAlert';
import { useNoteContentActions } from './use-note-content-actions';
import { useTitleVisibility } from './use-title-visibility';
import './note-content.css';

export interface NoteContentContainerComponentProps {
  noteData: NotePageData;
  ShareModal?: ShareModalSlot;
  ExportModal?: ExportModalSlot;
}

const blankNote = (userId: string): Note => ({
  id: '', userId, title: '', markdown: '', isPinned: false, isShared: false, createdAt: new Date(), updatedAt: new Date(),
  deletedAt: null, folderIds: [], chatSuggestions: [], version: undefined as unknown as number,
});

/** The body of both note pages: a header that stays on top, the trash alert, and the form. */
export function NoteContentContainerComponent({ noteData, ShareModal, ExportModal }: NoteContentContainerComponentProps) {
  const { note, updateNote } = noteData;
  const isCreateMode = !note?.id;
  const { user } = useUser();
  // A note not created yet belongs to the signed-in user from its first key: its drafts are theirs.
  const [blank] = useState(() => blankNote(user?.id ?? ''));
  const noteToRender = note ?? blank;
  const [isScrolled, setScrolled] = useState(false);
  const { isTitleHidden, observeTitleElement } = useTitleVisibility();
  const actions = useNoteContentActions(noteData);
  const createdAt = isCreateMode ? new Date() : noteToRender.createdAt;

  return (
    <Box className="vennoNoteContent" data-note-content>
      <Box className="vennoNoteStickyHeader" data-scrolled={isScrolled} data-title-hidden={isTitleHidden}>
        <NoteHeaderComponent
          createdAt={createdAt}
          noteId={note?.id || undefined}
          title={note?.title}
          folders={noteData.folders}
          selectedFolderIds={actions.selectedFolderIds}
          onFolderToggle={actions.handleFolderToggle}
          onDelete={actions.handleDelete}
          hideFolderSelector={isCreateMode}
          hideShareButton={isCreateMode}
          hideDeleteButton={isCreateMode}
          isPinned={note?.isPinned ?? false}
          isShared={note?.isShared ?? false}
          onTogglePin={isCreateMode ? undefined : actions.handleTogglePin}
          ShareModal={ShareModal}
          ExportModal={ExportModal}
        />
      </Box>
      <ScrollArea style={{ flex: 1 }} onScrollPositionChange={({ y }) => setScrolled(y > 0)}>
        <Box className="vennoNoteColumn">
          {note?.deletedAt && (
            <NoteTrashAlert deletedAt={note.deletedAt} onRestore={actions.handleRestore} isRestoring={updateNote.isPending} />
          )}
          <NoteForm
            note={noteToRender}
            transcriptions={noteData.transcriptions}
            templates={noteData.templates}
            summaryLanguageSetting={noteData.summaryLanguageSetting}
            onChange={actions.handleUpdate}
            isLoading={noteData.isLoading}
            onTitleElementReady={observeTitleElement}
          />
        </Box>
      </ScrollArea>
    </Box>
  );
}
