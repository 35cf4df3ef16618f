import { modals } from '@mantine/modals';
import type { MouseEvent } from 'react';
import { DOUBLE_CLICK_MS, isRepeatClick } from '../query/use-exclusive-action';
import { BACKDROP_OPACITY, LAYERS } from '../theme/layers';

type OpenConfirmModal = Parameters<typeof modals.openConfirmModal>[0];

export interface ConfirmOptions extends Omit<OpenConfirmModal, 'onConfirm' | 'onCancel'> {
  onConfirm(): unknown;
  onCancel?(): void;
}

/**
 * Asks a question that is answered once. The dialog stays on screen for its closing transition
 * and its buttons still take clicks there, so a double click on Confirm (or Confirm, then Cancel)
 * would otherwise act twice; every answer after the first is let go. It opens on the confirm
 * layer, over whatever menu, popover or dialog asked it.
 *
 * A double click on the control that asks it opens it with the first click, and the second lands
 * on the backdrop that has just come up: that click finishes the press that opened the dialog
 * and does not close it. A later click outside does.
 */
export function openConfirm({ onConfirm, onCancel, ...options }: ConfirmOptions): string {
  let answered = false;
  const once = (answer?: () => unknown) => () => {
    if (answered) return;
    answered = true;
    void answer?.();
  };
  const openedAt = performance.now();
  const closesOutside = options.closeOnClickOutside ?? true;
  const outsideClick = (event: MouseEvent<HTMLDivElement>) => {
    options.overlayProps?.onClick?.(event);
    if (!closesOutside || isRepeatClick(event) || (event.detail > 0 && event.timeStamp - openedAt < DOUBLE_CLICK_MS)) return;
    modals.close(id);
  };
  const id: string = modals.openConfirmModal({
    zIndex: LAYERS.confirm,
    ...options,
    closeOnClickOutside: false,
    overlayProps: { backgroundOpacity: BACKDROP_OPACITY, ...options.overlayProps, onClick: outsideClick },
    onConfirm: once(onConfirm),
    onCancel: once(onCancel),
  });
  return id;
}
