/*
 * Shows one folder with its notes, and lets the user edit the folder or add a note to it. Two
 * queries run on the same folder id, and the skeleton stays until both have finished loading. The
 * tile and the name share one piece of state that opens the edit dialog, while the plus button
 * creates a note in this folder and then moves to that note's page.
 */
import { ActionIcon, Center, Group, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { LoadFailedNotice } from '../../client/errors/LoadFailedNotice';
import { Icon } from '../../client/icons';
import { useExclusiveAction, type Press } from '../../client/query';
import { useCreateNote, useFolder, useNotesByFolder } from '../../client/records';
import { FolderEditModalComponent, getFolderIconConfig } from '../folders';
import { EmptyNotesStateComponent, NotesListComponent, NotesListSkeleton } from '../notes-list';

export interface FolderViewComponentProps {
  folderId: string;
}

/** One folder: its head, which opens the edit dialog, and its notes by date. */
export function FolderViewComponent({ folderId }: FolderViewComponentProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { folder, isLoading: folderLoading, loadFailure: folderLoadFailure } = useFolder(folderId);
  const { notes, total, isLoading, hasMore, loadMore, loadFailure } = useNotesByFolder(folderId);
  const createNote = useCreateNote();
  // Its `run` wraps the creation of a note and its `busy` drives the spinner on the plus button.
  const adding = useExclusiveAction();
  const [editing, setEditing] = useState(false);

  // These returns come after all the hooks, since React needs the same hooks in the same order on
  // each render.
  if (folderLoading || isLoading) return <NotesListSkeleton />;
  // Checked before the not-found case, so a failed request is not reported as a missing folder.
  // When a folder is at hand despite a load failure, the page goes on showing it.
  if (!folder && folderLoadFailure) return <LoadFailedNotice title={t('folders.loadFailed')} failure={folderLoadFailure} />;
  if (!folder) {
    return (
      <Center mih={400}>
        <Text size="sm" c="dimmed">
          {t('notes.folder.folderNotFound')}
        </Text>
      </Center>
    );
  }

  const icon = getFolderIconConfig(folder.icon);
  // The suffixes work as alpha digits on a six-digit hex colour: `#336699` becomes `#33669920`,
  // about 13% opaque, and `30` gives about 19%. A colour in another notation, such as a name,
  // would not make a valid value here. The cast is needed because `CSSProperties` does not declare
  // custom properties.
  const tileColors = {
    '--folder-color-bg': `${folder.color}20`,
    '--folder-color-bg-hover': `${folder.color}30`,
    '--folder-color-border': `${folder.color}30`,
  } as CSSProperties;
  const addNote = (event: Press) =>
    adding.run(async () => {
      // Navigation waits for the created note because the route needs its id. A failure is caught
      // here and logged, which leaves the user on the folder page.
      try {
        const note = await createNote.mutateAsync({ title: t('notes.form.defaultTitle'), markdown: '', folderIds: [folder.id] });
        navigate(`/home/notes/${note.id}`);
      } catch (error) {
        console.error('Failed to create note:', error);
      }
    }, event);

  return (
    <Stack gap="lg" data-testid="folder-view">
      <Stack gap="sm" align="flex-start">
        <UnstyledButton className="vennoFolderTile" style={tileColors} aria-label={folder.name} onClick={() => setEditing(true)}>
          <Icon name={icon.name} weight={icon.weight ?? 'fill'} size={24} color={folder.color} />
        </UnstyledButton>
        <UnstyledButton className="vennoFolderName" onClick={() => setEditing(true)}>
          <Title order={2}>{folder.name}</Title>
          {folder.description && (
            <Text size="sm" c="var(--app-text-secondary)">
              {folder.description}
            </Text>
          )}
        </UnstyledButton>
      </Stack>
      <NotesListComponent
        notes={notes}
        hasMore={hasMore}
        onLoadMore={loadMore}
        loadFailure={loadFailure}
        emptyStateComponent={<EmptyNotesStateComponent />}
        headerComponent={
          <Group justify="space-between">
            <Text size="sm" c="var(--app-text-secondary)">
              {t('notes.folder.notesCount', { count: total })}
            </Text>
            <ActionIcon size={24} variant="subtle" color={folder.color} aria-label={t('notes.form.defaultTitle')} loading={adding.busy} onClick={(event) => void addNote(event)}>
              <Icon name="plus" />
            </ActionIcon>
          </Group>
        }
      />
      <FolderEditModalComponent opened={editing} onClose={() => setEditing(false)} folder={folder} />
    </Stack>
  );
}
