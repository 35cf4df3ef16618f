import { createLogger } from '../../client/logging/log-buffer';
import { adoptUnfinishedRecordings } from '../sync/adoption';
import { syncRecordings } from '../sync/recording-sync';
import { fetchTranscriptionRecords } from '../transcriptions/records';
import type { TranscriptionRow } from '../transcriptions/schemas';
import { recoverIdleTranscriptions } from './recover-idle';
import { recoverInterruptedUploads } from './recover-interrupted';

const logger = createLogger('[Recovery]');

/**
 * Takes up what the last run of the application left unfinished. Every step works on the one
 * list loaded first, even after the sync has changed some of its rows.
 */
export async function runRecovery(): Promise<void> {
  let rows: TranscriptionRow[];
  try {
    rows = await fetchTranscriptionRecords({ scope: 'unfinished' });
  } catch (error) {
    logger.warn('Recovery skipped — could not load transcriptions', { error: error instanceof Error ? error.message : String(error) });
    await syncRecordings();
    return;
  }
  await adoptUnfinishedRecordings(rows);
  await syncRecordings();
  await recoverIdleTranscriptions(rows);
  await recoverInterruptedUploads(rows);
}
