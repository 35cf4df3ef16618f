import { ActionIcon, Alert, Avatar, Button, Group, Paper, Portal, Stack, Switch, Text, TextInput } from '@mantine/core';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useUser } from '../../client/session/user';
import { LAYERS } from '../../client/theme/layers';
import { popoverPlace, type KeptInSight } from './popover-place';
import { getInitials } from './sharing-record';
import { useOutsideClose } from './use-outside-close';
import { useSharePopover } from './use-share-popover';

export interface ShareModalComponentProps {
  opened: boolean;
  onClose: () => void;
  noteId: string | null | undefined;
  /** The element the popover hangs below: the header's share button. */
  target: HTMLElement | null;
}

/** Where the note's title stands on screen, when the page shows one. */
function noteTitleBox(): KeptInSight | null {
  const title = document.querySelector('[data-note-title]');
  if (!title) return null;
  const { left, right, top, bottom } = title.getBoundingClientRect();
  return bottom > 0 && top < window.innerHeight ? { left, right, top, bottom } : null;
}

/** Kept mounted by the header so the sharing state loads with the page; it draws only while open. */
export function ShareModalComponent({ opened, onClose, noteId, target }: ShareModalComponentProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const share = useSharePopover(noteId, opened);
  const popover = useRef<HTMLDivElement>(null);
  useOutsideClose(opened, onClose, target, popover);
  if (!opened) return null;

  const name = user?.name || 'User';
  return (
    <Portal>
      <Paper
        ref={popover}
        role="dialog"
        aria-label={t('share.title')}
        shadow="md"
        p="md"
        withBorder
        className="vennoNoDrag"
        style={{ position: 'fixed', zIndex: LAYERS.overDialog, ...popoverPlace(target, window.innerWidth, noteTitleBox()) }}
      >
        <Stack gap="sm">
          {!share.isOnline && (
            <Alert color="orange" icon={<Icon name="wifiOff" size={16} />}>
              {t('share.offlineWarning')}
            </Alert>
          )}
          <Group justify="space-between">
            <Text fw={500}>{t('share.title')}</Text>
            <Switch
              aria-label={t('share.title')}
              checked={share.switchOn}
              disabled={share.switchDisabled}
              onChange={(event) => void share.toggle(event.currentTarget.checked)}
            />
          </Group>
          {share.switchOn && (
            <>
              <Group gap="xs" wrap="nowrap">
                <TextInput
                  flex={1}
                  placeholder={t('share.searchPlaceholder')}
                  value={share.email}
                  error={share.emailInvalid}
                  onChange={(event) => share.setEmail(event.currentTarget.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') share.addEmail();
                  }}
                />
                <Button disabled={!share.canAdd} loading={share.isUpdatingEmails} onClick={share.addEmail}>
                  {t('share.shareButton')}
                </Button>
              </Group>
              <Stack gap="xs">
                <Group justify="space-between" wrap="nowrap">
                  <Group gap="sm" wrap="nowrap">
                    <Avatar src={user?.image ?? null} radius="xl" size="sm">
                      {getInitials(name)}
                    </Avatar>
                    <div>
                      <Text size="sm">
                        {name}{' '}
                        <Text span c="dimmed" size="sm">
                          {t('share.you')}
                        </Text>
                      </Text>
                      <Text size="xs" c="dimmed">
                        {user?.email || 'user@example.com'}
                      </Text>
                    </div>
                  </Group>
                  <Text size="sm" c="dimmed">
                    {t('share.owner')}
                  </Text>
                </Group>
                {share.emails.map((address) => (
                  <Group key={address} justify="space-between" wrap="nowrap" data-testid="shared-email">
                    <Group gap="sm" wrap="nowrap">
                      <Avatar radius="xl" size="sm">
                        {address.charAt(0).toUpperCase()}
                      </Avatar>
                      <Text size="sm">{address}</Text>
                    </Group>
                    <ActionIcon variant="subtle" color="gray" aria-label={address} onClick={() => share.removeEmail(address)}>
                      <Icon name="close" size={14} />
                    </ActionIcon>
                  </Group>
                ))}
              </Stack>
              <Group justify="space-between">
                <Text size="sm" c="dimmed">
                  {share.emails.length > 0 ? t('share.onlyInvited') : t('share.availableToEveryone')}
                </Text>
                <Button variant="light" leftSection={<Icon name={share.linkCopied ? 'check' : 'share'} size={16} />} onClick={() => void share.copyLink()}>
                  {share.linkCopied ? t('share.linkCopied') : t('share.copyLink')}
                </Button>
              </Group>
            </>
          )}
        </Stack>
      </Paper>
    </Portal>
  );
}
