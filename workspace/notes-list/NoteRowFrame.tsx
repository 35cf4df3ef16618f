import { Text, ThemeIcon } from '@mantine/core';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import { useDateFormat } from '../dates';
import { keepFromRow } from '../menus/keep-from-row';
import './notes-list.css';

export interface NoteRowFrameProps {
  noteId: string;
  createdAt: Date;
  testId: string;
  hovered: boolean;
  onHoverChange: (hovered: boolean) => void;
  /** The row's text column. */
  children: ReactNode;
  /** Controls at the row's end; their clicks never open the note. */
  actions: ReactNode;
}

/** A note's row in a list: opens its note by click, Enter or Space, with the note icon and its time. */
export function NoteRowFrame({ noteId, createdAt, testId, hovered, onHoverChange, children, actions }: NoteRowFrameProps) {
  const navigate = useNavigate();
  const { formatTime } = useDateFormat();
  const open = () => navigate(`/home/notes/${noteId}`);

  return (
    <div
      role="button"
      tabIndex={0}
      className="vennoNoteRow"
      data-hovered={hovered || undefined}
      data-testid={testId}
      onClick={open}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          open();
        }
      }}
      onMouseEnter={() => onHoverChange(true)}
      onMouseLeave={() => onHoverChange(false)}
    >
      <ThemeIcon size={40} radius="md" variant="light" color="gray">
        <Icon name="note" size={20} />
      </ThemeIcon>
      <div className="vennoNoteRow__text">{children}</div>
      <Text className="vennoNoteRow__time" size="xs" c="var(--app-text-dimmed)">
        {formatTime(createdAt)}
      </Text>
      <div className="vennoNoteRow__actions" onClick={keepFromRow} onMouseDown={keepFromRow}>
        {actions}
      </div>
    </div>
  );
}
