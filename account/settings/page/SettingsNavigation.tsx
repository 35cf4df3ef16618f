/*
 * Draws the given sections as buttons and marks the one whose slug equals the active one. It holds
 * no selection of its own: a click changes the route, and the new active slug comes back through
 * the props.
 */
import { Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../../client/icons/Icon';
import { settingsSectionPath, type SettingsSection } from './sections';

/**
 * The list is drawn as received, in its order, so the caller filters it first. A slug serves as
 * key, route and label: "api" opens /home/settings/api and is labelled by settings.groups.api.
 */
export function SettingsNavigation({ sections, activeSlug }: { sections: readonly SettingsSection[]; activeSlug: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <nav className="vennoSettingsNav" aria-label={t('settings.title')}>
      <Title order={3} mb="sm">
        {t('settings.title')}
      </Title>
      {sections.map((section) => (
        <button
          key={section.slug}
          type="button"
          className="vennoSettingsNavEntry"
          data-active={section.slug === activeSlug}
          data-danger={!!section.danger}
          aria-current={section.slug === activeSlug ? 'page' : undefined}
          onClick={() => navigate(settingsSectionPath(section.slug))}
        >
          <Icon name={section.icon} size={16} />
          <span>{t(`settings.groups.${section.slug}`)}</span>
        </button>
      ))}
    </nav>
  );
}
