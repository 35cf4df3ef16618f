import { ActionIcon, Group } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../client/bridge';
import { Icon } from '../../client/icons';
import { useColorScheme, useSetColorScheme } from '../../client/settings';
import { useSidebar } from '../sidebar/SidebarProvider';
import { nextThemeScheme, themeIconFor } from './theme-cycle';
import { useNavigationHistory } from './use-navigation-history';

const BUTTON_STYLE = { width: 32, height: 32, borderRadius: 8 };

export function TitleBarNavigation() {
  const { t } = useTranslation();
  const { isCollapsed, toggleSidebar } = useSidebar();
  const { canGoBack, onBack } = useNavigationHistory();
  const scheme = useColorScheme() ?? 'dark';
  const setScheme = useSetColorScheme();

  return (
    <Group gap={4} wrap="nowrap" className="vennoNoDrag">
      <ActionIcon
        variant="subtle"
        color="gray"
        style={BUTTON_STYLE}
        aria-label={t(isCollapsed ? 'titleBar.expandSidebar' : 'titleBar.collapseSidebar')}
        onClick={toggleSidebar}
      >
        <Icon name="sidebar" weight={isCollapsed ? 'regular' : 'fill'} />
      </ActionIcon>
      {isDesktopApp() && (
        <ActionIcon variant="subtle" color="gray" style={BUTTON_STYLE} aria-label={t('titleBar.goBack')} disabled={!canGoBack} onClick={onBack}>
          <Icon name="back" />
        </ActionIcon>
      )}
      <ActionIcon
        variant="subtle"
        color="gray"
        style={BUTTON_STYLE}
        aria-label={t('titleBar.switchTheme')}
        data-scheme-icon={themeIconFor(scheme)}
        onClick={() => setScheme.mutate(nextThemeScheme(scheme))}
      >
        <Icon name={themeIconFor(scheme)} />
      </ActionIcon>
    </Group>
  );
}
