import { ActionIcon, Button, Stack, Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import { PromoCardComponent } from './PromoCardComponent';
import { dismissReferralPromo, isReferralPromoDismissed } from './referral-promo-flag';

export interface SidebarReferralPromoComponentProps {
  onOpen?: () => void;
}

export function SidebarReferralPromoComponent({ onOpen }: SidebarReferralPromoComponentProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [dismissed, setDismissed] = useState(isReferralPromoDismissed);
  if (dismissed) return null;

  const dismiss = () => {
    dismissReferralPromo();
    setDismissed(true);
  };

  return (
    <PromoCardComponent className="promo">
      <ActionIcon
        className="close"
        size="sm"
        variant="transparent"
        aria-label={t('billing.referralPromo.dismiss')}
        onClick={dismiss}
        style={{ position: 'absolute', top: 8, right: 8 }}
      >
        <Icon name="close" size={14} weight="bold" color="#fff" />
      </ActionIcon>
      <Stack gap={6} pr={24}>
        <Icon name="gift" size={20} color="var(--app-accent-color)" />
        <Text c="white" fw={600} lh={1.2}>
          {t('billing.referralPromo.title')}
        </Text>
        <Text size="sm" c="rgba(255, 255, 255, 0.8)">
          {t('billing.referralPromo.subtitle')}
        </Text>
      </Stack>
      <Button
        size="xs"
        mt="sm"
        // A colour value, not the name "white": the kit darkens it for the hover, and a name it
        // cannot read darkens to black, under the black label.
        color="#ffffff"
        c="black"
        styles={{ label: { fontSize: 13 } }}
        onClick={() => {
          navigate('/home/settings/referrals');
          onOpen?.();
        }}
      >
        {t('billing.referralPromo.cta')}
      </Button>
    </PromoCardComponent>
  );
}
