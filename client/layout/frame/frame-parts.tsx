/**
 * The pieces the frame lays out. The title bar and sidebar are the notes workspace's; the
 * recording, chat and account subsystems put their own components in the other places.
 */
import type { SidebarComponentProps as WorkspaceSidebarProps, SidebarSlots } from '../../../workspace/sidebar';
import { SidebarComponent as WorkspaceSidebar } from '../../../workspace/sidebar';

export { TitleBarComponent } from '../../../workspace/title-bar';

/**
 * What the sidebar shows of neighbouring subsystems: the row menus, the problem report dialog
 * and the administrators' debug section. None is in place yet, so the rows carry no menu, the
 * user menu offers no problem report and no debug section shows.
 */
const sidebarSlots: SidebarSlots = {};

export type SidebarComponentProps = Omit<WorkspaceSidebarProps, 'slots'>;

export function SidebarComponent(props: SidebarComponentProps) {
  return <WorkspaceSidebar {...props} slots={sidebarSlots} />;
}

export { OutOfMinutesBanner } from '../../../account/billing/OutOfMinutesBanner';
export { RecordingStatusBarComponent as RecordingStatusBar } from '../../../recording/controls';
export { TranscriptionProgressBarComponent as TranscriptionProgressBands } from '../../../recording/progress/TranscriptionProgressBarComponent';
export const ClaimUploadsModal = () => null;

export { ChatPanelComponent } from '../../../assistant/chat/ChatPanelComponent';
export { SupportChatBubbleComponent } from '../../../assistant/support/SupportChatBubbleComponent';
