/*
 * Draws one `TariffCard` per entry of `TARIFFS` and, above them, whatever went wrong with the last
 * checkout. All cards share one `useCheckout`, so while one plan's payment is starting its card
 * shows as loading and the others are disabled. The service's tariffs are matched to the cards by
 * code.
 */
import { SimpleGrid, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { BillingOverview, Tariff } from '../../client/records/billing';
import { BrowserNotOpened } from '../../client/shell-notices/BrowserNotOpened';
import { isPlanCurrent } from './plan-status';
import { TariffCard } from './TariffCard';
import { PLAN_TARIFF_CODE, TARIFFS } from './tariff-plans';
import { useCheckout } from './use-checkout';

export function PlanCards({ overview, tariffs }: { overview: BillingOverview | null; tariffs: readonly Tariff[] }) {
  const { t } = useTranslation();
  const checkout = useCheckout();
  return (
    <Stack gap="md">
      {checkout.refusal && (
        <Text c="red" size="sm" role="alert">
          {t(checkout.refusal === 'otherFamily' ? 'settings.subscription.checkout.otherFamily' : 'settings.subscription.checkout.error')}
        </Text>
      )}
      {checkout.unopenedAddress && <BrowserNotOpened address={checkout.unopenedAddress} />}
      <SimpleGrid cols={{ base: 1, sm: 2 }} spacing="lg" pt="xs">
        {TARIFFS.map((plan) => {
          // The free plan has no code, so it gets no service tariff and can't be pending.
          const code = PLAN_TARIFF_CODE[plan.id];
          // Without the undefined test, a plan with no code would match a `pendingCode` that is
          // undefined too.
          const pending = code !== undefined && checkout.pendingCode === code;
          return (
            <TariffCard
              key={plan.id}
              plan={plan}
              tariff={code ? tariffs.find((tariff) => tariff.code === code) : undefined}
              current={isPlanCurrent(plan.id, overview)}
              pending={pending}
              disabled={checkout.isPending && !pending}
              onCta={checkout.start}
            />
          );
        })}
      </SimpleGrid>
    </Stack>
  );
}
