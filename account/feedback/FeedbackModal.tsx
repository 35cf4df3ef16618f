import { useDisclosure } from '@mantine/hooks';
import { useTranslation } from 'react-i18next';
import { AppModalComponent } from '../../client/layout/AppModalComponent';
import { SettingsFeedbackComponent } from './SettingsFeedbackComponent';

export interface FeedbackModalProps {
  opened: boolean;
  close: () => void;
}

/** The feedback dialog. It stays mounted while closed, so a half-written report survives closing it. */
export function FeedbackModal({ opened, close }: FeedbackModalProps) {
  const { t } = useTranslation();
  return (
    <AppModalComponent
      opened={opened}
      onClose={close}
      title={t('settings.userMenu.feedback')}
      size={640}
      keepMounted
      styles={{ body: { maxHeight: '70vh', overflowY: 'auto' } }}
    >
      <SettingsFeedbackComponent />
    </AppModalComponent>
  );
}

/**
 * For the user menu's "Report a problem" item: `open` is the item's click, and `dialog` is
 * rendered next to the menu (outside its drop-down, which unmounts when it closes).
 */
export function useFeedbackDialog() {
  const [opened, { open, close }] = useDisclosure(false);
  return { open, opened, dialog: <FeedbackModal opened={opened} close={close} /> };
}
