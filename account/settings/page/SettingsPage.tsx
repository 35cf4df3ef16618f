import { Center, Loader } from '@mantine/core';
import { useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useUser } from '../../../client/session/user';
import { DEFAULT_SECTION, findSection, settingsSectionPath, visibleSections } from './sections';
import { SectionErrorBoundary } from './SectionErrorBoundary';
import { SettingsNavigation } from './SettingsNavigation';
import './settings-page.css';

/** The settings screen: the route names the section, and the page keeps nothing else. */
export function SettingsPage() {
  const { section: slug } = useParams();
  const navigate = useNavigate();
  const { user, isLoading } = useUser();
  const sections = visibleSections(user);
  const active = findSection(sections, slug);

  // An administrator's section is refused only once the user is known, so reloading it works.
  const redirect = !active && !isLoading;
  useEffect(() => {
    if (redirect) navigate(settingsSectionPath(DEFAULT_SECTION), { replace: true });
  }, [redirect, navigate]);

  if (!active) {
    return isLoading ? (
      <Center h="100%" py="xl" data-testid="settings-page">
        <Loader size="sm" />
      </Center>
    ) : null;
  }

  const { Component } = active;
  return (
    <div className="vennoSettingsFrame" data-testid="settings-page">
      <SettingsNavigation sections={sections} activeSlug={active.slug} />
      <div className="vennoSettingsContent">
        {/* Keyed by slug: whatever a section held on screen, its fault included, goes when another opens. */}
        <SectionErrorBoundary key={active.slug}>
          <Component />
        </SectionErrorBoundary>
      </div>
    </div>
  );
}
