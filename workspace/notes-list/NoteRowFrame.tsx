import { Text, ThemeIcon } from '@mantine/core';
import { useEffect, useRef, type FocusEventHandler, type ReactNode, type Ref } from 'react';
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
  /** Focus coming to the row or any of its controls. */
  onFocus?: FocusEventHandler<HTMLElement>;
  actionsRef?: Ref<HTMLDivElement>;
}

/** A note's row in a list: opens its note by click, Enter or Space, with the note icon and its time. */
export function NoteRowFrame({ noteId, createdAt, testId, hovered, onHoverChange, children, actions, onFocus, actionsRef }: NoteRowFrameProps) {
  const navigate = useNavigate();
  const { formatTime } = useDateFormat();
  const open = () => navigate(`/home/notes/${noteId}`);
  const hoverTarget = useNativeHover(onHoverChange);

  return (
    <div className="vennoNoteRow" data-hovered={hovered || undefined} data-testid={testId} ref={hoverTarget} onFocus={onFocus}>
      {/* One control opens the note; the row's own controls stand beside it, never inside it. */}
      <div
        role="button"
        tabIndex={0}
        className="vennoNoteRow__open"
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
      >
        <ThemeIcon size={40} radius="md" variant="light" color="gray">
          <Icon name="note" size={20} />
        </ThemeIcon>
        <div className="vennoNoteRow__text">{children}</div>
        <Text className="vennoNoteRow__time" size="xs" c="var(--app-text-dimmed)">
          {formatTime(createdAt)}
        </Text>
      </div>
      <div className="vennoNoteRow__actions" ref={actionsRef} onClick={keepFromRow} onMouseDown={keepFromRow}>
        {actions}
      </div>
    </div>
  );
}

/**
 * The browser's own enter and leave events. React derives its enter/leave from over/out pairs,
 * and misses both when the element under the pointer goes away (a menu closing after its item
 * was chosen): the old row would stay hovered and the row now under the pointer would not be.
 */
function useNativeHover(onHoverChange: (hovered: boolean) => void) {
  const target = useRef<HTMLDivElement>(null);
  const latest = useRef(onHoverChange);
  latest.current = onHoverChange;
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const enter = () => latest.current(true);
    const leave = () => latest.current(false);
    element.addEventListener('mouseenter', enter);
    element.addEventListener('mouseleave', leave);
    return () => {
      element.removeEventListener('mouseenter', enter);
      element.removeEventListener('mouseleave', leave);
    };
  }, []);
  return target;
}
