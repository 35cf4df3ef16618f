import { UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { SearchModalComponent } from '../search';
import { useIsMobile } from '../sidebar/breakpoints';

export function TitleBarSearch() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [opened, setOpened] = useState(false);
  const width = isMobile ? 200 : 400;
  return (
    <>
      <UnstyledButton
        className="vennoNoDrag titleBarSearch"
        style={{ width, marginLeft: -width / 2 }}
        onClick={() => setOpened(true)}
      >
        <Icon name="search" weight="regular" />
        <span>{t(isMobile ? 'titleBar.search' : 'titleBar.searchPlaceholder')}</span>
      </UnstyledButton>
      <SearchModalComponent opened={opened} onClose={() => setOpened(false)} />
    </>
  );
}
