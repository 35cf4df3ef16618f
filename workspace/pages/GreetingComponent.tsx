/*
 * Draws the greeting line from the local hour and the user's first name. No timer runs, so a page
 * left open past a band's end keeps the old greeting until something renders it again.
 */
import { Group, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { useUser } from '../../client/session/user';
import { firstNameOf, greetingBandFor } from './greeting-band';

/** "Good morning, Anna": the band is taken from the local clock when drawn. */
export function GreetingComponent() {
  const { t } = useTranslation();
  const { user } = useUser();
  const band = greetingBandFor(new Date().getHours());
  return (
    <Group gap="sm" wrap="nowrap" data-testid="greeting">
      <Icon name={band.icon} size={24} color={`var(${band.colorVar})`} />
      <Title order={2}>{`${t(band.key)}, ${firstNameOf(user?.name)}`}</Title>
    </Group>
  );
}
