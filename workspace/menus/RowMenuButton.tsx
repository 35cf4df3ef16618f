import { ActionIcon } from '@mantine/core';
import type { ComponentPropsWithRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { keepFromRow } from './keep-from-row';

export interface RowMenuButtonProps extends Omit<ComponentPropsWithRef<'button'>, 'onToggle' | 'color'> {
  /** The row's name: the button says what it opens (the row's actions) and whose they are. */
  label: string;
  opened: boolean;
  onToggle: (opened: boolean) => void;
}

/**
 * The "…" button at a row's end that opens the row's menu; no press on it reaches the row. What
 * the menu hands its target (reference, attributes) passes through to the button.
 */
export function RowMenuButton({ label, opened, onToggle, className, ...passed }: RowMenuButtonProps) {
  const { t } = useTranslation();
  return (
    <ActionIcon
      {...passed}
      className={className ? `note-menu-trigger ${className}` : 'note-menu-trigger'}
      data-row-action="menu"
      variant="subtle"
      color="gray"
      size="sm"
      aria-label={t('common.rowActions', { name: label })}
      onMouseDown={keepFromRow}
      onPointerDown={keepFromRow}
      onClick={(event) => {
        keepFromRow(event);
        onToggle(!opened);
      }}
    >
      <Icon name="dotsThree" weight="bold" />
    </ActionIcon>
  );
}
