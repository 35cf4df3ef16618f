import { ActionIcon, Collapse, Text, UnstyledButton } from '@mantine/core';
import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadFailedNotice } from '../../client/errors/LoadFailedNotice';
import { Icon } from '../../client/icons';
import type { LoadFailure } from '../../client/query';
import type { Folder, NoteListItem } from '../../client/records';
import type { SidebarRowMenus } from './row-menus';
import { SidebarFolderItemComponent } from './SidebarFolderItemComponent';
import { SidebarNoteItemComponent } from './SidebarNoteItemComponent';

export interface SidebarFolderSectionComponentProps extends SidebarRowMenus {
  title: string;
  folders: Folder[];
  isCollapsed: boolean;
  selectedFolderId: string | null | undefined;
  showAddButton?: boolean;
  notes?: NoteListItem[];
  selectedNoteId?: string;
  openMenuNoteId?: string | null;
  onOpenMenuChange?: (noteId: string | null) => void;
  onFolderClick: (folderId: string) => void;
  onNoteClick?: (noteId: string) => void;
  onContextMenu: (folder: Folder) => void;
  onAddClick?: () => void;
  onFolderDelete: (folderId: string) => void;
  onBeforeDelete: () => void;
  /** What the section lists never loaded: said in place of "no folders". */
  failedLoad?: { title: string; failure: LoadFailure } | null;
}

const NO_NOTES: NoteListItem[] = [];
const UNFOLD_TRANSITION = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

export function SidebarFolderSectionComponent({
  title, folders, isCollapsed, selectedFolderId, showAddButton = false, notes = NO_NOTES, selectedNoteId,
  openMenuNoteId = null, onOpenMenuChange = () => {}, onFolderClick, onNoteClick = () => {}, onContextMenu,
  onAddClick, onFolderDelete, onBeforeDelete, FolderMenu, NoteMenu, failedLoad = null,
}: SidebarFolderSectionComponentProps) {
  const { t } = useTranslation();
  const [folded, setFolded] = useState(false);
  const add = (event: MouseEvent) => {
    event.stopPropagation();
    onAddClick?.();
  };
  const empty = notes.length === 0 && folders.length === 0;
  const noteRows = notes.map((note) => (
    <SidebarNoteItemComponent
      key={note.id}
      note={note}
      isCollapsed={isCollapsed}
      selectedNoteId={selectedNoteId}
      openMenuNoteId={openMenuNoteId}
      onOpenMenuChange={onOpenMenuChange}
      onNoteClick={onNoteClick}
      NoteMenu={NoteMenu}
    />
  ));

  return (
    <section className="sidebarSection">
      {/* The fold toggle and the add button side by side: one control never holds another. */}
      <div className="sidebarSectionHeader">
        <UnstyledButton className="sidebarSectionToggle" aria-expanded={!folded} onClick={() => setFolded((value) => !value)}>
          <span className="sidebarSectionTitle">{title}</span>
          <Icon name={folded ? 'chevronRight' : 'chevronDown'} size={12} weight="bold" color="var(--app-text-dimmed)" />
        </UnstyledButton>
        {showAddButton && (
          <ActionIcon size="sm" variant="subtle" color="gray" className="sidebarSectionAdd" data-testid="sidebar-add-folder" aria-label={t('folders.create.title')} onClick={add}>
            <Icon name="plus" size={12} weight="regular" color="var(--app-text-primary)" />
          </ActionIcon>
        )}
      </div>
      <Collapse expanded={!folded} transitionDuration={150} transitionTimingFunction={UNFOLD_TRANSITION}>
        {empty && failedLoad ? (
          <LoadFailedNotice compact title={failedLoad.title} failure={failedLoad.failure} />
        ) : empty ? (
          <Text size="sm" c="dimmed" ta="center" py="sm">
            {t('folders.noFolders')}
          </Text>
        ) : (
          <div className="sidebarRows">
            {noteRows}
            {folders.map((folder) => (
              <SidebarFolderItemComponent
                key={folder.id}
                folder={folder}
                isCollapsed={isCollapsed}
                selectedFolderId={selectedFolderId}
                onFolderClick={onFolderClick}
                onContextMenu={onContextMenu}
                onFolderDelete={onFolderDelete}
                onBeforeDelete={onBeforeDelete}
                FolderMenu={FolderMenu}
              />
            ))}
          </div>
        )}
      </Collapse>
    </section>
  );
}
