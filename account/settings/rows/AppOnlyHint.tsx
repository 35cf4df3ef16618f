import { Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../../client/bridge/bridge';
import { Icon } from '../../../client/icons/Icon';
import { LAYERS } from '../../../client/theme/layers';

/** In the web build, marks a row whose setting only acts in the desktop app. */
export function AppOnlyHint() {
  const { t } = useTranslation();
  if (isDesktopApp()) return null;
  return (
    <Tooltip
      label={t('settings.app.webOnlyNote')}
      withArrow
      multiline
      maw={220}
      zIndex={LAYERS.gate}
      events={{ hover: true, focus: true, touch: true }}
    >
      <span
        role="img"
        tabIndex={0}
        data-testid="app-only-hint"
        aria-label={t('settings.app.webOnlyNote')}
        style={{ display: 'inline-flex', marginLeft: 6, cursor: 'help', color: 'var(--app-text-dimmed)', verticalAlign: 'middle' }}
      >
        <Icon name="info" size={15} />
      </span>
    </Tooltip>
  );
}
