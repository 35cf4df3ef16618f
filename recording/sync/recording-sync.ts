import { createLogger } from '../../client/logging/log-buffer';
import { isDesktopApp } from '../../client/bridge/bridge';
import { fetchTranscriptionRecords } from '../transcriptions/records';
import { isServiceReachable } from '../../client/network/service-reachability';
import { clearRetries, isRetryDue, releaseUnansweredRetries, scheduleRetry } from './backoff';
import { listPendingRecordings, signedInUserId } from './pending';
import { syncRecording } from './sync-recording';

const logger = createLogger('[RecordingSync]');

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** One pass over the journal: every due recording of the signed-in user, one after the other. */
async function runSync(): Promise<void> {
  if (!isDesktopApp()) return;
  try {
    const userId = await signedInUserId();
    if (!userId) return;
    const due = (await listPendingRecordings()).filter((r) => r.userId === userId && isRetryDue(r.transcriptionId));
    for (const recording of due) {
      // A failed load ends the run without a wait: the same recording goes first next time.
      const rows = await fetchTranscriptionRecords({ noteId: recording.noteId });
      try {
        await syncRecording(recording, rows.find((row) => row.id === recording.transcriptionId));
      } catch (error) {
        scheduleRetry(recording.transcriptionId, { unanswered: !isServiceReachable() });
        logger.warn('Recording sync failed, will retry later', { transcriptionId: recording.transcriptionId, error: messageOf(error) });
      }
    }
  } catch (error) {
    logger.warn('Recording sync skipped', { error: messageOf(error) });
  }
}

let queuedSync: Promise<void> | null = null;
/** A return of the service that the next run must act on; null when none is waiting. */
let pendingReturn: { outage: boolean } | null = null;
let lastSync: Promise<void> = Promise.resolve();

/**
 * Runs never overlap: a call while a run waits joins it, and a call while one executes queues
 * one follow-up, so a burst of triggers costs one extra run.
 */
export function syncRecordings(): Promise<void> {
  if (queuedSync) return queuedSync;
  const run = lastSync.then(() => {
    queuedSync = null;
    // Applied as the run starts, not when it was asked for: a failure of the run that was still
    // going when the service came back is let go as well.
    if (pendingReturn) releaseUnansweredRetries(pendingReturn.outage);
    pendingReturn = null;
    return runSync();
  });
  queuedSync = run;
  lastSync = run;
  return run;
}

/** Clears every wait and syncs, for when the network is back. */
export function retryRecordingsNow(): Promise<void> {
  clearRetries();
  return syncRecordings();
}

/** The service answers again after an outage: what failed for want of an answer goes now. */
export function syncAfterServiceReturn(outage: boolean): Promise<void> {
  pendingReturn = { outage: outage || (pendingReturn?.outage ?? false) };
  return syncRecordings();
}
