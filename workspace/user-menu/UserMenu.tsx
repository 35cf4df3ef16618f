/*
 * Renders the account button with its dropdown, plus the templates modal and the optional feedback
 * dialog beside it. User and billing data come from hooks; nothing is shown without a user, and
 * the Pro look waits for the billing overview. Four entries run through `thenClose`, which does
 * their own job and then calls the host's callback. Sign-out takes a separate path that leaves the
 * menu open, locks its entry while busy and reports a failure as a notification.
 */
import { Avatar, Badge, Loader, Menu, Text, UnstyledButton } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { TemplatesModalComponent } from '../../assistant/templates';
import { Icon } from '../../client/icons';
import { useExclusiveAction } from '../../client/query';
import { isActivePro, useBillingOverview } from '../../client/records';
import { useLogout } from '../../client/session/sign-in';
import { useUser } from '../../client/session/user';
import { getInitials } from './initials';
import './user-menu.css';
import { failureText } from '../../client/errors/failure-text';

/**
 * The menu owns the open state: the dialog stays mounted with `opened` false and must call
 * `onClose` to have it reset.
 */
export interface FeedbackDialogProps {
  opened: boolean;
  onClose: () => void;
}

export interface UserMenuProps {
  /**
   * Despite its name, this is called after the templates, referrals and feedback entries as well
   * as settings, but not after sign-out.
   */
  onSettingsOpen?: () => void;
  /** The problem report dialog; without one the menu offers no problem report. */
  FeedbackDialog?: ComponentType<FeedbackDialogProps>;
}

export function UserMenu({ onSettingsOpen, FeedbackDialog }: UserMenuProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUser();
  const { overview } = useBillingOverview();
  const logout = useLogout();
  const signingOut = useExclusiveAction();
  // Both flags live here, and their dialogs are rendered outside `Menu`, so a dialog opened from
  // an entry does not depend on the dropdown staying open.
  const [templatesOpen, setTemplatesOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);

  // Must stay below the hooks: returning before them would change the number of hooks called once
  // the user arrives.
  if (!user) return null;
  // While the overview is still loading this is false, so a Pro user sees the plain trigger first.
  const showPill = !!overview && isActivePro(overview);

  // Builds a click handler; the action runs first, so navigation or a dialog's state change is
  // already requested when the host is told.
  const thenClose = (action: () => void) => () => {
    action();
    onSettingsOpen?.();
  };

  const signOut = () =>
    signingOut.run(async () => {
      // The click handler discards the promise, so the failure is turned into a notification here
      // instead of being passed on.
      try {
        await logout.mutateAsync();
      } catch (error) {
        notifications.show({
          color: 'red',
          title: t('auth.signOut.error.title', 'Sign Out Failed'),
          message: failureText(error, t, 'auth.signOut.error.message'),
        });
      }
    });

  return (
    <>
      <Menu width={240} shadow="md" position="top-start">
        <Menu.Target>
          <UnstyledButton className={showPill ? 'trigger pro' : 'trigger'} p="sm" data-testid="user-menu-trigger">
            {user.image ? (
              <Avatar src={user.image} size="sm" radius="xl" alt="" />
            ) : (
              <Avatar size="sm" radius="xl" color="white" styles={{ placeholder: { background: 'var(--app-accent-color)', color: '#fff' } }}>
                {getInitials(user.name)}
              </Avatar>
            )}
            <Text className="userName" data-testid="signed-in-user">
              {user.name ?? ''}
            </Text>
            {showPill && (
              <Badge size="xs" variant="filled" color="var(--app-accent-color)">
                {t('billing.proPill')}
              </Badge>
            )}
            <Icon name="chevronDown" weight="regular" color="var(--app-text-dimmed)" />
          </UnstyledButton>
        </Menu.Target>
        <Menu.Dropdown>
          <Menu.Item leftSection={<Icon name="templates" />} onClick={thenClose(() => setTemplatesOpen(true))}>
            {t('templates.userMenu.manageTemplates')}
          </Menu.Item>
          <Menu.Item leftSection={<Icon name="settings" />} onClick={thenClose(() => navigate('/home/settings'))}>
            {t('settings.userMenu.settings')}
          </Menu.Item>
          <Menu.Item leftSection={<Icon name="gift" />} onClick={thenClose(() => navigate('/home/settings/referrals'))}>
            {t('settings.userMenu.referrals')}
          </Menu.Item>
          {FeedbackDialog && (
            <Menu.Item leftSection={<Icon name="chatCircle" />} onClick={thenClose(() => setFeedbackOpen(true))}>
              {t('settings.userMenu.feedback')}
            </Menu.Item>
          )}
          {/* The menu stays open while the sign-out runs, so that the user sees it under way until the page starts afresh. */}
          <Menu.Item
            color="red"
            leftSection={signingOut.busy ? <Loader size={14} color="red" /> : <Icon name="signOut" />}
            disabled={signingOut.busy}
            aria-busy={signingOut.busy}
            closeMenuOnClick={false}
            data-testid="sign-out-item"
            onClick={() => void signOut()}
          >
            {t('settings.userMenu.signOut', 'Sign Out')}
          </Menu.Item>
        </Menu.Dropdown>
      </Menu>
      <TemplatesModalComponent opened={templatesOpen} onClose={() => setTemplatesOpen(false)} />
      {FeedbackDialog && <FeedbackDialog opened={feedbackOpen} onClose={() => setFeedbackOpen(false)} />}
    </>
  );
}
