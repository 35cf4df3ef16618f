/*
 * Checks the greeting and banner rules as plain functions, without rendering. The cases cluster at
 * the edges of each range, where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import type { BillingOverview } from '../../client/records';
import { freePlanBannerOf } from './free-plan-state';
import { firstNameOf, greetingBandFor } from './greeting-band';

describe('greeting and banner rules', () => {
  // Both ends of each daytime band are listed, along with the hours just outside, 4 and 23, and
  // midnight as 0.
  it.each([
    [4, 'greeting.night'], [5, 'greeting.morning'], [11, 'greeting.morning'], [12, 'greeting.afternoon'],
    [17, 'greeting.afternoon'], [18, 'greeting.evening'], [22, 'greeting.evening'], [23, 'greeting.night'], [0, 'greeting.night'],
  ])('hour %i is %s', (hour, key) => expect(greetingBandFor(hour).key).toBe(key));

  it.each([
    ['Anna Maria Smith', 'Anna'], [null, 'User'], ['', 'User'], [' Anna', 'User'],
  ])('%s is greeted as %s', (name, first) => expect(firstNameOf(name)).toBe(first));

  // Builds just the fields these cases need, hence the cast through `unknown`. The `derived`
  // argument is spread last, so a case overrides the defaults; zero prices stand for the free
  // tariff.
  const overview = (free: boolean, derived: Partial<BillingOverview['derived']>) =>
    ({
      subscription: { currentTariff: { priceMonthlyKopecks: free ? 0 : 99000, priceAnnualKopecks: free ? 0 : 990000 } },
      derived: { minutesLimit: 60, subscriptionSeconds: 0, canTranscribe: true, isExpired: false, isBlocked: false, ...derived },
    }) as unknown as BillingOverview;

  // The low threshold is a tenth of the limit, rounded, but at least 15. Limit 60 gives 6, raised
  // to 15, so 15 left is low and 16 normal; limit 300 gives 30; limit 155 gives 15.5, rounded to
  // 16. An expired paid plan counts as free with 0 minutes whatever seconds it holds, and is "out"
  // only when it cannot transcribe.
  it.each([
    { name: 'limit 60, 15 left', o: overview(true, { subscriptionSeconds: 15 * 60 }), want: { state: 'low', remaining: 15 } },
    { name: 'limit 60, 16 left', o: overview(true, { subscriptionSeconds: 16 * 60 }), want: { state: 'normal', remaining: 16 } },
    { name: 'limit 300, 30 left', o: overview(true, { minutesLimit: 300, subscriptionSeconds: 30 * 60 }), want: { state: 'low', remaining: 30 } },
    { name: 'limit 155, 17 left', o: overview(true, { minutesLimit: 155, subscriptionSeconds: 17 * 60 }), want: { state: 'normal', remaining: 17 } },
    { name: 'limit 155, 16 left', o: overview(true, { minutesLimit: 155, subscriptionSeconds: 16 * 60 }), want: { state: 'low', remaining: 16 } },
    { name: 'paid expired', o: overview(false, { isExpired: true, subscriptionSeconds: 9999 }), want: { state: 'low', remaining: 0 } },
    { name: 'paid expired, cannot transcribe', o: overview(false, { isExpired: true, canTranscribe: false }), want: { state: 'out', remaining: 0 } },
    { name: 'active paid', o: overview(false, { subscriptionSeconds: 9999 }), want: null },
    { name: 'not loaded', o: null, want: null },
  ])('$name', ({ o, want }) => expect(freePlanBannerOf(o)).toEqual(want));
});
