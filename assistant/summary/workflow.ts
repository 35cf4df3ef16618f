import type { TFunction } from 'i18next';
import { sseClient, type SSEClient, type SSEError, type SSESubscription } from '../../client/api/sse';

export const SUMMARY_WORKFLOW_PATH = '/api/trpc/workflows.processMeetingNotes';

export interface SummaryWorkflowInput {
  noteId: string;
  /** Left out, not null, for an automatic summary. */
  templateId?: string;
  language: string;
  generateTitle: boolean;
  serverAppend: true;
}

export type SummaryWorkflowEvent =
  | { type: 'start' | 'fetching_data' | 'preparing_prompt' | 'generating' }
  | { type: 'streaming_chunk'; chunk: string; totalLength: number }
  | { type: 'complete'; markdown: string; duration: number }
  | { type: 'error'; message: string; phase: string };

export interface SummaryWorkflowHandlers {
  onEvent: (event: SummaryWorkflowEvent) => void;
  onFailure: (error: SSEError) => void;
  onEnd: () => void;
}

export function workflowInput(noteId: string, templateId: string | null, language: string, generateTitle: boolean): SummaryWorkflowInput {
  return {
    noteId,
    ...(templateId ? { templateId } : {}),
    language,
    generateTitle,
    serverAppend: true,
  };
}

/** Opens the service's summary run; the stream has no inactivity limit since a long prompt is silent for a while. */
export function openSummaryWorkflow(
  input: SummaryWorkflowInput, handlers: SummaryWorkflowHandlers, client: SSEClient = sseClient,
): SSESubscription {
  return client.subscribe<SummaryWorkflowEvent>(SUMMARY_WORKFLOW_PATH, input, {
    onData: handlers.onEvent,
    onError: handlers.onFailure,
    onComplete: handlers.onEnd,
  });
}

/** The text kept in the record for a failure of the stream itself. */
export function getErrorMessage(error: SSEError, t: TFunction): string {
  switch (error.type) {
    case 'CONNECTION_LOST': return t('summary.errorConnectionLost');
    case 'PARSE_ERROR': return t('summary.errorParse');
    case 'UNEXPECTED_CLOSE': return t('summary.errorUnexpectedClose');
    default: return error.message;
  }
}

/**
 * What the user is told about a failed run: the translated text of a known failure kind, else
 * the generic one. The service's own wording stays in the record and the log, since it is not
 * in the interface language.
 */
export function failureNotice(error: SSEError | null, t: TFunction): string {
  switch (error?.type) {
    case 'CONNECTION_LOST':
    case 'PARSE_ERROR':
    case 'UNEXPECTED_CLOSE':
      return getErrorMessage(error, t);
    default:
      return t('summary.errorGeneric');
  }
}
