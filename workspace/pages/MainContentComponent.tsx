/*
 * Decides what the home area shows and supplies the plain home view itself. The home and folder
 * pages both render through here, the first with null and the second with the id from its route.
 * Each branch is a separate component, so its hooks run only while it is the one shown.
 */
import { Space, Stack } from '@mantine/core';
import { useNotes } from '../../client/records';
import { EmptyNotesStateComponent, NotesListComponent, NotesListSkeleton } from '../notes-list';
import { DeletedNotesViewComponent, SharedNotesViewComponent } from '../trash';
import { CreateNoteActionsComponent } from './CreateNoteActionsComponent';
import { FolderViewComponent } from './FolderViewComponent';
import { GreetingComponent } from './GreetingComponent';
import './pages.css';

/**
 * These two ids travel in the same route parameter as real folder ids.
 */
export const DELETED_NOTES_FOLDER_ID = 'deleted-notes';
export const SHARED_NOTES_FOLDER_ID = 'shared-notes';

export interface MainContentComponentProps {
  selectedFolderId: string | null | undefined;
}

function HomeContent() {
  // Loading affects the list alone: the greeting and the create cards are drawn at once, with the
  // skeleton below them.
  const { notes, isLoading, hasMore, loadMore, loadFailure } = useNotes();
  return (
    <Stack gap="lg" data-testid="home-content">
      <div>
        <GreetingComponent />
        <Space h="md" />
      </div>
      <CreateNoteActionsComponent />
      {isLoading ? (
        <NotesListSkeleton />
      ) : (
        <NotesListComponent notes={notes} hasMore={hasMore} onLoadMore={loadMore} loadFailure={loadFailure} emptyStateComponent={<EmptyNotesStateComponent />} />
      )}
    </Stack>
  );
}

/** Picks what the home area shows for the selected folder: the trash, shared notes, a folder or everything. */
export function MainContentComponent({ selectedFolderId }: MainContentComponentProps) {
  if (selectedFolderId === DELETED_NOTES_FOLDER_ID) return <DeletedNotesViewComponent />;
  if (selectedFolderId === SHARED_NOTES_FOLDER_ID) return <SharedNotesViewComponent />;
  // Must follow the two reserved ids, which would otherwise be looked up as ordinary folders.
  // Null, undefined and an empty string are falsy and fall through to the home view.
  if (selectedFolderId) return <FolderViewComponent folderId={selectedFolderId} />;
  return <HomeContent />;
}
