import type { BillingOverview, DerivedSubscription, Tariff } from './records';

/** Free: nothing to pay monthly nor annually (the semiannual price is not looked at). */
export const isFreeTariff = (tariff: Pick<Tariff, 'priceMonthlyKopecks' | 'priceAnnualKopecks'>): boolean =>
  tariff.priceMonthlyKopecks === 0 && tariff.priceAnnualKopecks === 0;

export const isActivePro = (overview: BillingOverview): boolean =>
  !isFreeTariff(overview.subscription.currentTariff) && !overview.derived.isExpired && !overview.derived.isBlocked;

export const isOnFreePlan = (overview: BillingOverview): boolean =>
  isFreeTariff(overview.subscription.currentTariff) || overview.derived.isExpired;

/** Whole minutes left of the subscription itself (the wallet is not counted). */
export function remainingMinutes(derived: Pick<DerivedSubscription, 'isExpired' | 'subscriptionSeconds'>): number {
  if (derived.isExpired) return 0;
  return Math.max(0, Math.floor(derived.subscriptionSeconds / 60));
}

/** A checkout address may be opened only over https: anything else could leak or spoof the payment. */
export function isSafePaymentUrl(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
