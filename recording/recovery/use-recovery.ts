import { useEffect, useRef } from 'react';
import { createLogger } from '../../client/logging/log-buffer';
import { watchServiceReturn } from '../../client/network/service-return';
import { retryRecordingsNow, syncAfterServiceReturn, syncRecordings } from '../sync/recording-sync';
import { runRecovery } from './run-recovery';

const logger = createLogger('[Recovery]');

export const RECORDING_SYNC_INTERVAL_MS = 300_000;

const logFailure = (error: unknown) =>
  logger.error('Recovery run failed', { error: error instanceof Error ? error.message : String(error) });

/**
 * Start-up recovery once per mounted layout, then the recording sync every 5 minutes, on
 * reconnection and whenever the service answers again after going unanswered.
 */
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
    // The browser may never have noticed: the service itself went away and came back.
    const stopWatching = watchServiceReturn(({ outage }) => void syncAfterServiceReturn(outage));
    return () => {
      stopWatching();
      clearInterval(timer);
      window.removeEventListener('online', onOnline);
    };
  }, []);
}
