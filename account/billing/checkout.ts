/*
 * Holds the two billing actions that reach outside the page: opening a payment address and
 * cancelling the subscription. Opening checks the address first, then hands it to `openLink` with
 * the tab reserved earlier, if there is one.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { queryKeys } from '../../client/query/keys';
import { isSafePaymentUrl } from '../../client/records/billing';
import { openLink, reserveTab } from '../external/outside-address';

export const reserveCheckoutTab = reserveTab;

export class UnsafePaymentUrlError extends Error {
  constructor() {
    super('The payment address is neither https nor on this machine');
    this.name = 'UnsafePaymentUrlError';
  }
}

/** Opens the payment page, only at an address `isSafePaymentUrl` accepts: any other could spoof or leak the payment. */
export async function openCheckout(address: string, tab: Window | null): Promise<void> {
  if (!isSafePaymentUrl(address)) throw new UnsafePaymentUrlError();
  await openLink(address, tab);
}

export function useCancelSubscription() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () =>
      unwrap(await apiClient.POST<{ ok: boolean; alreadyCancelled: boolean }>('/billing/cancel', { body: {} }), 'Failed to cancel subscription'),
    // Returning the promise keeps the mutation pending until the active overview queries have been
    // read again, so the cancel button stays loading until the new state is there.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.billingOverview }),
  });
}
