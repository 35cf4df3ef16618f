import { Menu, Text, UnstyledButton } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { useFolders, type Folder } from '../../client/records';
import { FolderDropdownComponent, folderIconMap, getFolderIconConfig } from '../../workspace/folders';

export interface NoteHeaderFolderSelectorComponentProps {
  folders: Folder[];
  selectedFolderIds: string[];
  onFolderToggle: (folderId: string) => void;
}

/** The header's folder button: the first of the note's folders, and a checklist to change them. */
export function NoteHeaderFolderSelectorComponent({ folders, selectedFolderIds, onFolderToggle }: NoteHeaderFolderSelectorComponentProps) {
  const { t } = useTranslation();
  const isWide = useMediaQuery('(min-width: 1251px)');
  // The page hands over the folders; whether they ever loaded is the shared list's to say.
  const { loadFailure } = useFolders();
  const selected = folders.filter((folder) => selectedFolderIds.includes(folder.id));
  const primary = selected[0];
  const icon = primary ? getFolderIconConfig(primary.icon) : folderIconMap.addFolder;

  let label = t('notes.form.folderPlaceholder');
  if (selected.length === 1) label = primary.name;
  else if (selected.length > 1) label = t('notes.form.inFolders', { count: selected.length });

  return (
    <Menu width={280} position="bottom-start" closeOnItemClick={false}>
      <Menu.Target>
        <UnstyledButton className="vennoNoteHeaderFolderButton" aria-label={label} data-testid="note-header-folders">
          <Icon name={icon.name} weight={icon.weight ?? 'fill'} size={16} color={primary?.color} />
          {isWide && <Text component="span" size="sm">{label}</Text>}
          <Icon name="chevronDown" size={12} weight="regular" />
        </UnstyledButton>
      </Menu.Target>
      <Menu.Dropdown>
        <FolderDropdownComponent folders={folders} selectedFolderIds={selectedFolderIds} onToggleFolder={onFolderToggle} loadFailure={loadFailure} />
      </Menu.Dropdown>
    </Menu>
  );
}
