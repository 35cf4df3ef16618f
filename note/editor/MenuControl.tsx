import { ActionIcon } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** Each control's name, read out and shown as its tooltip in the user's language. */
const CONTROL_NAMES = {
  bold: 'notes.editor.bold',
  italic: 'notes.editor.italic',
  underline: 'notes.editor.underline',
  strike: 'notes.editor.strike',
  highlight: 'notes.editor.highlight',
  bulletList: 'notes.editor.bulletList',
  orderedList: 'notes.editor.orderedList',
  blockquote: 'notes.editor.blockquote',
  horizontalRule: 'notes.editor.horizontalRule',
  link: 'notes.editor.link',
  unlink: 'notes.editor.unlink',
  clearFormatting: 'notes.editor.clearFormatting',
} as const;

interface MenuControlProps {
  /** Names the control for tests and styles; the icon is its only face. */
  control: keyof typeof CONTROL_NAMES;
  active?: boolean;
  disabled?: boolean;
  onAction: () => void;
  children: ReactNode;
}

/**
 * Acts on mouse-down with the default prevented, so the editor keeps its focus and selection.
 * Enter and Space on a focused control (and an assistive tool's press) arrive as a click with
 * no pointer count; the pointer's own click after its mouse-down carries one and is left alone,
 * so a press acts once. The command focuses the editor, which brings its selection back.
 */
export function MenuControl({ control, active = false, disabled = false, onAction, children }: MenuControlProps) {
  const { t } = useTranslation();
  const name = t(CONTROL_NAMES[control]);
  return (
    <ActionIcon
      variant="subtle"
      size={32}
      data-control={control}
      aria-label={name}
      title={name}
      aria-pressed={active}
      disabled={disabled}
      className={active ? 'rteControl is-active' : 'rteControl'}
      onMouseDown={(event) => {
        event.preventDefault();
        if (!disabled) onAction();
      }}
      onClick={(event) => {
        if (event.detail === 0 && !disabled) onAction();
      }}
    >
      {children}
    </ActionIcon>
  );
}
