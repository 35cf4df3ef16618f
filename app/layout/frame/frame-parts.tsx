/**
 * The pieces the frame lays out. The title bar and sidebar are the notes workspace's; the
 * recording, chat and account subsystems put their own components in the other places.
 */
import type { SidebarComponentProps as WorkspaceSidebarProps, SidebarSlots } from '../../../workspace/sidebar';
import { SidebarComponent as WorkspaceSidebar } from '../../../workspace/sidebar';
import { FolderContextMenuComponent } from '../../../workspace/menus/FolderContextMenuComponent';
import { NoteContextMenuComponent } from '../../../workspace/menus/NoteContextMenuComponent';
import { lazy, Suspense } from 'react';
import { FeedbackModal } from '../../../account/feedback/FeedbackModal';

export { TitleBarComponent } from '../../../workspace/title-bar';

// Only administrators see the debug section: its code loads when it is first shown.
const LazyDebugMenu = lazy(() => import('../../../account/debug/DebugMenuComponent').then((m) => ({ default: m.DebugMenuComponent })));

function DebugMenu() {
  return (
    <Suspense fallback={null}>
      <LazyDebugMenu />
    </Suspense>
  );
}

/**
 * What the sidebar shows of neighbouring subsystems: the row menus, the problem report dialog
 * and the administrators' debug section.
 */
const sidebarSlots: SidebarSlots = {
  FolderMenu: FolderContextMenuComponent,
  NoteMenu: NoteContextMenuComponent,
  FeedbackDialog: ({ opened, onClose }) => <FeedbackModal opened={opened} close={onClose} />,
  DebugMenu,
};

export type SidebarComponentProps = Omit<WorkspaceSidebarProps, 'slots'>;

export function SidebarComponent(props: SidebarComponentProps) {
  return <WorkspaceSidebar {...props} slots={sidebarSlots} />;
}

export { OutOfMinutesBanner } from '../../../account/billing/OutOfMinutesBanner';
export { RecordingStatusBarComponent as RecordingStatusBar } from '../../../recording/controls';
export { TranscriptionProgressBarComponent as TranscriptionProgressBands } from '../../../recording/progress/TranscriptionProgressBarComponent';
export { ClaimUploadsModalComponent as ClaimUploadsModal } from '../../../recording/claim/ClaimUploadsModalComponent';

export { ChatPanelComponent } from '../../../assistant/chat/ChatPanelComponent';
export { SupportChatBubbleComponent } from '../../../assistant/support/SupportChatBubbleComponent';
