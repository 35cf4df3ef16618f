import { Group, Loader, Stack, Text } from '@mantine/core';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadFailedNotice } from '../../client/errors/LoadFailedNotice';
import type { LoadFailure } from '../../client/query';
import type { NoteListItem } from '../../client/records';
import { useActiveTranscriptionsByNoteId } from '../../recording/transcriptions';
import { useDateFormat } from '../dates';
import { groupByLabel, sortNewestFirst } from './group-notes';
import { NoteItem } from './NoteItem';
import { useSentinel } from './use-sentinel';
import './notes-list.css';

export const INITIAL_NOTES_COUNT = 20;
export const LOAD_MORE_COUNT = 20;

export interface NotesListComponentProps {
  notes: NoteListItem[];
  emptyStateComponent: ReactNode;
  headerComponent?: ReactNode;
  hasMore?: boolean;
  onLoadMore?: () => void;
  /** The list never loaded: said in place of the empty state, or above a list kept from an earlier run. */
  loadFailure?: LoadFailure | null;
}

/** Notes newest first under date headings, revealed 20 at a time and paged from the service as the end comes near. */
export function NotesListComponent({ notes, emptyStateComponent, headerComponent, hasMore = false, onLoadMore, loadFailure = null }: NotesListComponentProps) {
  const { t } = useTranslation();
  const { getDateGroupKey } = useDateFormat();
  const active = useActiveTranscriptionsByNoteId();
  const [visibleCount, setVisibleCount] = useState(INITIAL_NOTES_COUNT);
  const moreExists = visibleCount < notes.length || hasMore;

  const sentinel = useSentinel<HTMLDivElement>(
    moreExists && notes.length > 0,
    () => {
      if (visibleCount < notes.length) setVisibleCount(Math.min(visibleCount + LOAD_MORE_COUNT, notes.length));
      else if (hasMore && onLoadMore) {
        // Room for one more step past what is loaded, not one more for every report while the
        // page is on its way: each change makes a new watcher, which reports again at once.
        setVisibleCount(Math.max(visibleCount, notes.length + LOAD_MORE_COUNT));
        onLoadMore();
      }
    },
    // The loader is read through the watcher's callback: a new loader function alone is no step.
    [visibleCount, notes.length, hasMore],
  );

  if (notes.length === 0 && loadFailure) return <LoadFailedNotice title={t('notes.listLoadFailed')} failure={loadFailure} />;
  if (notes.length === 0) return <>{emptyStateComponent}</>;
  const groups = groupByLabel(sortNewestFirst(notes).slice(0, visibleCount), getDateGroupKey);

  return (
    <Stack gap={16} data-testid="notes-list">
      {headerComponent}
      {loadFailure && <LoadFailedNotice compact title={t('notes.listLoadFailed')} failure={loadFailure} />}
      {groups.map((group) => (
        <Stack key={group.label} gap={4} data-testid="note-group">
          <Group gap="sm" wrap="nowrap">
            <Text size="sm" c="var(--app-text-secondary)" style={{ whiteSpace: 'nowrap' }}>
              {group.label}
            </Text>
            <div className="vennoNoteGroup__divider" />
          </Group>
          {group.notes.map((note) => (
            <NoteItem key={note.id} note={note} activeTranscription={active.get(note.id)} />
          ))}
        </Stack>
      ))}
      {moreExists && (
        <Group justify="center" ref={sentinel} data-testid="notes-list-sentinel">
          <Loader size="sm" color="gray" />
        </Group>
      )}
    </Stack>
  );
}
