import { Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useSharedNotes } from '../../client/records';
import { NotesListComponent, NotesListSkeleton } from '../notes-list';

/** The notes the user has shared, as the ordinary date-grouped list. */
export function SharedNotesViewComponent() {
  const { t } = useTranslation();
  const { notes, isLoading, hasMore, loadMore, loadFailure } = useSharedNotes();
  return (
    <Stack gap="md" data-testid="shared-notes-view">
      <Title order={2}>{t('notes.shared.title')}</Title>
      {isLoading ? (
        <NotesListSkeleton />
      ) : (
        <NotesListComponent
          notes={notes}
          hasMore={hasMore}
          onLoadMore={loadMore}
          loadFailure={loadFailure}
          emptyStateComponent={
            <Text size="sm" c="var(--app-text-secondary)">
              {t('notes.shared.emptyDescription')}
            </Text>
          }
        />
      )}
    </Stack>
  );
}
