import { Menu, Text, UnstyledButton } from '@mantine/core';
import { useState, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { useFolders, type NoteListItem } from '../../client/records';
import { FolderDropdownComponent } from './FolderDropdownComponent';
import { folderIconMap, getFolderIconConfig } from './folder-types';
import { useNoteFolderToggle } from './use-note-folder-toggle';
import './note-folder-selector.css';

export interface NoteFolderSelectorComponentProps {
  note: Pick<NoteListItem, 'id' | 'folderIds'>;
  /** When given, the caller holds the open state and requests only reach `onChange`. */
  opened?: boolean;
  onChange?: (opened: boolean) => void;
  isNoteHovered?: boolean;
  /** False while the row has not been approached: only the button is mounted, and a press on it opens the menu. */
  armed?: boolean;
}

// The row around the button opens the note on a click; nothing of the folder button may reach it.
const keepFromRow = (event: SyntheticEvent) => event.stopPropagation();

/** The folder button of a notes-list row: the first folder and how many more, with a menu to change them. */
export function NoteFolderSelectorComponent({ note, opened, onChange, isNoteHovered = false, armed = true }: NoteFolderSelectorComponentProps) {
  const { t } = useTranslation();
  const { folders, loadFailure } = useFolders();
  const { currentFolderIds, toggleFolder } = useNoteFolderToggle(note);
  const [ownOpened, setOwnOpened] = useState(false);
  const isOpen = typeof opened === 'boolean' ? opened : ownOpened;
  const requestOpen = (next: boolean) => {
    if (typeof opened !== 'boolean') setOwnOpened(next);
    onChange?.(next);
  };

  const noteFolders = folders.filter((folder) => currentFolderIds.includes(folder.id));
  const primary = noteFolders[0];
  const extraCount = Math.max(0, noteFolders.length - 1);
  if (!primary && !isNoteHovered) return null;

  const icon = primary ? getFolderIconConfig(primary.icon) : folderIconMap.addFolder;
  let label = '';
  if (isNoteHovered) label = primary ? `${primary.name}${extraCount > 0 ? ` +${extraCount}` : ''}` : t('notes.form.folderPlaceholder');
  else if (extraCount > 0) label = `+${extraCount}`;
  // Named even while it shows only its icon; the name holds whatever it shows.
  const name = primary ? `${primary.name}${extraCount > 0 ? ` +${extraCount}` : ''}` : t('notes.form.folderPlaceholder');

  const trigger = (
    <UnstyledButton
      className="vennoNoteFolderButton"
      data-row-action="folders"
      aria-label={name}
      onMouseDown={keepFromRow}
      onClick={(event) => {
        keepFromRow(event);
        requestOpen(!isOpen);
      }}
    >
      <Icon name={icon.name} weight={icon.weight ?? 'fill'} size={16} color={primary?.color} style={{ opacity: isNoteHovered ? 1 : 0.7 }} />
      {label && (
        <Text component="span" size="12px" c="var(--app-text-secondary)" style={{ whiteSpace: 'nowrap' }}>
          {label}
        </Text>
      )}
    </UnstyledButton>
  );
  if (!armed && !isOpen) return trigger;

  return (
    <Menu opened={isOpen} onChange={requestOpen} width={280} withinPortal={false} closeOnItemClick={false} position="bottom-start">
      <Menu.Target>{trigger}</Menu.Target>
      <Menu.Dropdown onClick={keepFromRow} onMouseDown={keepFromRow}>
        <FolderDropdownComponent
          folders={folders}
          selectedFolderIds={currentFolderIds}
          onToggleFolder={toggleFolder}
          onItemClick={keepFromRow}
          loadFailure={loadFailure}
        />
      </Menu.Dropdown>
    </Menu>
  );
}
