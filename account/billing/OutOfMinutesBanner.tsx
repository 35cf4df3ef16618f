/*
 * Draws a red alert for a blocked account, with a button leading to the subscription settings. The
 * billing overview decides both whether the banner shows and which pair of translation keys it
 * uses: free tariff, expired plan, or paid plan with its minutes spent.
 */
import { Button, Group, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons/Icon';
import { isFreeTariff, useBillingOverview, type BillingOverview } from '../../client/records/billing';

const SUBSCRIPTION_PATH = '/home/settings/subscription';

/**
 * The free tariff is tested first, so an overview that is both free and expired offers the
 * upgrade, not the renewal.
 */
function bannerTexts(overview: BillingOverview): { textKey: string; actionKey: string } {
  if (isFreeTariff(overview.subscription.currentTariff)) return { textKey: 'billing.outOfMinutes.banner', actionKey: 'billing.outOfMinutes.upgrade' };
  if (overview.derived.isExpired) return { textKey: 'billing.outOfMinutes.bannerExpired', actionKey: 'billing.outOfMinutes.renew' };
  return { textKey: 'billing.outOfMinutes.bannerPro', actionKey: 'billing.outOfMinutes.open' };
}

/** Shown only while the service reports the account as blocked; never while loading or failed. */
export function OutOfMinutesBanner() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { overview } = useBillingOverview();
  // Optional chaining makes a missing overview count as not blocked; past this line TypeScript
  // knows that `overview` is set.
  if (!overview?.derived.isBlocked) return null;
  const { textKey, actionKey } = bannerTexts(overview);
  return (
    <Group role="alert" data-testid="out-of-minutes-banner" justify="space-between" wrap="nowrap" px="md" py={6} bg="var(--mantine-color-error)">
      <Group gap="xs" wrap="nowrap">
        <Icon name="warning" size={16} color="white" />
        <Text size="sm" fw={500} c="white">
          {t(textKey)}
        </Text>
      </Group>
      <Button size="xs" variant="inverted" onClick={() => navigate(SUBSCRIPTION_PATH)}>
        {t(actionKey)}
      </Button>
    </Group>
  );
}
