/*
 * Composes the subscription section from the billing overview: a skeleton while it loads, an error
 * text with the plan cards when it can't be had, and otherwise the current plan and the payments.
 * The plan cards join the normal view only on the free plan.
 */
import { Skeleton, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isOnFreePlan, useBillingOverview, useTariffs } from '../../client/records/billing';
import { SectionTitle } from '../settings/rows/SettingRow';
import { CurrentPlanCard } from './CurrentPlanCard';
import { PaymentHistory } from './PaymentHistory';
import { PlanCards } from './PlanCards';

export function SubscriptionSkeleton() {
  return (
    <Stack gap="md" data-testid="subscription-skeleton">
      <Skeleton h={28} w={160} />
      <Skeleton h={120} />
      <Skeleton h={120} />
      <Skeleton h={220} />
    </Stack>
  );
}

export function SettingsSubscriptionComponent() {
  const { t } = useTranslation();
  const { overview, isLoading, isError } = useBillingOverview();
  // The section doesn't wait for this list: a card without a matching tariff shows its fixed
  // price.
  const { tariffs } = useTariffs();
  if (isLoading) return <SubscriptionSkeleton />;

  // The plans stay on offer here; with a null overview `isPlanCurrent` marks none of them as
  // current.
  if (isError || !overview) {
    return (
      <section>
        <SectionTitle>{t('settings.groups.subscription')}</SectionTitle>
        <Stack gap="lg">
          <Text c="red">{t('settings.subscription.error')}</Text>
          <PlanCards overview={overview} tariffs={tariffs} />
        </Stack>
      </section>
    );
  }

  return (
    <section>
      <SectionTitle>{t('settings.groups.subscription')}</SectionTitle>
      <Stack gap="xl">
        <CurrentPlanCard overview={overview} />
        {isOnFreePlan(overview) && <PlanCards overview={overview} tariffs={tariffs} />}
        <PaymentHistory payments={overview.payments} />
      </Stack>
    </section>
  );
}
