import type { ComponentType } from 'react';
import type { IconName } from '../../../client/icons/icon-map';
import { isAdmin, type User } from '../../../client/session/user';
import { SettingsSubscriptionComponent } from '../../billing/SettingsSubscriptionComponent';
import { SettingsReferralsComponent } from '../../referrals/SettingsReferralsComponent';
import { SettingsTelegramComponent } from '../../telegram/SettingsTelegramComponent';
import { SettingsUsageComponent } from '../../usage/SettingsUsageComponent';
import { SettingsApiComponent } from '../api/SettingsApiComponent';
import { SettingsDangerComponent } from '../danger/SettingsDangerComponent';
import { SettingsGeneralComponent } from '../general/SettingsGeneralComponent';
import { SettingsLanguageComponent } from '../language/SettingsLanguageComponent';
import { SettingsNotificationsComponent } from '../notifications/SettingsNotificationsComponent';

export interface SettingsSection {
  /** The route's last segment and the end of the label's key, `settings.groups.<slug>`. */
  slug: string;
  icon: IconName;
  Component: ComponentType;
  adminOnly?: boolean;
  /** Drawn in the error colour in the navigation. */
  danger?: boolean;
}

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  { slug: 'general', icon: 'settings', Component: SettingsGeneralComponent },
  { slug: 'notifications', icon: 'bell', Component: SettingsNotificationsComponent },
  { slug: 'language', icon: 'translate', Component: SettingsLanguageComponent },
  { slug: 'api', icon: 'shield', Component: SettingsApiComponent },
  { slug: 'telegram', icon: 'send', Component: SettingsTelegramComponent, adminOnly: true },
  { slug: 'subscription', icon: 'sparkle', Component: SettingsSubscriptionComponent },
  { slug: 'referrals', icon: 'gift', Component: SettingsReferralsComponent },
  { slug: 'usage', icon: 'database', Component: SettingsUsageComponent, adminOnly: true },
  { slug: 'danger', icon: 'warning', Component: SettingsDangerComponent, danger: true },
];

export const DEFAULT_SECTION = SETTINGS_SECTIONS[0].slug;

export const settingsSectionPath = (slug: string): string => `/home/settings/${slug}`;

/**
 * Hides administrator entries from everyone else. This is presentation only: the service
 * checks its own rights on every call those sections make.
 */
export const visibleSections = (user: User | null): SettingsSection[] =>
  SETTINGS_SECTIONS.filter((section) => !section.adminOnly || isAdmin(user));

/** Exact, case-sensitive match of the route's slug among the visible sections. */
export const findSection = (sections: readonly SettingsSection[], slug: string | undefined): SettingsSection | undefined =>
  slug === undefined ? undefined : sections.find((section) => section.slug === slug);
