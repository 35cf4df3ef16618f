import { ActionIcon, Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useIsTabletUp } from '../../workspace/sidebar/breakpoints';
import { useUser } from '../../client/session/user';
import { useChat } from '../chat/chat-context';
import { useSupportChat } from './support-chat-context';
import { SupportChatPanelComponent } from './SupportChatPanelComponent';
import { useSupportChatMessages } from './use-support-chat-messages';
import './support-chat.css';

/** The support launcher in the content area, with its unread dot and the panel it opens. */
export function SupportChatBubbleComponent() {
  const { t } = useTranslation();
  // Polled from the frame's start, before the user record arrives, for the unread dot.
  const { unreadCount } = useSupportChatMessages(false);
  const { user } = useUser();
  const { isSupportChatOpen, toggleSupportChat } = useSupportChat();
  const { isChatOpen } = useChat();
  const isWide = useIsTabletUp();

  // The AI chat's overlay covers the content area on narrow windows; the open flag is kept.
  if (!user || (isChatOpen && !isWide)) return null;

  return (
    <div className="supportLauncherPlace">
      {isSupportChatOpen && <SupportChatPanelComponent />}
      <div className="supportLauncher">
        <Tooltip label={t('supportChat.toggleButton')}>
          <ActionIcon size={44} radius="xl" aria-label={t('supportChat.toggleButton')} aria-expanded={isSupportChatOpen} onClick={toggleSupportChat}>
            <Icon name={isSupportChatOpen ? 'close' : 'chatCircle'} size={20} />
          </ActionIcon>
        </Tooltip>
        {!isSupportChatOpen && unreadCount > 0 && <span role="status" aria-label={t('supportChat.unread')} className="supportUnreadDot" />}
      </div>
    </div>
  );
}
