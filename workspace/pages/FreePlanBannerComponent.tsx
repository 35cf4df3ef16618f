/*
 * Shows how many minutes remain on the free plan and a button to the subscription settings. The
 * decision is left to `freePlanBannerOf`, whose state picks the colour and the wording and is also
 * exposed as a data attribute.
 */
import { Badge, Button, Group, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useBillingOverview } from '../../client/records';
import { FlickeringGridComponent } from '../user-menu/FlickeringGridComponent';
import { freePlanBannerOf } from './free-plan-state';

/**
 * Has one entry for each `FreePlanState`, so a new state needs a colour here before
 * `COLOR[banner.state]` compiles.
 */
const COLOR = { out: 'var(--app-error-color)', low: 'orange', normal: 'var(--app-text-primary)' } as const;

/** Minutes left on the free plan, with the way to Pro. */
export function FreePlanBannerComponent() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Null covers an overview that has not arrived as well as an account off the free plan, so
  // nothing is drawn while billing data loads. Remaining minutes are later formatted for the
  // active language: 1234 reads "1,234" in English.
  const banner = freePlanBannerOf(useBillingOverview().overview);
  if (!banner) return null;
  return (
    <Group className="vennoFreePlanBanner" data-testid="free-plan-banner" data-state={banner.state} gap="16px 32px" justify="space-between">
      <FlickeringGridComponent className="vennoFreePlanBanner__grid" maxOpacity={0.45} />
      <Stack gap={4} style={{ flex: '1 1 240px' }}>
        <Badge color="gray" variant="light" w="fit-content">
          {t('billing.homePlan.badge')}
        </Badge>
        <Text size="lg" fw={700} c={COLOR[banner.state]}>
          {banner.state === 'out' ? t('billing.homePlan.empty') : t('billing.homePlan.remaining', { minutes: new Intl.NumberFormat(i18n.language).format(banner.remaining) })}
        </Text>
      </Stack>
      <Button size="xs" onClick={() => navigate('/home/settings/subscription')}>
        {t('billing.homePlan.upgrade')}
      </Button>
    </Group>
  );
}
