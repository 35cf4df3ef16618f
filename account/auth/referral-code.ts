import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { apiClient } from '../../client/api/api-client';
import { getApiUrl } from '../../client/api/config';
import { unwrap } from '../../client/api/unwrap';
import { requestTimeLimit } from '../../client/network/limits';
import { queryKeys } from '../../client/query/keys';

/** Applies a referral code to the signed-in account; refusals arrive as the service's codes. */
export function useEnterReferralCode() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (code: string) =>
      unwrap(await apiClient.POST('/billing/referrals/code', { body: { code } }), 'Failed to enter referral code'),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.referrals }),
  });
}

/** Runs the apply request whenever it is given a new non-empty code; failures show nothing here. */
export function useApplyReferralCode(code: string | null | undefined): void {
  const { mutate } = useEnterReferralCode();
  useEffect(() => {
    if (code) mutate(code);
  }, [code, mutate]);
}

/** Tells the service about an invitation before sign-up; the answer and failures are ignored. */
export async function rememberReferralCode(code: string): Promise<void> {
  const address = `${getApiUrl()}/api/referral/${encodeURIComponent(code)}`;
  await fetch(address, { method: 'POST', credentials: 'include', signal: requestTimeLimit() }).catch(() => {});
}

export function useRememberReferralCode(code: string | null | undefined): void {
  useEffect(() => {
    if (code) void rememberReferralCode(code);
  }, [code]);
}
