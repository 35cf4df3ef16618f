import { Button, Group, Skeleton, Stack, Text, TextInput } from '@mantine/core';
import { useClipboard } from '@mantine/hooks';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import type { IconName } from '../../client/icons/icon-map';
import { useEnterReferralCode } from '../auth/referral-code';
import { PromoCardComponent } from '../../workspace/user-menu/PromoCardComponent';
import { ReferralForm } from './ReferralForm';
import './gift-card.css';
import { useSendReferralInvite } from './referrals';
import { CODE_ERROR_KEYS, CODE_FALLBACK_KEY, EMAIL_PATTERN, INVITE_ERROR_KEYS, INVITE_FALLBACK_KEY, refusalKey } from './refusals';

const COPY_FEEDBACK_MS = 2000;

export const STEPS: readonly { key: 'share' | 'join' | 'reward'; icon: IconName }[] = [
  { key: 'share', icon: 'share' },
  { key: 'join', icon: 'user' },
  { key: 'reward', icon: 'gift' },
];

export function ReferralsSkeleton() {
  return (
    <Stack gap="md" data-testid="referrals-skeleton">
      <Skeleton h={28} w={200} />
      <Skeleton h={36} />
      <Skeleton h={200} />
      <Skeleton h={120} />
    </Stack>
  );
}

/** The promotion card: brand line and caption over the primary gradient and the flickering grid. */
export function GiftCard() {
  const { t } = useTranslation();
  return (
    <PromoCardComponent className="giftCard" hasGrid>
      <Stack align="center" gap={6}>
        <Icon name="gift" size={28} color="var(--mantine-primary-color-filled)" />
        <Text c="white" fz={28} fw={700} ff="heading">
          {t('settings.referrals.card.brand')}
        </Text>
        <Text c="white" size="sm" fw={600} tt="uppercase" style={{ opacity: 0.9, letterSpacing: 2 }}>
          {t('settings.referrals.card.caption')}
        </Text>
      </Stack>
    </PromoCardComponent>
  );
}

export function HowItWorks() {
  const { t } = useTranslation();
  return (
    <Stack gap={6}>
      <Text size="sm" fw={500}>
        {t('settings.referrals.steps.title')}
      </Text>
      {STEPS.map((step) => (
        <Group key={step.key} gap="xs" wrap="nowrap">
          <Icon name={step.icon} size={16} weight="regular" color="var(--app-text-secondary)" />
          <Text size="sm" c="var(--app-text-secondary)">
            {t(`settings.referrals.steps.${step.key}`)}
          </Text>
        </Group>
      ))}
    </Stack>
  );
}

export function InviteLink({ link }: { link: string }) {
  const { t } = useTranslation();
  const clipboard = useClipboard({ timeout: COPY_FEEDBACK_MS });
  return (
    <Stack gap={6}>
      <Text size="sm" fw={500}>
        {t('settings.referrals.link')}
      </Text>
      <Group gap="xs" wrap="nowrap">
        <TextInput
          style={{ flex: 1 }}
          readOnly
          aria-label={t('settings.referrals.link')}
          value={link}
          leftSection={<Icon name="share" />}
          onFocus={(event) => event.currentTarget.select()}
        />
        <Button miw={120} onClick={() => clipboard.copy(link)}>
          {clipboard.copied ? t('settings.referrals.copied') : t('settings.referrals.copy')}
        </Button>
      </Group>
    </Stack>
  );
}

export function InviteByEmail() {
  const { t } = useTranslation();
  const invite = useSendReferralInvite();
  return (
    <ReferralForm
      type="email"
      label={t('settings.referrals.email.label')}
      placeholder={t('settings.referrals.email.placeholder')}
      submitLabel={t('settings.referrals.email.send')}
      buttonVariant="inverted"
      isValid={(text) => EMAIL_PATTERN.test(text)}
      submit={(email) => invite.mutateAsync(email)}
      successMessage={(email) => t('settings.referrals.email.sent', { email })}
      refusalText={(message) => t(refusalKey(INVITE_ERROR_KEYS, INVITE_FALLBACK_KEY, message))}
    />
  );
}

export function EnterInviteCode() {
  const { t } = useTranslation();
  const enter = useEnterReferralCode();
  return (
    <ReferralForm
      label={t('settings.referrals.enterCode.label')}
      placeholder={t('settings.referrals.enterCode.placeholder')}
      submitLabel={t('settings.referrals.enterCode.submit')}
      isValid={(text) => text !== ''}
      submit={(code) => enter.mutateAsync(code)}
      successMessage={() => t('settings.referrals.enterCode.success')}
      refusalText={(message) => t(refusalKey(CODE_ERROR_KEYS, CODE_FALLBACK_KEY, message))}
    />
  );
}
