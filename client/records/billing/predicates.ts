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

/** Hosts that only this machine can answer: plain http to them cannot be read or altered on the way. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A checkout address may be opened over https, or over plain http only to a loopback host
 * (the local stand-in): anything else could leak or spoof the payment.
 */
export function isSafePaymentUrl(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  try {
    const { protocol, hostname } = new URL(address);
    return protocol === 'https:' || (protocol === 'http:' && LOOPBACK_HOSTS.has(hostname));
  } catch {
    return false;
  }
}
