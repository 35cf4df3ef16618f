import { useState, type ComponentType, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { matchPath, useLocation, useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import {
  useFavoriteFolders,
  useNotesViewTotal,
  usePinnedNotes,
  useRootFolders,
  type Folder,
} from '../../client/records';
import { LAYERS } from '../../client/theme/layers';
import { FolderCreateModalComponent, FolderEditModalComponent } from '../folders';
import { SidebarReferralPromoComponent, UserMenu, type FeedbackDialogProps } from '../user-menu';
import { useIsTabletUp } from './breakpoints';
import type { SidebarRowMenus } from './row-menus';
import { DEFAULT_SIDEBAR_WIDTH, DELETED_NOTES_ID, SHARED_NOTES_ID } from './sidebar-constants';
import { SidebarFolderSectionComponent } from './SidebarFolderSectionComponent';
import { SidebarHomeButtonComponent } from './SidebarHomeButtonComponent';
import { useSidebar } from './SidebarProvider';
import { SidebarResizeHandleComponent } from './SidebarResizeHandleComponent';
import { rowIconColor, SidebarRow } from './SidebarRow';
import { SidebarSkeleton } from './SidebarSkeleton';
import './sidebar.css';

/** Parts of neighbouring screens that the sidebar shows but does not own. */
export interface SidebarSlots extends SidebarRowMenus {
  DebugMenu?: ComponentType;
  FeedbackDialog?: ComponentType<FeedbackDialogProps>;
}

export interface SidebarComponentProps {
  isCollapsed: boolean;
  selectedFolderId?: string | null;
  onFolderSelect: (folderId: string | null) => void;
  onCloseSidebar?: () => void;
  slots?: SidebarSlots;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const NO_SLOTS: SidebarSlots = {};

function frameStyle(isWide: boolean, isCollapsed: boolean, sidebarWidth: number): CSSProperties {
  if (isWide) {
    return {
      width: isCollapsed ? 0 : sidebarWidth,
      height: '100%',
      flexShrink: 0,
      position: 'relative',
      transition: `width 180ms ${EASE_OUT_CUBIC}`,
      ...(isCollapsed ? { willChange: 'width', contain: 'layout' } : {}),
    };
  }
  return {
    width: DEFAULT_SIDEBAR_WIDTH,
    position: 'fixed',
    top: 42,
    left: 4,
    bottom: 4,
    height: 'calc(100vh - 46px)',
    zIndex: LAYERS.floatingPanel,
    borderRadius: 8,
    border: isCollapsed ? 'none' : '1px solid var(--app-border-color)',
    transform: isCollapsed ? 'translateX(-100%)' : 'translateX(0)',
    transition: `transform 180ms ${EASE_OUT_CUBIC}`,
  };
}

const noteIdOf = (pathname: string): string | undefined => {
  const id = matchPath('/home/notes/:noteId', pathname)?.params.noteId;
  return id && id !== 'create' ? id : undefined;
};

export function SidebarComponent({ isCollapsed, selectedFolderId, onFolderSelect, onCloseSidebar, slots = NO_SLOTS }: SidebarComponentProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const isWide = useIsTabletUp();
  const { sidebarWidth, setSidebarWidth, resetSidebarWidth } = useSidebar();
  const [createOpen, setCreateOpen] = useState(false);
  const [editedFolder, setEditedFolder] = useState<Folder | null>(null);
  const [openMenuNoteId, setOpenMenuNoteId] = useState<string | null>(null);

  const root = useRootFolders();
  const favourites = useFavoriteFolders();
  const pinned = usePinnedNotes();
  const deleted = useNotesViewTotal('deleted');
  const shared = useNotesViewTotal('shared');
  const firstLoad = root.isLoading || favourites.isLoading || pinned.isLoading || deleted.isLoading || shared.isLoading;

  const closePanel = () => onCloseSidebar?.();
  const selectedNoteId = noteIdOf(pathname);
  const { DebugMenu, FeedbackDialog, FolderMenu, NoteMenu } = slots;

  if (firstLoad) {
    return (
      <nav
        data-sidebar
        data-testid="sidebar"
        data-collapsed={isCollapsed}
        className="sidebarFrame"
        style={{ width: isWide ? (isCollapsed ? 0 : sidebarWidth) : DEFAULT_SIDEBAR_WIDTH, height: '100%', flexShrink: 0 }}
      >
        <SidebarSkeleton />
      </nav>
    );
  }

  const onFolderDelete = () => onFolderSelect(null);
  const sectionProps = {
    isCollapsed,
    selectedFolderId,
    onFolderClick: (id: string) => onFolderSelect(id),
    onContextMenu: setEditedFolder,
    onFolderDelete,
    onBeforeDelete: closePanel,
    FolderMenu,
    NoteMenu,
  };
  const hasFavourites = favourites.folders.length > 0 || pinned.notes.length > 0 || !!pinned.loadFailure;

  return (
    <nav
      data-sidebar
      data-testid="sidebar"
      data-collapsed={isCollapsed}
      className="sidebarFrame"
      style={frameStyle(isWide, isCollapsed, sidebarWidth)}
    >
      <div className="sidebarContent" data-collapsed={isCollapsed}>
        <div className="sidebarScroll">
          <SidebarHomeButtonComponent
            selectedFolderId={selectedFolderId}
            onHomeClick={() => {
              onFolderSelect(null);
              closePanel();
            }}
            onAddNote={() => {
              navigate('/home/notes/create');
              closePanel();
            }}
          />
          {hasFavourites && (
            <SidebarFolderSectionComponent
              {...sectionProps}
              title={t('folders.favorites')}
              folders={favourites.folders}
              notes={pinned.notes}
              failedLoad={pinned.loadFailure && { title: t('notes.listLoadFailed'), failure: pinned.loadFailure }}
              selectedNoteId={selectedNoteId}
              openMenuNoteId={openMenuNoteId}
              onOpenMenuChange={setOpenMenuNoteId}
              onNoteClick={(id) => {
                const target = `/home/notes/${encodeURIComponent(id)}`;
                // Opening the note already shown replaces it, so that back leaves it in one step.
                navigate(target, { replace: target === pathname });
                closePanel();
              }}
            />
          )}
          <SidebarFolderSectionComponent
            {...sectionProps}
            title={t('folders.folders')}
            folders={root.folders}
            failedLoad={root.loadFailure && { title: t('folders.loadFailed'), failure: root.loadFailure }}
            showAddButton
            onAddClick={() => setCreateOpen(true)}
          />
          {/* In the one scroll area with the sections: a short window scrolls them all together. */}
          <div className="sidebarFixedRows">
            {shared.total > 0 && (
              <SidebarRow
                selected={selectedFolderId === SHARED_NOTES_ID}
                onClick={() => onFolderSelect(SHARED_NOTES_ID)}
                icon={<Icon name="share" weight="bold" color={rowIconColor(selectedFolderId === SHARED_NOTES_ID)} />}
                label={t('notes.shared.title')}
                trailing={<span className="sidebarCount">{shared.total}</span>}
              />
            )}
            {deleted.total > 0 && (
              <SidebarRow
                selected={selectedFolderId === DELETED_NOTES_ID}
                onClick={() => onFolderSelect(DELETED_NOTES_ID)}
                icon={<Icon name="trash" color={rowIconColor(selectedFolderId === DELETED_NOTES_ID)} />}
                label={t('notes.trash.recentlyDeleted')}
                trailing={<span className="sidebarCount">{deleted.total}</span>}
              />
            )}
          </div>
        </div>
        <FolderCreateModalComponent
          opened={createOpen}
          onClose={() => setCreateOpen(false)}
          onFolderCreated={(folderId) => {
            setCreateOpen(false);
            onFolderSelect(folderId);
          }}
        />
        {editedFolder && <FolderEditModalComponent opened folder={editedFolder} onClose={() => setEditedFolder(null)} />}
        <SidebarReferralPromoComponent onOpen={onCloseSidebar} />
        {DebugMenu && <DebugMenu />}
        <div className="sidebarUserMenu" data-narrow={!isWide || undefined}>
          <UserMenu onSettingsOpen={onCloseSidebar} FeedbackDialog={FeedbackDialog} />
        </div>
      </div>
      <SidebarResizeHandleComponent onResize={setSidebarWidth} onResetWidth={resetSidebarWidth} />
    </nav>
  );
}
