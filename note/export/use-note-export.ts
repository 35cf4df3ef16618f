import { notifications } from '@mantine/notifications';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNote } from '../../client/records/notes/note-hooks';
import { useTranscriptionsByNote } from '../../recording/transcriptions/by-note';
import { transcriptionKeys } from '../../recording/transcriptions/keys';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import { buildTranscript } from './build-transcript';
import type { ExportOptions } from './export-model';
import { runExport } from './run-export';
import { type TranscriptionSegments } from '../../assistant/transcript/chunks';
import { fetchTranscriptionSegments } from '../../assistant/transcript/segments-query';
import { failureText } from '../../client/errors/failure-text';

export interface NoteExport {
  exportNote: (options: ExportOptions) => Promise<boolean>;
  isExporting: boolean;
  /** While the fallback writer builds a PDF: the share done, 0 to 1 (0 while it lays the pages out); else null. */
  pdfProgress: number | null;
  hasNotes: boolean;
  hasTranscript: boolean;
  isLoading: boolean;
}

export function useNoteExport(noteId: string, title?: string, createdAt?: Date): NoteExport {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { note, isLoading: noteLoading } = useNote(noteId);
  const { data: rows, isLoading: rowsLoading } = useTranscriptionsByNote(noteId);
  const [isExporting, setExporting] = useState(false);
  const [pdfProgress, setPdfProgress] = useState<number | null>(null);

  const noteMarkdown = note?.markdown ?? null;
  const hasNotes = (noteMarkdown ?? '').trim() !== '';
  const preview = useMemo(() => buildTranscript(rows, t), [rows, t]);
  const exportTitle = (title ?? note?.title ?? '').trim() || t('export.untitled');

  /** Segments cached by the transcription tab are used however old they are. */
  const fetchSegments = useCallback(
    async (list: readonly TranscriptionRow[]): Promise<Map<string, TranscriptionSegments>> => {
      const answers = await Promise.allSettled(
        list.map((row) =>
          client.fetchQuery({
            queryKey: transcriptionKeys.segments(row.id, row.updatedAt),
            queryFn: () => fetchTranscriptionSegments(row.id),
            staleTime: Infinity,
            retry: false,
          }),
        ),
      );
      const byId = new Map<string, TranscriptionSegments>();
      answers.forEach((answer, index) => {
        if (answer.status === 'fulfilled' && answer.value) byId.set(list[index].id, answer.value);
      });
      return byId;
    },
    [client],
  );

  const exportNote = useCallback(
    async (options: ExportOptions): Promise<boolean> => {
      setExporting(true);
      try {
        const segments = await fetchSegments(rows);
        const document = {
          title: exportTitle,
          createdAt: createdAt ?? note?.createdAt,
          noteMarkdown,
          transcript: buildTranscript(rows, t, segments),
        };
        await runExport(document, options, { transcript: t('export.transcript') }, setPdfProgress);
        return true;
      } catch (error) {
        console.error('[export] failed', error);
        notifications.show({
          color: 'red',
          title: t('export.failedTitle'),
          message: failureText(error, t, 'export.failedMessage'),
        });
        return false;
      } finally {
        setExporting(false);
        setPdfProgress(null);
      }
    },
    [fetchSegments, rows, exportTitle, createdAt, note?.createdAt, noteMarkdown, t],
  );

  return { exportNote, isExporting, pdfProgress, hasNotes, hasTranscript: preview.length > 0, isLoading: noteLoading || rowsLoading };
}
