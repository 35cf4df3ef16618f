import { useMutation, useQuery } from '@tanstack/react-query';
import type { ReferralOverviewRow, ReferralRow } from '../../contract';
import { apiClient } from '../../client/api/api-client';
import { toBoolean, toDate, toDateNullable } from '../../client/api/rows';
import { unwrap } from '../../client/api/unwrap';
import { queryKeys } from '../../client/query/keys';

export type { ReferralOverviewRow, ReferralRow };

export interface Referral {
  id: string;
  name: string | null;
  email: string;
  joinedAt: Date;
  rewarded: boolean;
  rewardedAt: Date | null;
  rewardDays: number;
}

export interface ReferralOverview extends Omit<ReferralOverviewRow, 'canEnterCode' | 'referrals'> {
  canEnterCode: boolean;
  referrals: Referral[];
}

export const toReferral = (row: ReferralRow): Referral => ({
  ...row,
  joinedAt: toDate(row.joinedAt),
  rewarded: toBoolean(row.rewarded),
  rewardedAt: toDateNullable(row.rewardedAt),
});

export const toReferralOverview = (row: ReferralOverviewRow): ReferralOverview => ({
  ...row,
  canEnterCode: toBoolean(row.canEnterCode),
  referrals: (row.referrals ?? []).map(toReferral),
});

export async function fetchReferrals(): Promise<ReferralOverview> {
  return toReferralOverview(unwrap(await apiClient.GET<ReferralOverviewRow>('/billing/referrals'), 'Failed to load referrals'));
}

export function useReferrals(): { referrals: ReferralOverview | null; isLoading: boolean; isError: boolean } {
  const query = useQuery({ queryKey: queryKeys.referrals, queryFn: fetchReferrals });
  return { referrals: query.data ?? null, isLoading: query.isLoading, isError: query.isError };
}

export function useSendReferralInvite() {
  return useMutation({
    mutationFn: async (email: string) =>
      unwrap(await apiClient.POST('/billing/referrals/invite', { body: { email } }), 'Failed to send invite'),
  });
}

/** Avatar text: the first two characters of the name, else of the address, upper-cased. */
export function initialsOf(referral: Pick<Referral, 'name' | 'email'>): string {
  const source = referral.name ? referral.name : referral.email;
  return source.trim().slice(0, 2).toUpperCase();
}
