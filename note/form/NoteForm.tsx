/*
 * Draws a note's title field and its two tabs, and passes what the user types to the autosave. The
 * title and the editor's text both go through what useNoteAutosave returns, so the form itself
 * sets no state for either. The active tab steers the rest: which panel is measured for its
 * height, which tab a summary counts as started on, and whether the overlay shows. A panel's
 * content is mounted while shownTabs lists it, and a note without an id gets neither the summary
 * actions nor the transcripts.
 */
import { Box, Center, Group, Tabs, Text, TextInput } from '@mantine/core';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRecordingState } from '../../client/recording-state/use-recording-state';
import type { Note } from '../../client/records/notes/note';
import type { TemplateLists } from '../../assistant/templates/data/lists';
import {
  NoteFormActions, TranscriptionTab, useSummaryTab, type NoteTranscription,
} from './assistant-parts';
import type { NoteSaveHandler } from './note-autosave';
import { NotesTab } from './NotesTab';
import { SummaryOverlay } from './SummaryOverlay';
import type { NoteTab } from './note-tabs';
import { useActiveTab } from './use-active-tab';
import { useNoteAutosave } from './use-note-autosave';
import { useShownTabs } from './use-shown-tabs';
import { useTabContentHeight } from './use-tab-content-height';

export interface NoteFormProps {
  note: Note;
  transcriptions?: NoteTranscription[];
  templates?: TemplateLists;
  summaryLanguageSetting?: string | null;
  onChange?: NoteSaveHandler;
  onTitleElementReady?: (element: HTMLElement | null) => void;
  isLoading?: boolean;
}

/**
 * One array for every render without transcriptions. A literal `[]` as the default would be a new
 * array each time, and useSummaryTab would be handed a changed input on every render.
 */
const NO_TRANSCRIPTIONS: NoteTranscription[] = [];
/**
 * A failed transcription counts as finished too, so a note whose only one failed still has its tab
 * enabled.
 */
const isFinished = (t: NoteTranscription) => t.processingStatus === 'completed' || t.processingStatus === 'failed';

export function NoteForm({
  note, transcriptions = NO_TRANSCRIPTIONS, templates, summaryLanguageSetting = null,
  onChange, onTitleElementReady, isLoading = false,
}: NoteFormProps) {
  const { t } = useTranslation();
  const { autosave, title, changeTitle } = useNoteAutosave(note, onChange);
  const [activeTab, chooseTab] = useActiveTab(note.id);
  const shownTabs = useShownTabs(activeTab, note.id ?? '');
  const recording = useRecordingState();
  // The id test comes before the comparison, since a note without an id and a recording without a
  // noteId could otherwise compare equal, undefined to undefined.
  const isRecordingThisNote = recording.isRecording && !!note.id && recording.noteId === note.id;
  const summary = useSummaryTab({
    noteId: note.id ?? '', noteTitle: title, templates, transcriptions, summaryLanguageSetting,
  });
  // The progress band shows on the Notes tab, where the summary lands, and also on the tab the
  // generation was started from, so a start from the Transcription tab is seen there too.
  const [startedOn, setStartedOn] = useState<NoteTab | null>(null);
  const { handleGenerateSummary } = summary;
  const summaryTab = useMemo(() => ({
    ...summary,
    // Notes the tab showing when generation starts, then hands on the original result. Started on
    // 'transcription', the overlay shows on both tabs; started on 'notes', it shows there alone.
    // activeTab is among the dependencies because a handler from an earlier render would record
    // the tab left behind.
    handleGenerateSummary: (templateId: string | null) => {
      setStartedOn(activeTab);
      return handleGenerateSummary(templateId);
    },
  }), [summary, handleGenerateSummary, activeTab]);

  const titleRowRef = useRef<HTMLDivElement>(null);
  const tabListRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Refs keep their identity for the component's life, so the array can be built once and the
  // height hook gets the same one on every render.
  const watchedRefs = useMemo(() => [titleRowRef, tabListRef], []);
  const minHeight = useTabContentHeight(panelRef, watchedRefs);

  // Kept stable because React calls a changed callback ref with null and then with the element
  // again; an inline function would report the title to the parent on every render.
  const titleRef = useCallback((element: HTMLInputElement | null) => onTitleElementReady?.(element), [onTitleElementReady]);
  // One finished transcription is enough, and an empty list leaves the tab disabled.
  const transcriptionEnabled = transcriptions.some(isFinished);
  const content = { width: '100%', paddingTop: 12, minHeight };

  return (
    <Box>
      <Box ref={titleRowRef}>
        <TextInput
          ref={titleRef}
          variant="unstyled"
          value={title}
          onChange={(event) => changeTitle(event.currentTarget.value)}
          placeholder={t('notes.form.titlePlaceholder')}
          styles={{ input: { fontFamily: 'Unbounded, sans-serif', fontSize: 20, fontWeight: 600 } }}
          data-testid="note-title"
          // The share popover keeps clear of it.
          data-note-title=""
        />
      </Box>
      <Tabs value={activeTab} onChange={chooseTab} variant="pills">
        <Group justify="space-between" ref={tabListRef} wrap="nowrap">
          <Tabs.List>
            <Tabs.Tab value="notes">{t('notes.tabs.notes')}</Tabs.Tab>
            <Tabs.Tab value="transcription" disabled={!transcriptionEnabled}>{t('notes.tabs.transcription')}</Tabs.Tab>
          </Tabs.List>
          {note.id ? <NoteFormActions summaryTabData={summaryTab} /> : null}
        </Group>
        <Tabs.Panel value="notes" ref={activeTab === 'notes' ? panelRef : undefined}>
          {shownTabs.has('notes') && (
            <Box style={content}>
              {/* One editor per note: an editor that has the focus keeps its own document, so the
                  same editor handed another note would go on reporting the previous note's text.
                  The note this form creates keeps its editor, focus and caret included. */}
              <NotesTab
                key={autosave.editorKeyFor(note)}
                content={autosave.contentFor(note)}
                onChange={autosave.handleMarkdownChange}
                onContentSynced={autosave.handleContentSynced}
                editorRef={autosave.editorRef}
              />
            </Box>
          )}
        </Tabs.Panel>
        <Tabs.Panel value="transcription" ref={activeTab === 'transcription' ? panelRef : undefined}>
          {shownTabs.has('transcription') && (
            <Box style={content}>
              {note.id ? (
                <TranscriptionTab
                  transcriptions={transcriptions}
                  isRecordingThisNote={isRecordingThisNote}
                  activeTranscriptionId={isRecordingThisNote ? recording.transcriptionId : null}
                  isLoading={isLoading}
                  isActive={activeTab === 'transcription'}
                />
              ) : (
                <Center mih={300}>
                  <Text c="dimmed">{t('notes.tabs.saveToRecord')}</Text>
                </Center>
              )}
            </Box>
          )}
        </Tabs.Panel>
      </Tabs>
      <SummaryOverlay visible={summary.isGenerating && (activeTab === 'notes' || activeTab === startedOn)} />
    </Box>
  );
}
