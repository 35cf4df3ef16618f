import { ActionIcon } from '@mantine/core';
import type { ReactNode } from 'react';

interface MenuControlProps {
  /** Names the control for tests and styles; the icon is its only face. */
  control: string;
  active?: boolean;
  disabled?: boolean;
  onAction: () => void;
  children: ReactNode;
}

/** Acts on mouse-down with the default prevented, so the editor keeps its focus and selection. */
export function MenuControl({ control, active = false, disabled = false, onAction, children }: MenuControlProps) {
  return (
    <ActionIcon
      variant="subtle"
      size={32}
      data-control={control}
      aria-pressed={active}
      disabled={disabled}
      className={active ? 'rteControl is-active' : 'rteControl'}
      onMouseDown={(event) => {
        event.preventDefault();
        if (!disabled) onAction();
      }}
    >
      {children}
    </ActionIcon>
  );
}
