import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useIsTabletUp } from './breakpoints';
import { clampSidebarWidth } from './sidebar-constants';

export interface SidebarResizeHandleComponentProps {
  onResize: (width: number) => void;
  onResetWidth: () => void;
}

interface Drag {
  startX: number;
  startWidth: number;
  sidebar: HTMLElement;
  pendingWidth: number | null;
  frameId: number | null;
  onMove: (event: MouseEvent) => void;
  onUp: () => void;
}

export function SidebarResizeHandleComponent(props: SidebarResizeHandleComponentProps) {
  if (!useIsTabletUp()) return null;
  return <ResizeHandle {...props} />;
}

function ResizeHandle({ onResize, onResetWidth }: SidebarResizeHandleComponentProps) {
  const [isResizing, setIsResizing] = useState(false);
  const dragRef = useRef<Drag | null>(null);
  const onResizeRef = useRef(onResize);
  useEffect(() => {
    onResizeRef.current = onResize;
  }, [onResize]);

  // Ends a drag; a width still waiting for its frame is applied only when the drag was released.
  const endDrag = (applyPending: boolean) => {
    const drag = dragRef.current;
    if (!drag) return;
    dragRef.current = null;
    if (drag.frameId !== null) cancelAnimationFrame(drag.frameId);
    if (applyPending && drag.pendingWidth !== null) onResizeRef.current(drag.pendingWidth);
    document.body.classList.remove('resizing');
    drag.sidebar.classList.remove('resizing');
    document.removeEventListener('mousemove', drag.onMove);
    document.removeEventListener('mouseup', drag.onUp);
  };

  useEffect(() => () => endDrag(false), []);

  const onMouseDown = (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const sidebar = document.querySelector<HTMLElement>('[data-sidebar]');
    if (!sidebar || dragRef.current) return;
    const onMove = (move: MouseEvent) => {
      const drag = dragRef.current;
      if (!drag) return;
      move.preventDefault();
      drag.pendingWidth = clampSidebarWidth(drag.startWidth + move.clientX - drag.startX);
      if (drag.frameId === null) {
        drag.frameId = requestAnimationFrame(() => {
          drag.frameId = null;
          if (drag.pendingWidth !== null) onResizeRef.current(drag.pendingWidth);
          drag.pendingWidth = null;
        });
      }
    };
    const onUp = () => {
      endDrag(true);
      setIsResizing(false);
    };
    dragRef.current = {
      startX: event.clientX,
      startWidth: sidebar.getBoundingClientRect().width,
      sidebar,
      pendingWidth: null,
      frameId: null,
      onMove,
      onUp,
    };
    setIsResizing(true);
    document.body.classList.add('resizing');
    sidebar.classList.add('resizing');
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
  };

  const onDoubleClick = (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onResetWidth();
  };

  return (
    <div
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize sidebar"
      className={isResizing ? 'resizeHandle resizeHandleActive' : 'resizeHandle'}
      onMouseDown={onMouseDown}
      onDoubleClick={onDoubleClick}
    />
  );
}
