import { ActionIcon } from '@mantine/core';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { rowIconColor, SidebarRow } from './SidebarRow';

export interface SidebarHomeButtonComponentProps {
  selectedFolderId: string | null | undefined;
  onHomeClick: () => void;
  onAddNote: () => void;
}

export function SidebarHomeButtonComponent({ selectedFolderId, onHomeClick, onAddNote }: SidebarHomeButtonComponentProps) {
  const { t } = useTranslation();
  const selected = selectedFolderId === null;
  const addNote = (event: MouseEvent) => {
    event.stopPropagation();
    onAddNote();
  };
  return (
    <SidebarRow
      selected={selected}
      onClick={onHomeClick}
      icon={<Icon name="home" color={rowIconColor(selected)} />}
      label={t('notes.myNotes')}
      menuAlwaysShown
      menu={
        <ActionIcon size="sm" variant="subtle" color="gray" onClick={addNote} data-testid="sidebar-new-note" aria-label={t('notes.newNote')}>
          <Icon name="plus" weight="regular" size={12} color="var(--app-text-primary)" />
        </ActionIcon>
      }
    />
  );
}
