import { useRef } from 'react';
import { useParams } from 'react-router';
import { useIsTabletUp } from '../../workspace/sidebar/breakpoints';
import { useChat } from './chat-context';
import { useChatPanelWidth } from './chat-width';
import { ChatPanelContent } from './ChatPanelContent';
import { CHAT_PANEL_ATTRIBUTE, ChatResizeHandleComponent } from './ChatResizeHandleComponent';
import './chat.css';

/**
 * The AI chat beside the note page: a resizable column on wide windows, an overlay under the
 * title bar on narrow ones. The frame mounts it only while the chat is open.
 */
export function ChatPanelComponent() {
  const { id } = useParams();
  // The create page has no note: a panel kept open there keeps the chat of the last note.
  const lastNoteId = useRef('');
  if (id) lastNoteId.current = id;
  const noteId = lastNoteId.current;
  const { closeChat } = useChat();
  const isWide = useIsTabletUp();
  const { width, setWidth, resetWidth } = useChatPanelWidth();

  if (!isWide) {
    return (
      <div className="chatOverlay" data-testid="chat-panel">
        <ChatPanelContent noteId={noteId} close={closeChat} />
      </div>
    );
  }
  return (
    <aside className="chatDocked" data-testid="chat-panel" {...{ [CHAT_PANEL_ATTRIBUTE]: '' }} style={{ width }}>
      <ChatResizeHandleComponent onResize={setWidth} onResetWidth={resetWidth} />
      <div className="chatDockedBox">
        <ChatPanelContent noteId={noteId} close={closeChat} />
      </div>
    </aside>
  );
}
