/*
 * Derives from a billing overview what the subscription screens say about a plan: whether it
 * renews, was cancelled or can be cancelled, when access ends, and which status line applies. All
 * are pure functions over the overview, and the later ones build on the small predicates.
 */
import { isFreeTariff, isOnFreePlan, type BillingOverview } from '../../client/records/billing';

export type PlanStatusLine =
  | { kind: 'resets'; date: Date }
  | { kind: 'cancelled'; cancelledOn: Date; date: Date }
  | { kind: 'renews'; date: Date }
  | { kind: 'activeUntil'; date: Date }
  | null;

export const isRecurring = (overview: BillingOverview): boolean => !!overview.subscription.tochkaSubscriptionId;
export const isCancelled = (overview: BillingOverview): boolean => overview.subscription.cancelledAt !== null;
export const canCancel = (overview: BillingOverview): boolean => isRecurring(overview) && !isCancelled(overview);

/**
 * The paid-through date wins over the period's end; null means neither is known.
 */
export const accessEnd = (overview: BillingOverview): Date | null =>
  overview.subscription.paidThroughAt ?? overview.subscription.currentPeriodEndsAt ?? null;

/** The one line under the minutes; a lapsed paid plan shows none. */
export function planStatusLine(overview: BillingOverview): PlanStatusLine {
  const { subscription } = overview;
  if (isOnFreePlan(overview)) {
    // An account can count as on the free plan while its tariff is still a paid one; the refresh
    // date would be wrong there, so it gets no line.
    return isFreeTariff(subscription.currentTariff) && subscription.currentPeriodEndsAt
      ? { kind: 'resets', date: subscription.currentPeriodEndsAt }
      : null;
  }
  const end = accessEnd(overview);
  if (!end) return null;
  // Tested before renewal, because a cancelled subscription may still carry its id and would
  // otherwise read as renewing.
  if (subscription.cancelledAt) return { kind: 'cancelled', cancelledOn: subscription.cancelledAt, date: end };
  if (isRecurring(overview)) return { kind: 'renews', date: end };
  return { kind: 'activeUntil', date: end };
}

/** The paid card is current only for a renewing subscription that was not cancelled. */
export function isPlanCurrent(planId: 'free' | 'pro', overview: BillingOverview | null): boolean {
  if (!overview) return false;
  if (planId === 'free') return isOnFreePlan(overview);
  return !isOnFreePlan(overview) && canCancel(overview);
}
