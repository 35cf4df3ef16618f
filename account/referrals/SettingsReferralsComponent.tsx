import { Stack, Tabs, Text } from '@mantine/core';
import { useReducedMotion } from '@mantine/hooks';
import { useTranslation } from 'react-i18next';
import { useBillingOverview } from '../../client/records/billing';
import { SectionTitle } from '../settings/rows/SettingRow';
import { FriendsPanel } from './FriendsPanel';
import { EnterInviteCode, GiftCard, HowItWorks, InviteByEmail, InviteLink, ReferralsSkeleton } from './ReferralCards';
import { useReferrals } from './referrals';
import './referrals.css';

export function SettingsReferralsComponent() {
  const { t } = useTranslation();
  const { referrals, isLoading, isError } = useReferrals();
  const { overview: billing } = useBillingOverview();
  const reducedMotion = useReducedMotion();
  if (isLoading) return <ReferralsSkeleton />;
  if (isError || !referrals) {
    return (
      <section>
        <SectionTitle>{t('settings.groups.referrals')}</SectionTitle>
        <Text c="red">{t('settings.referrals.error')}</Text>
      </section>
    );
  }
  return (
    <section className={reducedMotion ? undefined : 'referralsEnter'}>
      <SectionTitle>{t('settings.groups.referrals')}</SectionTitle>
      <Text c="var(--app-text-secondary)" mt={-12} mb="md">
        {t('settings.referrals.subtitle')}
      </Text>
      <Tabs defaultValue="invite" variant="pills" radius="xl">
        <Tabs.List mb="md">
          <Tabs.Tab value="invite">{t('settings.referrals.tabs.invite')}</Tabs.Tab>
          <Tabs.Tab value="friends">{t('settings.referrals.tabs.friends', { count: referrals.invitedCount })}</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="invite">
          <Stack gap="lg">
            <GiftCard />
            <HowItWorks />
            <InviteLink link={referrals.link} />
            <InviteByEmail />
            {referrals.canEnterCode && <EnterInviteCode />}
          </Stack>
        </Tabs.Panel>
        <Tabs.Panel value="friends">
          <FriendsPanel overview={referrals} freeDaysLeft={billing?.grantedDaysRemaining ?? 0} />
        </Tabs.Panel>
      </Tabs>
    </section>
  );
}
