import { ActionIcon, Group, Popover, TextInput } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';

interface LinkPopoverProps {
  opened: boolean;
  url: string;
  onUrlChange: (url: string) => void;
  onApply: () => void;
  onClose: () => void;
  /** The link button it hangs from. */
  children: ReactNode;
}

/**
 * Opened and closed only by its own controls: a click elsewhere leaves it open. It is drawn
 * inside the selection toolbar, not in a portal: the toolbar hides when the editor loses the
 * focus to anything outside it, and would take the field away as it takes the focus.
 */
export function LinkPopover({ opened, url, onUrlChange, onApply, onClose, children }: LinkPopoverProps) {
  const { t } = useTranslation();
  return (
    <Popover
      opened={opened}
      width={300}
      position="bottom"
      withArrow
      withinPortal={false}
      closeOnClickOutside={false}
      closeOnEscape={false}
      trapFocus={false}
      // The link button names itself; the wrapper it hangs from is no control of its own.
      withRoles={false}
    >
      <Popover.Target>
        <span style={{ display: 'inline-flex' }}>{children}</span>
      </Popover.Target>
      <Popover.Dropdown>
        <Group gap={6} wrap="nowrap">
          <TextInput
            data-autofocus
            autoFocus
            style={{ flex: 1 }}
            placeholder="https://example.com"
            value={url}
            data-control="linkUrl"
            aria-label={t('notes.editor.linkUrl')}
            onChange={(event) => onUrlChange(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                onApply();
              } else if (event.key === 'Escape') {
                event.preventDefault();
                onClose();
              }
            }}
          />
          <ActionIcon variant="subtle" size={32} data-control="applyLink" aria-label={t('notes.editor.applyLink')} title={t('notes.editor.applyLink')} onClick={onApply}>
            <Icon name="check" size={20} weight="bold" />
          </ActionIcon>
        </Group>
      </Popover.Dropdown>
    </Popover>
  );
}
