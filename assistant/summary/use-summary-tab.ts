import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SSEError, SSESubscription } from '../../client/api/sse';
import { createLogger } from '../../client/logging/log-buffer';
import type { TemplateLists } from '../templates/data/lists';
import { SummaryDetailLevel, SummaryStatus, SummaryTone, type SummaryChanges } from './summary';
import { summaryLanguageFor, wantsGeneratedTitle } from './summary-language';
import { showSummaryFailure } from './summary-toast';
import { buildTemplateOptions, offeredTemplates, type TemplateOptionGroup } from './template-options';
import { useCreateSummary, useUpdateSummary } from './use-summaries';
import { failureNotice, getErrorMessage, openSummaryWorkflow, workflowInput, type SummaryWorkflowEvent } from './workflow';

const logger = createLogger('[useSummaryTab]');

/** The fields of a note's transcription that generation reads. */
export interface SummarySourceTranscription {
  processingStatus: string;
  language?: string | null;
}

export interface SummaryTabInput {
  noteId: string;
  noteTitle: string;
  templates?: TemplateLists;
  /** Newest first. */
  transcriptions: readonly SummarySourceTranscription[];
  summaryLanguageSetting?: string | null;
}

export interface SummaryTabState {
  hasTranscriptions: boolean;
  templateOptions: TemplateOptionGroup[];
  isGenerating: boolean;
  handleGenerateSummary: (templateId: string | null) => Promise<void>;
}

const NO_TEMPLATES: TemplateLists = { userTemplates: [], systemTemplates: [] };

/** One run of the workflow; its handlers only touch their own run, so a replaced stream is inert. */
interface Run {
  summaryId: string;
  stream: SSESubscription | null;
  /** The notice for the last failure, in the interface language, so the end of the stream can tell the user once. */
  failure: string | null;
  /** The stream has told its outcome (done or failed) and the record is being written with it. */
  settled: boolean;
}

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : '');

export function useSummaryTab(input: SummaryTabInput): SummaryTabState {
  const { t, i18n } = useTranslation();
  const language = (i18n.resolvedLanguage ?? i18n.language ?? 'ru').startsWith('en') ? 'en' : 'ru';
  const create = useCreateSummary();
  const update = useUpdateSummary();
  const [running, setRunning] = useState(false);
  const runRef = useRef<Run | null>(null);
  const disposedRef = useRef(false);

  const templates = input.templates ?? NO_TEMPLATES;
  const hasTranscriptions = input.transcriptions.some((row) => row.processingStatus === 'completed');
  const templateOptions = useMemo(() => buildTemplateOptions(templates, language, t), [templates, language, t]);

  // Handlers of a stream outlive the render that opened it; they read the current values here.
  const latest = useRef({ input, templates, language, hasTranscriptions, create, update, t: i18n.t.bind(i18n) });
  latest.current = { input, templates, language, hasTranscriptions, create, update, t: i18n.t.bind(i18n) };

  useEffect(() => {
    disposedRef.current = false;
    return () => {
      // Leaving the note drops the run and its stream. Nothing else would ever finish its record,
      // so a run still streaming ends it as failed rather than leave an empty summary behind.
      disposedRef.current = true;
      const run = runRef.current;
      runRef.current = null;
      if (!run?.stream) return;
      run.stream.unsubscribe();
      if (run.settled) return;
      const { update, t: lookup } = latest.current;
      update
        .mutateAsync({ id: run.summaryId, changes: { status: SummaryStatus.ERROR, errorMessage: lookup('summary.errorInterrupted') } })
        .catch((error: unknown) => logger.error('Failed to update summary after leaving the note:', error));
    };
  }, []);

  const write = useCallback((run: Run, changes: SummaryChanges, failureLog: string) => {
    latest.current.update
      .mutateAsync({ id: run.summaryId, changes })
      .catch((error: unknown) => logger.error(failureLog, error))
      .finally(() => {
        if (runRef.current === run) setRunning(false);
      });
  }, []);

  // The run is for the note that was open at the click, even when another note has been opened since.
  const startRun = useCallback(async (summaryId: string, templateId: string | null, current: SummaryTabInput) => {
    const previous = runRef.current;
    runRef.current = null;
    previous?.stream?.unsubscribe();

    const run: Run = { summaryId, stream: null, failure: null, settled: false };
    runRef.current = run;
    setRunning(true);
    const startedAt = Date.now();
    logger.info('Starting SSE workflow:', { noteId: current.noteId, templateId, summaryId });

    const isLive = () => runRef.current === run && !disposedRef.current;

    const onEvent = (event: SummaryWorkflowEvent) => {
      if (!isLive()) return;
      logger.debug('SSE event received:', event);
      if (event.type === 'complete') {
        run.settled = true;
        const durationMs = Date.now() - startedAt;
        logger.info('SSE workflow completed:', summaryId, event.duration);
        run.failure = null;
        write(run, { status: SummaryStatus.SUCCESS, markdown: event.markdown, durationMs }, 'Failed to update summary after completion:');
      } else if (event.type === 'error') {
        logger.error('SSE workflow error event:', event);
        run.settled = true;
        run.failure = failureNotice(null, latest.current.t);
        write(run, { status: SummaryStatus.ERROR, errorMessage: `${event.message} (Phase: ${event.phase})` }, 'Failed to update summary after error:');
      }
    };

    const onFailure = (error: SSEError) => {
      if (!isLive()) return;
      logger.error('SSE error:', error);
      run.settled = true;
      const errorMessage = getErrorMessage(error, latest.current.t);
      run.failure = failureNotice(error, latest.current.t);
      write(run, { status: SummaryStatus.ERROR, errorMessage }, 'Failed to update summary after SSE error:');
    };

    const onEnd = () => {
      logger.info('SSE stream closed');
      if (runRef.current === run) run.stream = null;
      // The record holds the reason; the user is told once, when the run is really over.
      if (isLive() && run.failure !== null) {
        showSummaryFailure(latest.current.t('summary.error'), run.failure);
      }
    };

    try {
      const stream = openSummaryWorkflow(
        workflowInput(current.noteId, templateId, summaryLanguageFor(current.summaryLanguageSetting, current.transcriptions),
          wantsGeneratedTitle(current.noteTitle, latest.current.t)),
        { onEvent, onFailure, onEnd },
      );
      // A stream that failed while opening has already ended and forgotten itself.
      if (runRef.current === run && run.stream === null) run.stream = stream;
    } catch (error) {
      logger.error('Failed to start SSE workflow:', error);
      if (runRef.current === run) runRef.current = null;
      setRunning(false);
      await latest.current.update.mutateAsync({
        id: summaryId, changes: { status: SummaryStatus.ERROR, errorMessage: messageOf(error) || 'Unknown error' },
      });
      // The stream never ran; the caller's failure notice is the only one.
      throw error;
    }
  }, [write]);

  const handleGenerateSummary = useCallback(async (templateId: string | null) => {
    const { hasTranscriptions: ready, templates: lists, language: uiLanguage, input: current, create: creator, t: lookup } = latest.current;
    if (!ready) return;
    const template = templateId ? offeredTemplates(lists, uiLanguage).find((entry) => entry.id === templateId) : undefined;
    setRunning(true);
    try {
      const summary = await creator.mutateAsync({
        noteId: current.noteId,
        templateId,
        templateTitle: template?.title ?? lookup('summary.auto', { defaultValue: 'Auto' }),
        tone: SummaryTone.PROFESSIONAL,
        detailLevel: SummaryDetailLevel.DETAILED,
        includeTimestamps: false,
      });
      if (disposedRef.current) return;
      await startRun(summary.id, templateId, current);
    } catch (error) {
      setRunning(false);
      logger.warn('Failed to generate summary:', error);
      if (disposedRef.current) return;
      showSummaryFailure(lookup('summary.error'), lookup('summary.errorGeneric'), messageOf(error) || undefined);
    }
  }, [startRun]);

  return {
    hasTranscriptions,
    templateOptions,
    isGenerating: running || create.isPending,
    handleGenerateSummary,
  };
}
