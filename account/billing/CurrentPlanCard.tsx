/*
 * Shows the account's current plan: its title, the minutes left, one status line and, for paid
 * plans, a cancel button. Everything drawn comes from the `overview` prop, through the helpers of
 * `plan-status`, so the card changes when the overview is read again. A press on cancel opens a
 * confirm dialog; its confirmation runs the cancel mutation, and a failure ends in a notification.
 * Two exclusive actions keep the steps apart, one for asking and one for cancelling.
 */
import { Button, Card, Group, Stack, Text } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { openConfirm } from '../../client/layout/confirm';
import { useExclusiveAction, type Press } from '../../client/query/use-exclusive-action';
import { isOnFreePlan, remainingMinutes, type BillingOverview } from '../../client/records/billing';
import { useDateFormat } from '../../workspace/dates/use-date-format';
import { useCancelSubscription } from './checkout';
import { accessEnd, canCancel, isCancelled, isRecurring, planStatusLine } from './plan-status';
import { FREE_TARIFF } from './tariff-plans';
import { failureText } from '../../client/errors/failure-text';

/**
 * The keys are the kinds of `PlanStatusLine` other than 'cancelled'; a new kind without an entry
 * fails type checking at the lookup in `StatusLine`.
 */
const PLAN_STATUS_KEYS = {
  resets: 'settings.subscription.balance.resets',
  renews: 'settings.subscription.plan.renews',
  activeUntil: 'settings.subscription.plan.activeUntil',
} as const;


function StatusLine({ overview }: { overview: BillingOverview }) {
  const { t } = useTranslation();
  const { formatDate } = useDateFormat();
  const line = planStatusLine(overview);
  if (!line) return null;
  const date = formatDate(line.date);
  // Handled apart because its text takes two dates: the day of cancelling and the day access ends.
  if (line.kind === 'cancelled') {
    return (
      <Text size="sm" c="orange" data-testid="plan-status">
        {t('settings.subscription.plan.cancelled', { cancelledOn: formatDate(line.cancelledOn), date })}
      </Text>
    );
  }
  return (
    <Text size="sm" c="dimmed" data-testid="plan-status">
      {t(PLAN_STATUS_KEYS[line.kind], { date })}
    </Text>
  );
}

export function CurrentPlanCard({ overview }: { overview: BillingOverview }) {
  const { t } = useTranslation();
  const { formatDate } = useDateFormat();
  const cancel = useCancelSubscription();
  const cancelling = useExclusiveAction();
  const asking = useExclusiveAction();
  // A cancel request can outlive the card, so its failure handler looks here before it shows
  // anything. A ref serves because the value must be current inside an old closure and needs no
  // redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave this false on a visible card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onFree = isOnFreePlan(overview);
  // A cancelled paid plan keeps the button, but `canCancel` is false for it, so it shows disabled.
  const showCancel = !onFree && (isRecurring(overview) || isCancelled(overview));

  // The question is asked once per press: the second click of a double click asks nothing again.
  const askToCancel = (event: Press) => void asking.run(async () => confirmCancel(), event);

  const confirmCancel = () => {
    const end = accessEnd(overview);
    openConfirm({
      title: t('settings.subscription.cancel.confirmTitle'),
      children: end ? t('settings.subscription.cancel.confirmBody', { date: formatDate(end) }) : t('settings.subscription.cancel.confirmBodyNoDate'),
      labels: { confirm: t('settings.subscription.cancel.confirm'), cancel: t('settings.subscription.cancel.keep') },
      confirmProps: { variant: 'brand' },
      // Returns the mutation's promise to `cancelling`, whose busy flag drives the button's
      // loading state. The catch settles that promise, so a failure doesn't escape as a rejection.
      onConfirm: () =>
        cancelling.run(() =>
          cancel.mutateAsync().catch((error: Error) => {
            console.error('[CurrentPlanCard] Cancel failed:', error);
            if (!shown.current) return;
            notifications.show({
              color: 'red',
              title: t('settings.subscription.cancel.error'),
              message: failureText(error, t),
              icon: <Icon name="close" size={18} />,
            });
          }),
        ),
    });
  };

  return (
    <Card withBorder radius="md" padding="lg" data-testid="current-plan">
      <Stack gap={6}>
        <Group justify="space-between" wrap="nowrap">
          <Text fw={600}>{onFree ? FREE_TARIFF.title : overview.subscription.currentTariff.name}</Text>
          {showCancel && (
            <Button variant="brand" size="xs" disabled={!canCancel(overview)} loading={cancelling.busy} onClick={askToCancel}>
              {t('settings.subscription.cancel.button')}
            </Button>
          )}
        </Group>
        <Text size="xl" fw={700} data-testid="plan-minutes">
          {t('settings.subscription.balance.total', { minutes: String(remainingMinutes(overview.derived)) })}
        </Text>
        <StatusLine overview={overview} />
      </Stack>
    </Card>
  );
}
