/*
 * Reads the billing overview and the tariffs, and starts a checkout. Each request is a plain async
 * function that a hook wraps, so it can also be called outside React; the overview passes through
 * `toBillingOverview` before it is cached, so readers get dates and booleans. Starting a checkout
 * leaves both cached reads as they are.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { apiClient } from '../../api/api-client';
import { unwrap } from '../../api/unwrap';
import { queryKeys } from '../../query/keys';
import { toBillingOverview, type BillingOverview, type BillingOverviewRow, type CheckoutAnswer, type SubscribeVariables, type Tariff } from './records';

export async function fetchBillingOverview(): Promise<BillingOverview> {
  return toBillingOverview(unwrap(await apiClient.GET<BillingOverviewRow>('/billing/overview'), 'Failed to load billing overview'));
}

export function useBillingOverview(): { overview: BillingOverview | null; isLoading: boolean; isError: boolean } {
  const query = useQuery({ queryKey: queryKeys.billingOverview, queryFn: fetchBillingOverview });
  return { overview: query.data ?? null, isLoading: query.isLoading, isError: query.isError };
}

export async function fetchTariffs(): Promise<Tariff[]> {
  return unwrap(await apiClient.GET<Tariff[]>('/billing/tariffs'), 'Failed to load tariffs');
}

/**
 * One shared array, so that `tariffs` keeps its identity between renders while there is no data
 * and effects depending on it do not rerun.
 */
const NO_TARIFFS: Tariff[] = [];

export function useTariffs(): { tariffs: Tariff[]; isLoading: boolean } {
  const query = useQuery({ queryKey: queryKeys.tariffs, queryFn: fetchTariffs });
  return { tariffs: query.data ?? NO_TARIFFS, isLoading: query.isLoading };
}

export async function subscribe(variables: SubscribeVariables): Promise<CheckoutAnswer> {
  return unwrap(await apiClient.POST<CheckoutAnswer>('/billing/subscribe', { body: variables }), 'Failed to start checkout');
}

export const useSubscribe = () => useMutation({ mutationFn: subscribe });
