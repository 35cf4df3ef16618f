import type { TFunction } from 'i18next';
import type { SummaryWorkflowEvent } from '../../contract';
import { sseClient, type SSEClient, type SSEError, type SSESubscription } from '../../client/api/sse';
import { networkLimits } from '../../client/network/limits';

export const SUMMARY_WORKFLOW_PATH = '/api/trpc/workflows.processMeetingNotes';

export interface SummaryWorkflowInput {
  noteId: string;
  /** Left out, not null, for an automatic summary. */
  templateId?: string;
  language: string;
  generateTitle: boolean;
  serverAppend: true;
}

export type { SummaryWorkflowEvent };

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

/**
 * Opens the service's summary run. A stream that sends nothing for the stall limit is given up,
 * so a connection that hangs without closing still ends in a failure the user sees; the limit
 * is generous since a long prompt is silent for a while.
 */
export function openSummaryWorkflow(
  input: SummaryWorkflowInput, handlers: SummaryWorkflowHandlers, client: SSEClient = sseClient,
): SSESubscription {
  return client.subscribe<SummaryWorkflowEvent>(SUMMARY_WORKFLOW_PATH, input, {
    onData: handlers.onEvent,
    onError: handlers.onFailure,
    onComplete: handlers.onEnd,
    timeout: networkLimits().streamStallMs,
  });
}

/** The failure kinds of the stream client that have a text of their own in the interface language. */
const FAILURE_TEXT_KEYS: Partial<Record<SSEError['type'], string>> = {
  CONNECTION_LOST: 'summary.errorConnectionLost',
  PARSE_ERROR: 'summary.errorParse',
  UNEXPECTED_CLOSE: 'summary.errorUnexpectedClose',
  TIMEOUT: 'summary.errorTimeout',
};

/** The text kept in the record for a failure of the stream itself. */
export function getErrorMessage(error: SSEError, t: TFunction): string {
  const key = FAILURE_TEXT_KEYS[error.type];
  return key ? t(key) : error.message;
}

/**
 * What the user is told about a failed run: the translated text of a known failure kind, else
 * the generic one. The service's own wording stays in the record and the log, since it is not
 * in the interface language.
 */
export function failureNotice(error: SSEError | null, t: TFunction): string {
  return t((error && FAILURE_TEXT_KEYS[error.type]) || 'summary.errorGeneric');
}
