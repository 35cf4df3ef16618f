import { charge, denial } from '../billing/ledger';
import type { App } from '../core/app';
import { nextUpdatedAt } from '../core/ids';
import type { TranscriptionRow } from '../state/types';
import { userLanguage, type TextLanguage } from '../state/user-language';
import { ANALYSIS_LIMIT_BYTES, segmentsForLink, segmentsFromAudio } from './segments';

/** The chat suggestions a note gets with its first transcript, in its owner's language. */
const FIRST_SUGGESTIONS: Record<TextLanguage, string[]> = {
  ru: ['Какие решения приняли?', 'Какие следующие шаги?', 'Кто за что отвечает?'],
  en: ['What was decided?', 'What are the next steps?', 'Who owns which task?'],
};

/**
 * Moves transcription records through their statuses: a record "uploading"
 * with a storage key goes to "transcribing" at once and, after the configured
 * delay, to "completed" (or "failed"). A blocked account leaves it waiting.
 */
export class TranscriptionEngine {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(private readonly app: App) {}

  /** Starts the record when it is uploaded, has audio and the account may transcribe. */
  consider(row: TranscriptionRow): void {
    const hasAudio = (row.s3Key || row.extractedS3Key) && row.audioDeleted === 0;
    if (row.processingStatus !== 'uploading' || !hasAudio || this.timers.has(row.id)) return;
    if (denial(this.app.state, row.userId)) return;
    this.begin(row);
  }

  /** Starts the record now (link start, retry); the caller has checked denials. */
  begin(row: TranscriptionRow): void {
    clearTimeout(this.timers.get(row.id));
    this.timers.delete(row.id);
    row.processingStatus = 'transcribing';
    row.failureReason = null;
    row.updatedAt = nextUpdatedAt(row.updatedAt);
    this.app.store.changed();
    if (this.app.faults.take('transcription-hang')) return;
    this.schedule(row.id);
  }

  /** Another of the user's transcriptions is running. */
  busy(userId: string, except: string): boolean {
    return Object.values(this.app.state.transcriptions).some((t) => t.userId === userId && t.id !== except && t.processingStatus === 'transcribing');
  }

  /** After a restart, or when minutes come back: pick up waiting and unfinished rows. */
  resume(userId?: string): void {
    for (const row of Object.values(this.app.state.transcriptions)) {
      if (userId && row.userId !== userId) continue;
      if (row.processingStatus === 'transcribing' && !this.timers.has(row.id)) this.schedule(row.id);
      else this.consider(row);
    }
  }

  stop(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  private schedule(id: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(id);
      this.finish(id);
    }, this.app.config.transcriptionDelayMs);
    this.timers.set(id, timer);
  }

  private finish(id: string): void {
    const { state, objects } = this.app;
    const row = state.transcriptions[id];
    if (!row) return;
    // The client moved it back to "uploading" meanwhile: it starts again by the usual rule.
    if (row.processingStatus === 'uploading') return this.consider(row);
    if (row.processingStatus !== 'transcribing') return;
    const failed = this.app.faults.take('transcription-fail');
    const key = row.s3Key ?? row.extractedS3Key;
    let result: ReturnType<typeof segmentsFromAudio> | null = null;
    if (!failed) {
      if (key && objects.has(key)) result = segmentsFromAudio(objects.readHead(key, ANALYSIS_LIMIT_BYTES), objects.size(key));
      else if (!key && row.externalLink) result = segmentsForLink(row.externalLink);
    }
    if (!result) {
      row.processingStatus = 'failed';
      row.failureReason = failed?.message ?? (failed ? 'Transcription failed' : 'Audio file not found in storage');
    } else {
      row.processingStatus = 'completed';
      row.failureReason = null;
      row.segments = JSON.stringify(result.segments);
      if (row.duration === null) row.duration = result.duration;
      charge(state, row, row.duration ?? result.duration);
      this.suggest(row.noteId);
    }
    row.updatedAt = nextUpdatedAt(row.updatedAt);
    this.app.log(`transcription ${row.id} ${row.processingStatus}`);
    this.app.store.changed();
  }

  /** The note gets chat suggestions with its first finished transcript. */
  private suggest(noteId: string): void {
    const note = this.app.state.notes[noteId];
    if (!note || note.chatSuggestions !== '[]') return;
    note.chatSuggestions = JSON.stringify(FIRST_SUGGESTIONS[userLanguage(this.app.state, note.userId)]);
    note.version += 1;
    note.updatedAt = nextUpdatedAt(note.updatedAt);
  }
}
