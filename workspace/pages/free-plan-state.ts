import { isFreeTariff, isOnFreePlan, remainingMinutes, type BillingOverview } from '../../client/records';

export const LOW_FLOOR_MINUTES = 15;

export type FreePlanState = 'out' | 'low' | 'normal';

export interface FreePlanBanner {
  state: FreePlanState;
  remaining: number;
}

/** What the home page's minutes banner shows, or null when the account is not on the free plan. */
export function freePlanBannerOf(overview: BillingOverview | null): FreePlanBanner | null {
  if (!overview || !isOnFreePlan(overview)) return null;
  const { derived } = overview;
  const limit = isFreeTariff(overview.subscription.currentTariff) ? derived.minutesLimit : null;
  const remaining = remainingMinutes(derived);
  const threshold = limit === null || limit === undefined ? LOW_FLOOR_MINUTES : Math.max(LOW_FLOOR_MINUTES, Math.round(limit / 10));
  const state: FreePlanState = !derived.canTranscribe ? 'out' : remaining <= threshold ? 'low' : 'normal';
  return { state, remaining };
}
