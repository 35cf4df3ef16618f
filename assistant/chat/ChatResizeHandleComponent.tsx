import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { useIsTabletUp } from '../../workspace/sidebar/breakpoints';
import { clampChatWidth } from './chat-width';

export const CHAT_PANEL_ATTRIBUTE = 'data-chat-panel';
const RESIZING = 'resizing';

export interface ChatResizeHandleProps {
  onResize: (width: number) => void;
  onResetWidth: () => void;
}

/**
 * The drag handle on the docked panel's left edge. Moving left widens the panel; widths are
 * applied at most once per display frame, the latest one winning.
 */
export function ChatResizeHandleComponent({ onResize, onResetWidth }: ChatResizeHandleProps) {
  const isWide = useIsTabletUp();
  const [active, setActive] = useState(false);
  const stopDrag = useRef<((apply: boolean) => void) | null>(null);
  const resize = useRef(onResize);
  resize.current = onResize;

  // Removed mid-drag: a pending width is dropped.
  useEffect(() => () => stopDrag.current?.(false), []);

  if (!isWide) return null;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const panel = event.currentTarget.closest<HTMLElement>(`[${CHAT_PANEL_ATTRIBUTE}]`);
    if (!panel) return;
    const startX = event.clientX;
    const startWidth = panel.getBoundingClientRect().width;
    let pending: number | null = null;
    let frame: number | null = null;

    const flush = () => {
      frame = null;
      if (pending !== null) resize.current(pending);
      pending = null;
    };
    const onMove = (move: PointerEvent) => {
      pending = clampChatWidth(startWidth + (startX - move.clientX));
      if (frame === null) frame = requestAnimationFrame(flush);
    };
    const stop = (apply: boolean) => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      if (apply) flush();
      document.body.classList.remove(RESIZING);
      panel.classList.remove(RESIZING);
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('pointerup', onUp);
      stopDrag.current = null;
    };
    const onUp = () => {
      stop(true);
      setActive(false);
    };

    setActive(true);
    document.body.classList.add(RESIZING);
    panel.classList.add(RESIZING);
    document.addEventListener('pointermove', onMove);
    document.addEventListener('pointerup', onUp);
    stopDrag.current = stop;
  };

  const onDoubleClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    onResetWidth();
  };

  return (
    <div
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize chat panel"
      className="chatResizeHandle"
      data-active={active || undefined}
      onPointerDown={onPointerDown}
      onDoubleClick={onDoubleClick}
    />
  );
}
