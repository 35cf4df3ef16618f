/*
 * Draws one plan as a card: title, monthly price, action button and two feature lists. It holds no
 * state: the parent says whether the plan is current, pending or disabled, and a press hands the
 * whole plan back through `onCta`. Titles, labels and features come from the plan data; only the
 * "current" label is translated.
 */
import { Badge, Button, Card, Divider, Group, List, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import type { Tariff } from '../../client/records/billing';
import { cardPriceRoubles, formatTariffPrice, MAIN_FEATURES_TITLE, PER_MONTH, POPULAR_BADGE, type TariffPlan } from './tariff-plans';

/**
 * The feature text is also the React key, so a list must not hold the same text twice.
 */
export function FeatureList({ title, features }: { title: string; features: readonly string[] }) {
  return (
    <Stack gap={6}>
      <Text size="sm" fw={600}>
        {title}
      </Text>
      <List spacing={4} size="sm" icon={<Icon name="check" size={14} color="var(--mantine-primary-color-filled)" />}>
        {features.map((feature) => (
          <List.Item key={feature}>{feature}</List.Item>
        ))}
      </List>
    </Stack>
  );
}

export interface TariffCardProps {
  plan: TariffPlan;
  /**
   * Undefined for a plan without a service price; the card then shows `plan.price`. With a price
   * of 99050 kopecks it shows 991 ₽, since `cardPriceRoubles` rounds to whole roubles.
   */
  tariff: Tariff | undefined;
  current: boolean;
  /**
   * True while this plan's own checkout is starting.
   */
  pending: boolean;
  /**
   * True while another plan's checkout is starting.
   */
  disabled: boolean;
  onCta: (plan: TariffPlan) => void;
}

export function TariffCard({ plan, tariff, current, pending, disabled, onCta }: TariffCardProps) {
  const { t } = useTranslation();
  // Drives three things: no "per month" suffix, the quieter button style, and a button that is
  // disabled even when the plan isn't current.
  const isFree = plan.billing === 'free';
  return (
    <Card withBorder radius="md" padding="lg" pos="relative" style={{ overflow: 'visible', flex: 1 }} data-testid={`tariff-card-${plan.id}`}>
      {plan.isPopular && (
        <Badge variant="filled" pos="absolute" top={0} left="50%" style={{ transform: 'translate(-50%, -50%)' }}>
          {POPULAR_BADGE}
        </Badge>
      )}
      <Stack gap="md">
        <Text fw={700}>{plan.title}</Text>
        <Divider />
        <Group gap={4} align="baseline">
          <Text size="xl" fw={700}>
            {formatTariffPrice(cardPriceRoubles(plan, tariff?.priceMonthlyKopecks))}
          </Text>
          {!isFree && (
            <Text size="sm" c="dimmed">
              {PER_MONTH}
            </Text>
          )}
        </Group>
        <Button
          fullWidth
          variant={isFree ? 'bordered' : 'brand'}
          loading={pending}
          disabled={disabled || current || isFree}
          onClick={() => onCta(plan)}
        >
          {current ? t('settings.subscription.plan.title') : plan.ctaLabel}
        </Button>
        <FeatureList title={MAIN_FEATURES_TITLE} features={plan.mainFeatures} />
        <FeatureList title={plan.additionalTitle} features={plan.additionalFeatures} />
      </Stack>
    </Card>
  );
}
