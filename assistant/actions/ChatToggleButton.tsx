import { Button, Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useChat } from '../chat/chat-context';

/** Opens and closes the AI chat about the note; usable during a generation. */
export function ChatToggleButton({ hasTranscriptions }: { hasTranscriptions: boolean }) {
  const { t } = useTranslation();
  const { isChatOpen, toggleChat } = useChat();
  return (
    <Tooltip label={t('summary.noTranscriptions')} position="bottom" multiline w={260} disabled={hasTranscriptions}>
      <Button
        variant="default"
        h={32}
        size="xs"
        // Kept hoverable while unusable, so the tooltip can say why.
        data-disabled={!hasTranscriptions || undefined}
        aria-disabled={!hasTranscriptions}
        onClick={(event) => (hasTranscriptions ? toggleChat() : event.preventDefault())}
        leftSection={<Icon name="chatCircle" size={14} weight="regular" />}
        fw={isChatOpen ? 500 : 400}
        aria-pressed={isChatOpen}
        data-testid="chat-toggle"
      >
        {t('chat.toggleButton')}
      </Button>
    </Tooltip>
  );
}
