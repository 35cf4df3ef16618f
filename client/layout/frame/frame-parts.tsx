/**
 * The pieces the frame lays out. The title bar and sidebar here are the minimal ones of the
 * interface's foundation; the notes workspace, recording, chat and account subsystems put
 * their own components in these places.
 */
import { Button, NavLink, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { Icon } from '../../icons/Icon';
import { useUser } from '../../session/user';
import { useLogout } from '../../session/sign-in';
import '../../errors/screens.css';

export function TitleBarComponent() {
  return <div className="vennoDragRegion" data-testid="title-bar" style={{ height: 42, flexShrink: 0 }} />;
}

export interface SidebarComponentProps {
  collapsed: boolean;
  selectedFolderId: string | null | undefined;
  onFolderSelect: (folderId: string | null) => void;
  onClose?: () => void;
}

export function SidebarComponent({ collapsed, onFolderSelect }: SidebarComponentProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const logout = useLogout();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  if (collapsed) return null;
  return (
    <Stack component="nav" data-testid="sidebar" w={240} p="sm" gap="xs" style={{ flexShrink: 0 }} justify="space-between">
      <Stack gap={2}>
        <NavLink label={t('notes.myNotes')} active={pathname === '/home'} leftSection={<Icon name="home" />} onClick={() => onFolderSelect(null)} />
        <NavLink label={t('settings.userMenu.settings')} active={pathname.startsWith('/home/settings')} leftSection={<Icon name="settings" />} onClick={() => navigate('/home/settings')} />
      </Stack>
      <Stack gap={4}>
        {user && (
          <Text size="sm" c="var(--app-text-secondary)" truncate data-testid="signed-in-user">
            {user.name || user.email}
          </Text>
        )}
        <Button variant="subtle" color="gray" justify="flex-start" leftSection={<Icon name="signOut" />} loading={logout.isPending} onClick={() => logout.mutate()}>
          {t('settings.userMenu.signOut')}
        </Button>
      </Stack>
    </Stack>
  );
}

export { OutOfMinutesBanner } from '../../../account/billing/OutOfMinutesBanner';
export { RecordingStatusBarComponent as RecordingStatusBar } from '../../../recording/controls';
export { TranscriptionProgressBarComponent as TranscriptionProgressBands } from '../../../recording/progress/TranscriptionProgressBarComponent';
export const ClaimUploadsModal = () => null;

export { ChatPanelComponent } from '../../../assistant/chat/ChatPanelComponent';
export { SupportChatBubbleComponent } from '../../../assistant/support/SupportChatBubbleComponent';
