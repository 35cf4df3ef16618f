import { useCallback, useEffect, useRef, useState } from 'react';
import type { PermissionStatus } from '../../client/routes/permission-status';

export const REQUEST_DEBOUNCE_MS = 1000;

export interface PermissionCardState {
  requesting: boolean;
  requestFailed: boolean;
  request: () => Promise<void>;
}

/**
 * One card's request state. Presses within a second of the last accepted one are dropped, so
 * impatient clicks send one request to the background. `failAfterAnyRequest`: the system gives
 * no answer for screen recording, so after any request the card offers the system settings.
 */
export function usePermissionCard(
  status: PermissionStatus,
  requestPermission: () => Promise<void>,
  { failAfterAnyRequest, logPrefix }: { failAfterAnyRequest: boolean; logPrefix: string },
): PermissionCardState {
  const [requesting, setRequesting] = useState(false);
  const [requestFailed, setRequestFailed] = useState(false);
  // A request that ended without deciding the status (neither granted nor denied) must not leave the button busy.
  const [settled, setSettled] = useState(false);
  const lastAcceptedAt = useRef(0);

  useEffect(() => {
    if (status === 'granted') {
      setRequestFailed(false);
      setRequesting(false);
    } else if (status === 'denied' && requesting) {
      setRequestFailed(true);
      setRequesting(false);
    } else if (settled && requesting) {
      setRequesting(false);
    }
  }, [status, requesting, settled]);

  const request = useCallback(async () => {
    const now = Date.now();
    if (now - lastAcceptedAt.current < REQUEST_DEBOUNCE_MS) return;
    lastAcceptedAt.current = now;
    setRequesting(true);
    setSettled(false);
    if (!failAfterAnyRequest) setRequestFailed(false);
    try {
      await requestPermission();
      if (failAfterAnyRequest) {
        setRequestFailed(true);
        setRequesting(false);
      } else {
        setSettled(true);
      }
    } catch (error) {
      console.error(logPrefix, error);
      setRequestFailed(true);
      setRequesting(false);
    }
  }, [requestPermission, failAfterAnyRequest, logPrefix]);

  return { requesting, requestFailed, request };
}
