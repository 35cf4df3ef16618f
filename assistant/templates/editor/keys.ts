import type { KeyboardEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Enter leaves a one-line field, which saves it. */
export function leaveOnEnter(event: KeyboardEvent<Field>): void {
  if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
    event.preventDefault();
    event.currentTarget.blur();
  }
}

/** Ctrl+Enter leaves a multi-line field; a plain Enter adds a line. */
export function leaveOnCtrlEnter(event: KeyboardEvent<Field>): void {
  if (event.key === 'Enter' && event.ctrlKey) {
    event.preventDefault();
    event.currentTarget.blur();
  }
}
