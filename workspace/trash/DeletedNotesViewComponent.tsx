import { Alert, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { LoadFailedNotice } from '../../client/errors/LoadFailedNotice';
import { Icon } from '../../client/icons';
import { useDeletedNotes } from '../../client/records';
import { NotesListSkeleton, useSentinel } from '../notes-list';
import { DeletedNoteItem } from './DeletedNoteItem';

/** The trash: notes in the service's order, each with its days left, paged as the end comes near. */
export function DeletedNotesViewComponent() {
  const { t } = useTranslation();
  const { notes, isLoading, hasMore, loadMore, loadFailure } = useDeletedNotes();
  const sentinel = useSentinel<HTMLDivElement>(hasMore, loadMore, [notes.length, hasMore]);

  return (
    <Stack gap="md" data-testid="deleted-notes-view">
      <Title order={2}>{t('notes.trash.recentlyDeleted')}</Title>
      <Alert color="orange" variant="light" icon={<Icon name="info" size={24} />} title={<Text fw={400}>{t('notes.trash.description')}</Text>} />
      {isLoading ? (
        <NotesListSkeleton />
      ) : notes.length === 0 && loadFailure ? (
        <LoadFailedNotice title={t('notes.listLoadFailed')} failure={loadFailure} />
      ) : notes.length > 0 ? (
        <Stack gap={4} pb="sm" style={{ borderBottom: '1px solid var(--mantine-color-default-border)' }}>
          {notes.map((note) => (
            <DeletedNoteItem key={note.id} note={note} />
          ))}
          {hasMore && (
            <Group justify="center" ref={sentinel}>
              <Loader size="sm" color="gray" />
            </Group>
          )}
        </Stack>
      ) : (
        <Text size="sm" c="var(--app-text-secondary)">
          {t('notes.trash.emptyDescription')}
        </Text>
      )}
    </Stack>
  );
}
