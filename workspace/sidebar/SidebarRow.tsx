import { UnstyledButton } from '@mantine/core';
import type { MouseEvent, ReactNode } from 'react';

export interface SidebarRowProps {
  icon: ReactNode;
  label: ReactNode;
  selected: boolean;
  onClick: () => void;
  /** Something at the row's right end inside the button, such as a count. */
  trailing?: ReactNode;
  /** A menu beside the button; the label leaves room for it. */
  menu?: ReactNode;
  /** The menu shows at all times, not only under the pointer or on the selected row. */
  menuAlwaysShown?: boolean;
}

export function SidebarRow({ icon, label, selected, onClick, trailing, menu, menuAlwaysShown = false }: SidebarRowProps) {
  const onButtonClick = (event: MouseEvent) => {
    event.preventDefault();
    onClick();
  };
  return (
    <div className="sidebarRow" data-selected={selected || undefined}>
      <UnstyledButton
        className="sidebarRowButton"
        data-selected={selected || undefined}
        aria-current={selected ? 'page' : undefined}
        onClick={onButtonClick}
        style={menu ? { paddingRight: 32 } : undefined}
      >
        <span className="sidebarRowIcon">{icon}</span>
        <span className="sidebarRowLabel">{label}</span>
        {trailing}
      </UnstyledButton>
      {menu && <div className="sidebarRowMenu" data-always-shown={menuAlwaysShown || undefined}>{menu}</div>}
    </div>
  );
}

/** Icons of rows that are not folders take the primary colour when selected and are dimmed otherwise. */
export const rowIconColor = (selected: boolean): string =>
  selected ? 'var(--app-text-primary)' : 'var(--app-text-secondary)';
