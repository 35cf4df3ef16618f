import { notifications } from '@mantine/notifications';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { noteKeys } from '../../client/query/keys';
import { invalidateNoteLists } from '../../client/records/notes/note-hooks';
import type { Note } from '../../client/records/notes/note';
import { sharingKey, toNoteSharing, type NoteSharing } from './sharing-record';
import { failureText } from '../../client/errors/failure-text';

const FRESH_MS = 30_000;
const FIRST_ANSWER_POLL_MS = 2000;
const FIRST_ANSWER_WINDOW_MS = 20_000;
const TOGGLE_RETRIES = 3;
const TOGGLE_RETRY_DELAY_MS = 2000;

/** The open note's cached record carries the shared flag its header shows: it follows the switch at once. */
function markNoteShared(client: ReturnType<typeof useQueryClient>, noteId: string, isShared: boolean): void {
  client.setQueryData<Note | null>(noteKeys.detail(noteId), (note) => (note ? { ...note, isShared } : note));
}

async function fetchSharing(noteId: string): Promise<NoteSharing | null> {
  const result = await apiClient.GET<Parameters<typeof toNoteSharing>[0]>('/notes/{noteId}/sharing', { params: { path: { noteId } } });
  if (result.error) unwrap(result, 'Failed to fetch sharing status');
  return toNoteSharing(result.data);
}

/** Polled every 2 s until the first answer, for at most 20 s after the note id changes. */
export function useNoteSharing(noteId: string | null | undefined) {
  const [startedAt, setStartedAt] = useState(() => Date.now());
  useEffect(() => setStartedAt(Date.now()), [noteId]);
  return useQuery({
    queryKey: sharingKey(noteId ?? ''),
    queryFn: () => fetchSharing(noteId as string),
    enabled: !!noteId,
    staleTime: FRESH_MS,
    refetchInterval: (query) => (query.state.dataUpdatedAt === 0 && Date.now() - startedAt < FIRST_ANSWER_WINDOW_MS ? FIRST_ANSWER_POLL_MS : false),
  });
}

function useFailureNotice() {
  const { t } = useTranslation();
  return (error: Error) => {
    console.error('[Sharing] Operation failed:', error);
    notifications.show({ color: 'red', title: t('common.error'), message: failureText(error, t, 'share.operationFailed') });
  };
}

export function useEnableSharing() {
  const client = useQueryClient();
  const notify = useFailureNotice();
  return useMutation({
    mutationFn: async (noteId: string) =>
      toNoteSharing(unwrap(await apiClient.POST('/notes/{noteId}/sharing', { params: { path: { noteId } }, body: { noteId } }), 'Failed to enable sharing')),
    retry: TOGGLE_RETRIES,
    retryDelay: TOGGLE_RETRY_DELAY_MS,
    onSuccess: (sharing, noteId) => {
      client.setQueryData(sharingKey(noteId), sharing);
      markNoteShared(client, noteId, true);
      invalidateNoteLists(client);
    },
    onError: notify,
  });
}

export function useDisableSharing() {
  const client = useQueryClient();
  const notify = useFailureNotice();
  return useMutation({
    mutationFn: async (noteId: string) => {
      const result = await apiClient.DELETE('/notes/{noteId}/sharing', { params: { path: { noteId } } });
      if (result.error) unwrap(result, 'Failed to disable sharing');
    },
    retry: TOGGLE_RETRIES,
    retryDelay: TOGGLE_RETRY_DELAY_MS,
    onSuccess: (_answer, noteId) => {
      client.setQueryData(sharingKey(noteId), null);
      markNoteShared(client, noteId, false);
      invalidateNoteLists(client);
    },
    onError: notify,
  });
}

export function useUpdateSharedEmails() {
  const client = useQueryClient();
  const notify = useFailureNotice();
  return useMutation({
    mutationFn: async ({ noteId, sharedEmails }: { noteId: string; sharedEmails: string[] }) =>
      toNoteSharing(
        unwrap(await apiClient.PATCH('/notes/{noteId}/sharing/emails', { params: { path: { noteId } }, body: { noteId, sharedEmails } }), 'Failed to update shared emails'),
      ),
    onSuccess: (sharing, { noteId }) => client.setQueryData(sharingKey(noteId), sharing),
    onError: notify,
  });
}
