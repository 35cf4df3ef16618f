import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { queryKeys } from '../../client/query/keys';

/** While a payment page may be open, the plan is read again this often, */
export const PAYMENT_POLL_MS = 5_000;
/** for this long after the page opened; */
export const PAYMENT_POLL_FOR_MS = 3 * 60_000;
/** and at once each time the window comes back, for this long. */
export const PAYMENT_WATCH_MS = 30 * 60_000;

/**
 * After a payment page opened, the plan is read again as soon as the user is back (the window
 * regains focus or becomes visible) and, for a few minutes, every few seconds: the plan read
 * just before the page opened is fresh by the cache's rule, and would show the old plan to a
 * user who comes straight back from paying, who might pay again.
 */
export function usePaymentWatch(): () => void {
  const client = useQueryClient();
  const [since, setSince] = useState<number | null>(null);

  useEffect(() => {
    if (since === null) return;
    const readPlan = () => void client.refetchQueries({ queryKey: queryKeys.billingOverview }).catch(() => {});
    const onBack = () => {
      if (Date.now() - since > PAYMENT_WATCH_MS) return setSince(null);
      if (document.visibilityState !== 'hidden') readPlan();
    };
    window.addEventListener('focus', onBack);
    document.addEventListener('visibilitychange', onBack);
    const poll = setInterval(() => {
      if (Date.now() - since <= PAYMENT_POLL_FOR_MS) readPlan();
      else clearInterval(poll);
    }, PAYMENT_POLL_MS);
    return () => {
      window.removeEventListener('focus', onBack);
      document.removeEventListener('visibilitychange', onBack);
      clearInterval(poll);
    };
  }, [since, client]);

  return useCallback(() => setSince(Date.now()), []);
}
