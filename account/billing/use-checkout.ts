import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { queryKeys } from '../../client/query/keys';
import { useExclusiveAction } from '../../client/query/use-exclusive-action';
import { OutsideOpenError } from '../../client/bridge/senders';
import { useSubscribe } from '../../client/records/billing';
import { closeTab } from '../external/outside-address';
import { CHECKOUT_CYCLE, PLAN_TARIFF_CODE, type TariffPlan } from './tariff-plans';
import { openCheckout, reserveCheckoutTab } from './checkout';
import { usePaymentWatch } from './payment-watch';

const OTHER_FAMILY = 'ACTIVE_SUBSCRIPTION_OTHER_FAMILY';

export type CheckoutRefusal = 'otherFamily' | 'error' | null;

/**
 * Starts a payment: the tab is reserved during the press, the overview reloads before the
 * payment page opens, and a reply that arrives after the section was left opens nothing.
 */
export function useCheckout() {
  const queryClient = useQueryClient();
  const subscribe = useSubscribe();
  const [refusal, setRefusal] = useState<CheckoutRefusal>(null);
  const [pendingCode, setPendingCode] = useState<string | undefined>(undefined);
  // The payment was created but the browser did not show its page: the user opens it by hand.
  const [unopenedAddress, setUnopenedAddress] = useState<string | null>(null);
  const watchPayment = usePaymentWatch();
  const checkout = useExclusiveAction();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = (plan: TariffPlan) => {
    const tariffCode = PLAN_TARIFF_CODE[plan.id];
    if (!tariffCode) return;
    // Busy from the press until the payment page opens or fails, not only while the request runs.
    void checkout.run(async () => {
      setPendingCode(tariffCode);
      const tab = reserveCheckoutTab();
      setRefusal(null);
      setUnopenedAddress(null);
      try {
        const { paymentUrl } = await subscribe.mutateAsync({ tariffCode, cycle: CHECKOUT_CYCLE });
        await queryClient.invalidateQueries({ queryKey: queryKeys.billingOverview }).catch(() => {});
        if (!shown.current) return;
        // From before the page opens: the user may be back, paid, before the opener has answered.
        watchPayment();
        try {
          await openCheckout(paymentUrl, tab);
          // The reload above left the overview fresh; marked stale, the return to the section
          // after paying loads it again too.
          void queryClient.invalidateQueries({ queryKey: queryKeys.billingOverview, refetchType: 'none' });
        } catch (error) {
          console.error('[Subscription] Payment page not opened:', error);
          closeTab(tab);
          if (!shown.current) return;
          if (error instanceof OutsideOpenError) setUnopenedAddress(error.address);
          else setRefusal('error');
        }
      } catch (error) {
        closeTab(tab);
        if (shown.current) setRefusal(error instanceof Error && error.message.includes(OTHER_FAMILY) ? 'otherFamily' : 'error');
      } finally {
        setPendingCode(undefined);
      }
    });
  };

  return { start, refusal, unopenedAddress, pendingCode: checkout.busy ? pendingCode : undefined, isPending: checkout.busy };
}
