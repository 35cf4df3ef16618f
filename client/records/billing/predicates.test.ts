/*
 * Checks the billing predicates against overviews that are built as wire rows and sent through
 * `toBillingOverview`, so the conversion of flags and dates is exercised along with them. The
 * tables cover the edges: free against paid tariffs, expired against blocked ones, rounding of
 * minutes, and which checkout addresses are accepted.
 */
import { describe, expect, it } from 'vitest';
import { isActivePro, isFreeTariff, isOnFreePlan, isSafePaymentUrl, remainingMinutes } from './predicates';
import { toBillingOverview, type BillingOverviewRow, type Tariff } from './records';

const tariff = (monthly: number, semiannual: number, annual: number): Tariff => ({
  code: 'x', name: 'X', family: 'x', minutesLimit: null, overageKopecksPerMinute: 0,
  priceMonthlyKopecks: monthly, priceSemiannualKopecks: semiannual, priceAnnualKopecks: annual,
});

/**
 * `derived` is spread last and so overrides the defaults, with flags given as 0 or 1 as in a row.
 * Without `granted` the key is left out altogether, which is what the default of 0 is tested on.
 */
function overview(current: Tariff, derived: { isExpired?: number; isBlocked?: number; subscriptionSeconds?: number }, granted?: number) {
  const row = {
    subscription: { currentTariff: current, currentPeriodEndsAt: null, paidThroughAt: null, cancelledAt: null },
    derived: { isExpired: 0, isBlocked: 0, canTranscribe: 1, subscriptionSeconds: 0, periodEndsAt: null, paidThroughAt: null, ...derived },
    payments: [{ id: 'p', paidAt: '2026-01-02T00:00:00.000Z', refundedAt: null, createdAt: '2026-01-01T00:00:00.000Z' }],
    ...(granted === undefined ? {} : { grantedDaysRemaining: granted }),
  } as unknown as BillingOverviewRow;
  return toBillingOverview(row);
}

/**
 * The semiannual price of 500 is there to show that it does not stop a tariff from being free.
 */
const free = tariff(0, 500, 0);
const pro = tariff(99000, 500000, 990000);

describe('billing predicates', () => {
  it.each([
    [tariff(0, 0, 0), true],
    [free, true],
    [tariff(0, 0, 1), false],
    [tariff(1, 0, 0), false],
  ])('isFreeTariff %#', (t, expected) => expect(isFreeTariff(t)).toBe(expected));

  // The two predicates are not opposites: a blocked paid plan is neither active nor free, while an
  // expired one counts as free.
  it.each([
    ['free', free, {}, false, true],
    ['paid', pro, {}, true, false],
    ['paid, expired', pro, { isExpired: 1 }, false, true],
    ['paid, blocked', pro, { isBlocked: 1 }, false, false],
  ])('%s: isActivePro %s, isOnFreePlan %s', (_name, t, derived, active, onFree) => {
    const o = overview(t, derived);
    expect(isActivePro(o)).toBe(active);
    expect(isOnFreePlan(o)).toBe(onFree);
  });

  // 119 s is 1.98 minutes and rounds down to 1; −30 s rounds down to −1 and is raised to 0; an
  // expired subscription has 0 whatever seconds remain.
  it.each([
    [{ isExpired: false, subscriptionSeconds: 119 }, 1],
    [{ isExpired: false, subscriptionSeconds: 3600 }, 60],
    [{ isExpired: false, subscriptionSeconds: -30 }, 0],
    [{ isExpired: true, subscriptionSeconds: 3600 }, 0],
  ])('remainingMinutes %o → %s', (derived, expected) => expect(remainingMinutes(derived)).toBe(expected));

  it('maps the overview: flags and times converted, granted days 0 when absent', () => {
    const o = overview(pro, { isBlocked: 1 });
    expect(o.derived.isBlocked).toBe(true);
    expect(o.derived.canTranscribe).toBe(true);
    expect(o.payments[0].createdAt).toEqual(new Date('2026-01-01T00:00:00.000Z'));
    expect(o.grantedDaysRemaining).toBe(0);
    expect(overview(pro, {}, 7).grantedDaysRemaining).toBe(7);
  });

  it.each([
    ['https://pay.example.com/checkout/1', true],
    ['https://localhost:8443/pay/1', true],
    ['http://pay.example.com/checkout/1', false],
    ['http://localhost:19850/billing/pay/1', true],
    ['http://LOCALHOST/billing/pay/1', true],
    ['http://127.0.0.1:19850/billing/pay/1', true],
    ['http://[::1]:19850/billing/pay/1', true],
    ['http://localhost.evil.com/billing/pay/1', false],
    ['http://localhost@evil.com/billing/pay/1', false],
    ['http://127.0.0.1.nip.io/billing/pay/1', false],
    ['http://evil.com/localhost', false],
    ['ftp://localhost/pay', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>pay</p>', false],
    ['/billing/pay/1', false],
    ['', false],
  ])('isSafePaymentUrl %s → %s', (address, expected) => expect(isSafePaymentUrl(address)).toBe(expected));
});
