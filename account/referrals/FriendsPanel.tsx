import { Avatar, Badge, Group, Stack, Text, UnstyledButton } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useDateFormat } from '../../workspace/dates/use-date-format';
import { initialsOf, type Referral, type ReferralOverview } from './referrals';

const STAT_SEPARATOR = ' · ';

export function ReferralRow({ referral }: { referral: Referral }) {
  const { t } = useTranslation();
  const { formatDate } = useDateFormat();
  const title = referral.name ? referral.name : referral.email;
  return (
    <UnstyledButton component="div" p="xs" style={{ borderRadius: 8 }} className="referralRow" data-testid="referral-row">
      <Group wrap="nowrap" gap="sm">
        <Avatar radius="xl" color="gray">
          {initialsOf(referral)}
        </Avatar>
        <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
          <Text fw={500} truncate>
            {title}
          </Text>
          <Text size="xs" c="dimmed" truncate>
            {referral.name ? `${referral.email}${STAT_SEPARATOR}` : ''}
            {t('settings.referrals.list.joined', { date: formatDate(referral.joinedAt) })}
          </Text>
        </Stack>
        {referral.rewarded ? (
          <Badge variant="light" tt="none">
            {t('settings.referrals.list.rewarded', { count: referral.rewardDays })}
          </Badge>
        ) : (
          <Badge variant="light" color="gray" tt="none">
            {t('settings.referrals.list.pending')}
          </Badge>
        )}
      </Group>
    </UnstyledButton>
  );
}

export function FriendsPanel({ overview, freeDaysLeft }: { overview: ReferralOverview; freeDaysLeft: number }) {
  const { t } = useTranslation();
  const stats = (
    [
      ['invited', overview.invitedCount],
      ['subscribed', overview.rewardedCount],
      ['freeDays', freeDaysLeft],
    ] as const
  ).filter(([, value]) => value > 0);
  return (
    <Stack gap="sm">
      {stats.length > 0 && (
        <Text size="sm" c="var(--app-text-secondary)" data-testid="referral-stats">
          {stats.map(([key, value]) => `${t(`settings.referrals.stats.${key}`)}: ${value}`).join(STAT_SEPARATOR)}
        </Text>
      )}
      {overview.referrals.length === 0 ? (
        <Text ta="center" c="dimmed" size="sm">
          {t('settings.referrals.list.empty')}
        </Text>
      ) : (
        overview.referrals.map((referral) => <ReferralRow key={referral.id} referral={referral} />)
      )}
      {overview.invitedByName && (
        <Text size="sm" c="dimmed">
          {t('settings.referrals.invitedBy', { name: overview.invitedByName })}
        </Text>
      )}
    </Stack>
  );
}
