import { LAYERS } from '../../client/theme/layers';
import './SidebarBackdrop.css';

export interface SidebarBackdropProps {
  visible: boolean;
  onClick: () => void;
}

/** Dims the page behind a floating sidebar or chat panel on narrow windows, below the title bar. */
export function SidebarBackdrop({ visible, onClick }: SidebarBackdropProps) {
  if (!visible) return null;
  return (
    <div
      data-testid="sidebar-backdrop"
      className="sidebarBackdrop"
      onClick={onClick}
      style={{
        position: 'fixed',
        top: 42,
        left: 0,
        right: 0,
        bottom: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        zIndex: LAYERS.sidebarBackdrop,
        cursor: 'pointer',
      }}
    />
  );
}
