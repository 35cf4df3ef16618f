import { Box } from '@mantine/core';
import { useEffect } from 'react';
import { Outlet, useLocation, useNavigate, useParams } from 'react-router';
import {
  useMeetingRecordingListener,
  useRemoteRecordingCommands,
  useStartupRecovery,
  useTranscriptionFinishedNotifier,
  useViewNoteListener,
} from './frame/background-hooks';
import {
  ChatPanelComponent,
  ClaimUploadsModal,
  OutOfMinutesBanner,
  RecordingStatusBar,
  SidebarComponent,
  SupportChatBubbleComponent,
  TitleBarComponent,
  TranscriptionProgressBands,
} from './frame/frame-parts';
import { ChatProvider, SidebarProvider, SupportChatProvider, useChat, useSidebar } from './frame/frame-state';
import { useIsTabletUp } from '../../workspace/sidebar/breakpoints';
import { useTemplateSectionsQuery } from '../../assistant/templates';
import { SidebarBackdrop } from './SidebarBackdrop';
import { useOwedNoteDrafts } from '../../note/form/use-owed-note-drafts';
import { useSignedInAuthCallbacks } from '../../account/auth/use-signed-in-auth-callbacks';

/** No selection on note pages; elsewhere the route's folder, or null. */
export function selectedFolderFor(pathname: string, folderId: string | undefined): string | null | undefined {
  if (pathname.startsWith('/home/notes')) return undefined;
  return folderId ?? null;
}

/**
 * The frame of every signed-in page. The theme and colour scheme come from the root's
 * theme provider, so no second kit provider is added here.
 */
export function RootLayout() {
  return (
    <SidebarProvider>
      <ChatProvider>
        <SupportChatProvider>
          <RootLayoutContent />
        </SupportChatProvider>
      </ChatProvider>
    </SidebarProvider>
  );
}

/**
 * The frame's background jobs and listeners. They draw nothing, and live in a component of their
 * own so that their state changes (a query answering, a job ending) redraw nothing else.
 */
function FrameBackgroundWork() {
  useStartupRecovery();
  useMeetingRecordingListener();
  useRemoteRecordingCommands();
  useTranscriptionFinishedNotifier();
  useViewNoteListener();
  useOwedNoteDrafts();
  useSignedInAuthCallbacks();
  // Held from the layout's start: the templates dialog shows a template's sections as it opens.
  useTemplateSectionsQuery();
  return null;
}

export function RootLayoutContent() {
  const { isCollapsed, toggleSidebar } = useSidebar();
  const { isChatOpen, closeChat } = useChat();
  const isWide = useIsTabletUp();
  const { pathname } = useLocation();
  const { folderId } = useParams();
  const navigate = useNavigate();

  // The chat may stay open on a note's page and on the create page, nowhere else.
  useEffect(() => {
    if (!pathname.startsWith('/home/notes/')) closeChat();
  }, [pathname, closeChat]);

  // The page already shown is replaced, not pushed, so that one step back always leaves it.
  const onFolderSelect = (id: string | null) => {
    const target = id ? `/home/folder/${encodeURIComponent(id)}` : '/home';
    navigate(target, { replace: target === pathname });
  };

  return (
    <Box style={{ display: 'flex', flexDirection: 'column', height: '100vh', overflow: 'hidden' }}>
      <FrameBackgroundWork />
      <TitleBarComponent />
      <OutOfMinutesBanner />
      <Box style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <SidebarBackdrop visible={!isWide && !isCollapsed} onClick={toggleSidebar} />
        <SidebarBackdrop visible={!isWide && isChatOpen} onClick={closeChat} />
        <SidebarComponent
          isCollapsed={isCollapsed}
          selectedFolderId={selectedFolderFor(pathname, folderId)}
          onFolderSelect={onFolderSelect}
          onCloseSidebar={isWide ? undefined : toggleSidebar}
        />
        <Box style={{ flex: 1, minWidth: 0, margin: '0 4px 4px 4px', display: 'flex' }}>
          <Box
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              border: '1px solid var(--app-border-color)',
              borderRadius: 8,
              overflow: 'hidden',
            }}
          >
            <RecordingStatusBar />
            <TranscriptionProgressBands />
            <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <Outlet />
            </Box>
            <SupportChatBubbleComponent />
          </Box>
        </Box>
        {isChatOpen && <ChatPanelComponent />}
      </Box>
      <ClaimUploadsModal />
    </Box>
  );
}
