import { Transition } from '@mantine/core';
import { LAYERS } from '../../client/theme/layers';

export interface SidebarBackdropProps {
  visible: boolean;
  onClick: () => void;
}

const FADE_MS = 180;

/**
 * Dims the page behind a floating sidebar or chat panel on narrow windows, below the title bar.
 * It fades in and out over 180 ms; while fading out it no longer takes clicks.
 */
export function SidebarBackdrop({ visible, onClick }: SidebarBackdropProps) {
  return (
    <Transition mounted={visible} transition="fade" duration={FADE_MS} timingFunction="ease">
      {(fade) => (
        <div
          data-testid="sidebar-backdrop"
          onClick={visible ? onClick : undefined}
          style={{
            ...fade,
            position: 'fixed',
            top: 42,
            left: 0,
            right: 0,
            bottom: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            zIndex: LAYERS.sidebarBackdrop,
            cursor: 'pointer',
            pointerEvents: visible ? undefined : 'none',
          }}
        />
      )}
    </Transition>
  );
}
