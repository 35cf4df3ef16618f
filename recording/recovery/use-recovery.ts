import { useEffect, useRef } from 'react';
import { createLogger } from '../../client/logging/log-buffer';
import { retryRecordingsNow, syncRecordings } from '../sync/recording-sync';
import { runRecovery } from './run-recovery';

const logger = createLogger('[Recovery]');

export const RECORDING_SYNC_INTERVAL_MS = 300_000;

const logFailure = (error: unknown) =>
  logger.error('Recovery run failed', { error: error instanceof Error ? error.message : String(error) });

/** Start-up recovery once per mounted layout, then the recording sync every 5 minutes and on reconnection. */
export function useRecovery(): void {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runRecovery().catch(logFailure);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => void syncRecordings(), RECORDING_SYNC_INTERVAL_MS);
    // Back online: whatever waits out a back-off after a lost connection goes now.
    const onOnline = () => void retryRecordingsNow();
    window.addEventListener('online', onOnline);
    return () => {
      clearInterval(timer);
      window.removeEventListener('online', onOnline);
    };
  }, []);
}
